// The benchmark's lists figures.
import type { Group } from './bench-group';

export const LIST_GROUPS: Group[] = [];
