// The benchmark's windows figures.
import type { Group } from './bench-group';

export const WINDOW_GROUPS: Group[] = [];
