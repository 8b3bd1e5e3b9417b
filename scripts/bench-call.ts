// The benchmark's call figures.
import type { Group } from './bench-group';

export const CALL_GROUPS: Group[] = [];
