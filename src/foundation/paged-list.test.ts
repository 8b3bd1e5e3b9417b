/*
 * Drives createPagedList with scripted steps against a fake fetch that answers only when told to,
 * so late, refused, lost and replaced requests can be put in a chosen order. A runner plays each
 * script and records the pages asked and the callbacks made, and two tables compare that record,
 * the second with askPastLast on. The closing tests cover when the returned promises settle and
 * what a throwing fetch does.
 */
import { describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import type { Reqdata } from '../contracts/reqdata';
import { createPagedList } from './paged-list';

/**
 * The count may be text because the list converts it with Number: '1' is one page, while 'x' is
 * not a number and counts as zero pages.
 */
interface Data {
  page_count: number | string;
  records: string[];
}

const ok = (page_count: number | string, ...records: string[]): Reqdata<Data> => ({
  succeeded: true,
  errmsg: '',
  data: { page_count, records },
});
/**
 * The errcode picks the path: 510 empties or ends the list, while another code, such as the
 * default 0, only reaches onError.
 */
const refused = (errcode = 0): Reqdata<Data> => ({
  succeeded: false,
  errmsg: '失败',
  errcode,
  data: null as never,
});

/** Requests are numbered in the order they were sent; each is answered (or fails) when a step says so. */
type Step =
  | 'reload'
  | 'refresh'
  | 'next'
  | { answer: number; with: Reqdata<Data> }
  /** Transport failure: the promise settles, the handler never runs. */
  | { fail: number };

interface Pending {
  page: number;
  handler: (ret: Reqdata<Data>) => void;
  settle: () => void;
}

/**
 * Plays the steps against a fresh list. A step names a request by its index in `sent`, so
 * 'reload', 'reload', { answer: 1 } answers the second request while the first is still open.
 */
async function run(steps: Step[], askPastLast = false) {
  const sent: Pending[] = [];
  const log: string[] = [];
  const list = createPagedList<Data, string>({
    askPastLast,
    fetch(page, handler) {
      // The executor runs at once, so a request has its number before the step that sent it is
      // over; the promise then stays pending until a later step settles it.
      return new Promise<void>((settle) => {
        sent.push({ page, handler, settle });
      });
    },
    rowsOf: (data) => data.records,
    // The callback gets the whole list, so adding c to a,b is logged as 'append a,b,c', and an
    // emptied list as 'replace ' with nothing after the blank.
    onRows: (rows, { replaced }) => log.push(`${replaced ? 'replace' : 'append'} ${rows.join(',')}`),
    onEnd: ({ pageCount }) => log.push(`end ${pageCount}`),
    onError: (ret, { page }) => log.push(`error ${page} ${ret.errcode}`),
  });
  for (const step of steps) {
    // Not awaited, here and below: the promise settles only through a later step, so waiting for
    // it would hang the script.
    if (step === 'reload') void list.reload();
    else if (step === 'refresh') void list.refresh();
    else if (step === 'next') void list.next();
    else if ('answer' in step) {
      const answered = nth(sent, step.answer);
      // For the newest request the handler itself frees the list. For a replaced one it does
      // nothing, and the settling after it must leave the newer request's busy flag alone.
      answered.handler(step.with);
      answered.settle();
    } else nth(sent, step.fail).settle();
    // After a transport failure the list clears `busy` in a promise reaction. Without this wait, a
    // 'next' straight after a fail step would still find the list busy and ask nothing.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { pages: sent.map((s) => s.page), rows: list.rows.join(','), log, busy: list.busy };
}

describe('paged list', () => {
  // Each row holds a name, the steps and the expected record; a scroll that asks nothing adds no
  // entry to `pages`. In the first row, the answer for page 3 moves the next page to 4, which is
  // above the page count 3, so the last two scrolls log 'end 3' twice and send nothing.
  it.each<[string, Step[], { pages: number[]; rows: string; log: string[] }]>([
    [
      'loads page 1, appends pages 2 and 3, then tells the end without asking',
      [
        'reload',
        { answer: 0, with: ok(3, 'a', 'b') },
        'next',
        { answer: 1, with: ok(3, 'c') },
        'next',
        { answer: 2, with: ok(3, 'd') },
        'next',
        'next',
      ],
      {
        pages: [1, 2, 3],
        rows: 'a,b,c,d',
        log: ['replace a,b', 'append a,b,c', 'append a,b,c,d', 'end 3', 'end 3'],
      },
    ],
    [
      'a single page tells the end with its page count, so a screen may stay quiet',
      ['reload', { answer: 0, with: ok('1', 'a') }, 'next'],
      { pages: [1], rows: 'a', log: ['replace a', 'end 1'] },
    ],
    [
      'asks no next page while one is on its way',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        'next',
        'next',
        { answer: 1, with: ok(3, 'b') },
        'next',
      ],
      { pages: [1, 2, 3], rows: 'a,b', log: ['replace a', 'append a,b'] },
    ],
    [
      'asks no next page while the first page is on its way',
      ['reload', 'next', 'next'],
      { pages: [1], rows: '', log: [] },
    ],
    [
      'a refused next page changes nothing and is asked again',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        { answer: 1, with: refused(300) },
        'next',
        { answer: 2, with: ok(3, 'b') },
      ],
      { pages: [1, 2, 2], rows: 'a,b', log: ['replace a', 'error 2 300', 'append a,b'] },
    ],
    [
      'a transport failure releases the lock and the same page is asked again',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        { fail: 1 },
        'next',
        { answer: 2, with: ok(3, 'b') },
      ],
      { pages: [1, 2, 2], rows: 'a,b', log: ['replace a', 'append a,b'] },
    ],
    [
      'a failed first page keeps the rows and is asked again by the next scroll',
      [
        'reload',
        { answer: 0, with: ok(2, 'a') },
        'reload',
        { answer: 1, with: refused() },
        'next',
        { answer: 2, with: ok(1, 'x') },
      ],
      { pages: [1, 1, 1], rows: 'x', log: ['replace a', 'error 1 0', 'replace x'] },
    ],
    [
      'a refresh keeps the rows until its answer, then starts the paging again',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        { answer: 1, with: ok(3, 'b') },
        'refresh',
        { answer: 2, with: ok(2, 'n') },
        'next',
      ],
      { pages: [1, 2, 1, 2], rows: 'n', log: ['replace a', 'append a,b', 'replace n'] },
    ],
    [
      'a failed refresh keeps rows and paging',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        { answer: 1, with: ok(3, 'b') },
        'refresh',
        { answer: 2, with: refused() },
        'next',
      ],
      { pages: [1, 2, 1, 3], rows: 'a,b', log: ['replace a', 'append a,b', 'error 1 0'] },
    ],
    [
      'a refresh drops the next page that was on its way',
      [
        'reload',
        { answer: 0, with: ok(3, 'a') },
        'next',
        'refresh',
        { answer: 2, with: ok(3, 'n') },
        { answer: 1, with: ok(3, 'old') },
        'next',
      ],
      { pages: [1, 2, 1, 2], rows: 'n', log: ['replace a', 'replace n'] },
    ],
    [
      'a changed category drops the older answer, answered first',
      ['reload', 'reload', { answer: 0, with: ok(1, 'A') }, { answer: 1, with: ok(1, 'B') }],
      { pages: [1, 1], rows: 'B', log: ['replace B'] },
    ],
    [
      'a changed category drops the older answer, answered last',
      ['reload', 'reload', { answer: 1, with: ok(2, 'B') }, { answer: 0, with: ok(5, 'A') }, 'next'],
      { pages: [1, 1, 2], rows: 'B', log: ['replace B'] },
    ],
    [
      'a transport failure of a replaced request leaves the newer one locked in',
      ['reload', 'reload', { fail: 0 }, 'next'],
      { pages: [1, 1], rows: '', log: [] },
    ],
    [
      'an empty first page empties the list',
      ['reload', { answer: 0, with: ok(2, 'a') }, 'refresh', { answer: 1, with: ok(0) }, 'next'],
      { pages: [1, 1], rows: '', log: ['replace a', 'replace ', 'end 0'] },
    ],
    [
      'a first page with no page count shows nothing even with rows',
      ['reload', { answer: 0, with: ok('x', 'a') }],
      { pages: [1], rows: '', log: ['replace '] },
    ],
    [
      'errcode 510 on page 1 empties the list',
      ['reload', { answer: 0, with: ok(2, 'a') }, 'refresh', { answer: 1, with: refused(510) }, 'next'],
      { pages: [1, 1], rows: '', log: ['replace a', 'replace ', 'end 0'] },
    ],
    [
      'errcode 510 on a later page tells the end, and later scrolls end without asking',
      ['reload', { answer: 0, with: ok(4, 'a') }, 'next', { answer: 1, with: refused(510) }, 'next'],
      { pages: [1, 2], rows: 'a', log: ['replace a', 'end 1', 'end 1'] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const result = await run(steps);
    // `busy` is left out because some rows stop with a request still unanswered.
    expect({ pages: result.pages, rows: result.rows, log: result.log }).toEqual(expected);
  });

  // With askPastLast the limit is one page higher until an end is told. In the first row the page
  // count is 2, so page 3 is still asked; its 510 sets the count to 3 - 1 = 2 and lifts that
  // allowance, and the next scroll ends without a request. A page count of 0 gets no extra page.
  it.each<[string, Step[], { pages: number[]; rows: string; log: string[] }]>([
    [
      'asks the page after the last, whose 510 ends the list for later scrolls',
      [
        'reload',
        { answer: 0, with: ok(2, 'a') },
        'next',
        { answer: 1, with: ok(2, 'b') },
        'next',
        { answer: 2, with: refused(510) },
        'next',
      ],
      { pages: [1, 2, 3], rows: 'a,b', log: ['replace a', 'append a,b', 'end 2', 'end 2'] },
    ],
    [
      'a page after the last that answers all the same ends the list after it',
      ['reload', { answer: 0, with: ok(1, 'a') }, 'next', { answer: 1, with: ok(1) }, 'next'],
      { pages: [1, 2], rows: 'a', log: ['replace a', 'append a', 'end 1'] },
    ],
    [
      'an empty first page asks nothing further',
      ['reload', { answer: 0, with: ok(0) }, 'next'],
      { pages: [1], rows: '', log: ['replace ', 'end 0'] },
    ],
    [
      'a new first page asks past its last again after an end',
      [
        'reload',
        { answer: 0, with: ok(1, 'a') },
        'next',
        { answer: 1, with: refused(510) },
        'reload',
        { answer: 2, with: ok(1, 'x') },
        'next',
      ],
      { pages: [1, 2, 1, 2], rows: 'x', log: ['replace a', 'end 1', 'replace x'] },
    ],
  ])('when the server tells the end: %s', async (_name, steps, expected) => {
    const result = await run(steps, true);
    expect({ pages: result.pages, rows: result.rows, log: result.log }).toEqual(expected);
  });

  it('refresh settles when answered, when it fails in transport, and when a newer request replaced it', async () => {
    const sent: Pending[] = [];
    const list = createPagedList<Data, string>({
      fetch: (page, handler) => new Promise<void>((settle) => sent.push({ page, handler, settle })),
      rowsOf: (data) => data.records,
      onRows: () => {},
      onEnd: () => {},
    });
    // Records the order in which the callers' promises settle, apart from whether their answers
    // were used.
    const settled: string[] = [];
    void list.refresh().then(() => settled.push('first'));
    void list.refresh().then(() => settled.push('second'));
    void list.reload().then(() => settled.push('third'));
    // Two newer requests have gone out, so this answer is dropped and the rows stay empty, yet its
    // caller is still released.
    nth(sent, 0).handler(ok(1, 'a'));
    nth(sent, 0).settle();
    // Settled without its handler, as in a transport failure.
    nth(sent, 1).settle();
    // Two turns are needed: the first runs the list's own reaction to the settled promise, the
    // second the `then` chained on the promise it returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['first', 'second']);
    expect(list.rows).toEqual([]);
    // The third request is the newest and still open, so the settling of the older two must not
    // free the list.
    expect(list.busy).toBe(true);
    nth(sent, 2).handler(ok(1, 'c'));
    nth(sent, 2).settle();
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['first', 'second', 'third']);
    expect(list.rows).toEqual(['c']);
    expect(list.busy).toBe(false);
  });

  it('a fetch that throws counts as a failure and frees the list', async () => {
    let calls = 0;
    const list = createPagedList<Data, string>({
      fetch: (_page, handler) => {
        calls += 1;
        // Thrown before a promise exists, so the list has to supply a settled one itself for its
        // clean-up to run.
        if (calls === 1) throw new Error('not sent');
        // Answers while fetch is still running; the list accepts this because it numbers the
        // request before calling fetch.
        handler(ok(1, 'a'));
        return Promise.resolve();
      },
      rowsOf: (data) => data.records,
      onRows: () => {},
      onEnd: () => {},
    });
    await list.reload();
    expect(list.busy).toBe(false);
    // The failed reload left the list without a first page, so this scroll asks page 1 again, not
    // page 2.
    await list.next();
    expect(list.rows).toEqual(['a']);
  });
});
