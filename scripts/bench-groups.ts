// Every group of the benchmark, in the order they take turns.
import { CALL_GROUPS } from './bench-call';
import { FEED_GROUPS } from './bench-feed';
import type { Group } from './bench-group';
import { LIST_GROUPS } from './bench-lists';
import { REPORT_GROUPS } from './bench-report';
import { SLOW_GROUPS } from './bench-slow';
import { START_GROUPS } from './bench-start';
import { WINDOW_GROUPS } from './bench-windows';

export const GROUPS: Group[] = [
  ...START_GROUPS,
  ...WINDOW_GROUPS,
  ...LIST_GROUPS,
  ...FEED_GROUPS,
  ...REPORT_GROUPS,
  ...CALL_GROUPS,
  ...SLOW_GROUPS,
];
