// The benchmark's report figures.
import type { Group } from './bench-group';

export const REPORT_GROUPS: Group[] = [];
