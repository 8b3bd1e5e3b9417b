// A list's new page read from a trace of the page: the main thread's work from the answer to the commit of the
// frame that paints the rows, and the compositor's frame that draws them.
import type { CDPSession } from 'playwright-core';

/** Marks the page writes: the answer read, and the new rows in the list. */
export const ANSWERED_MARK = 'brivano-answered';
export const ROWS_MARK = 'brivano-rows';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** Runs in the page before its scripts: every answer read leaves a mark, so the trace sees it. */
export function markAnswers(mark: string): void {
  const read = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const text = await read.call(this);
    performance.mark(mark);
    return text;
  };
}

/** Traces what `during` does, and gives back the trace's events. */
export async function traced(cdp: CDPSession, during: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await during();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** What the trace says of one new page of rows, in milliseconds. */
export interface RowsFrame {
  /** The main thread's busy time from the answer to the end of the commit of the frame with the rows. */
  work: number;
  /** From the answer to that commit's end, idle time included. */
  commit: number;
  /** From the answer to the compositor's frame that draws the rows. */
  drawn: number;
}

function lastBefore(events: TraceEvent[], name: string, ts: number): TraceEvent | undefined {
  return events.filter((e) => e.name === name && e.ts <= ts).at(-1);
}

function firstAfter(events: TraceEvent[], name: string, ts: number): TraceEvent | undefined {
  return events.find((e) => e.name === name && e.ts >= ts);
}

/** What only a task the answer did not start runs: an idle callback, or a script arriving (a prefetch). */
const UNRELATED = new Set(['FireIdleCallback', 'v8.evaluateModule', 'EvaluateScript']);
/** What the answer's own work holds: its marks, and the frame's steps. */
const OWN = new Set([ANSWERED_MARK, ROWS_MARK, 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Commit']);

/** Whether a top-level task ran only work the new rows did not ask for. */
function unrelated(task: TraceEvent, onMain: TraceEvent[]): boolean {
  const end = task.ts + (task.dur ?? 0);
  const within = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts <= end);
  return within.some((e) => UNRELATED.has(e.name)) && !within.some((e) => OWN.has(e.name));
}

/** The main thread's busy time within [from, to]: its top-level tasks, clipped. */
function busyWithin(tasks: TraceEvent[], from: number, to: number): number {
  let busy = 0;
  for (const task of tasks) {
    const start = Math.max(task.ts, from);
    const end = Math.min(task.ts + (task.dur ?? 0), to);
    if (end > start) busy += end - start;
  }
  return busy;
}

export function rowsFrame(trace: TraceEvent[]): RowsFrame {
  const events = [...trace].sort((a, b) => a.ts - b.ts);
  const rows = events.find((e) => e.name === ROWS_MARK);
  if (!rows) throw new Error('The trace has no mark of the new rows');
  const main = { pid: rows.pid, tid: rows.tid };
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const answered = lastBefore(onMain, ANSWERED_MARK, rows.ts);
  if (!answered) throw new Error('The trace has no mark of the answer before the rows');
  const commit = firstAfter(onMain, 'Commit', rows.ts);
  if (!commit) throw new Error('No commit followed the new rows');
  const committed = commit.ts + (commit.dur ?? 0);
  const overlapping = (e: TraceEvent) => e.ts <= committed && e.ts + (e.dur ?? 0) >= answered.ts;
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && overlapping(e) && !unrelated(e, onMain),
  );
  const drawn = events.find((e) => e.name === 'DrawFrame' && e.pid === main.pid && e.ts >= committed);
  const ms = (us: number) => us / 1000;
  return {
    work: ms(busyWithin(tasks, answered.ts, committed)),
    commit: ms(committed - answered.ts),
    drawn: drawn ? ms(drawn.ts - answered.ts) : Number.NaN,
  };
}
