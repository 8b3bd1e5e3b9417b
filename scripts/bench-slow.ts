// The benchmark's slow figures.
import type { Group } from './bench-group';

export const SLOW_GROUPS: Group[] = [];
