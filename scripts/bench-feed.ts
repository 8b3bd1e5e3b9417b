// The benchmark's feed figures.
import type { Group } from './bench-group';

export const FEED_GROUPS: Group[] = [];
