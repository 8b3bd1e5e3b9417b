/*
 * Feeds hand-built trace events to `rowsFrame` and checks the work, commit and drawn times it
 * derives. Each case starts from the one `appended` trace and adds or removes events, so its
 * expected figures are that trace's 8.5 ms of work plus whatever the change contributes.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERED_MARK, ROWS_MARK, rowsFrame } from './bench-lists-trace';

const MAIN = { pid: 1, tid: 1 };
/**
 * Shares the main thread's pid because `DrawFrame` is matched by process alone, while tasks must
 * match both pid and tid.
 */
const COMPOSITOR = { pid: 1, tid: 2 };
/**
 * The same tid as `MAIN`, so only the pid tells them apart.
 */
const OTHER_PAGE = { pid: 9, tid: 1 };

/** An event at `ms`, lasting `dur` ms when given, on a thread. */
const at = (name: string, ms: number, dur?: number, thread = MAIN) => ({
  name,
  cat: 'test',
  ph: dur === undefined ? 'I' : 'X',
  ts: ms * 1000,
  ...(dur === undefined ? {} : { dur: dur * 1000 }),
  ...thread,
});

/** The answer read at 0 in a 4 ms task, 10 ms idle to the frame, whose 6 ms task commits at 19 and draws at 21. */
const appended = [
  at('RunTask', 0, 4),
  at(ANSWERED_MARK, 0.5),
  at(ROWS_MARK, 3.5),
  at('RunTask', 14, 6),
  at('Commit', 18, 1),
  at('RunTask', 5, 3, COMPOSITOR),
  at('DrawFrame', 21, undefined, COMPOSITOR),
  at('RunTask', 6, 5, OTHER_PAGE),
  at('DrawFrame', 20, undefined, OTHER_PAGE),
];

describe('rowsFrame', () => {
  it('counts the main thread’s work from the answer to the commit, not its idle time nor other threads', () => {
    // Work is 0.5 to 4, then 14 to 19, where the commit's end clips the second task.
    expect(rowsFrame(appended)).toEqual({ work: 3.5 + 5, commit: 18.5, drawn: 20.5 });
  });

  it('takes the last answer before the rows and the first commit after them', () => {
    const earlier = [at('RunTask', -30, 2), at(ANSWERED_MARK, -29.5), at('Commit', -25, 1)];
    const later = [at('RunTask', 40, 5), at('Commit', 44, 1)];
    // The pieces are joined out of time order, so this also relies on `rowsFrame` sorting by `ts`.
    expect(rowsFrame([...later, ...appended, ...earlier])).toMatchObject({ work: 8.5, commit: 18.5 });
  });

  it.each([
    ['an idle callback', 'FireIdleCallback'],
    ['a prefetched module run', 'v8.evaluateModule'],
  ])('leaves out a task the rows did not start: %s', (_case, name) => {
    // Lies wholly between answer and commit, so counting it would give 11.5.
    const idle = [at('RunTask', 9, 3), at(name, 9.5, 2)];
    expect(rowsFrame([...appended, ...idle])).toMatchObject({ work: 8.5 });
  });

  it('keeps a task that draws the rows, whatever else runs in it', () => {
    const frame = [at('RunTask', 9, 3), at('v8.evaluateModule', 9.5, 1), at('Layout', 10.5, 1)];
    // `Layout` outweighs the module run, so the whole 3 ms task counts: 8.5 + 3.
    expect(rowsFrame([...appended, ...frame])).toMatchObject({ work: 11.5 });
  });

  it.each([
    ['no mark of the rows', appended.filter((e) => e.name !== ROWS_MARK), /no mark of the new rows/],
    ['no answer before them', appended.filter((e) => e.name !== ANSWERED_MARK), /no mark of the answer/],
    ['no commit after them', appended.filter((e) => e.name !== 'Commit'), /No commit followed/],
  ])('says what the trace lacks: %s', (_case, events, message) => {
    expect(() => rowsFrame(events)).toThrow(message);
  });
});
