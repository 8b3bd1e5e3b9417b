/*
 * Taps controls made by singleFlight and watches when their lock opens: after a run that answers,
 * throws at once or rejects, and after one that keeps the lock. Runs are recorded as they start,
 * so a tap that was ignored shows as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single-flight';

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * definite assignments rely on that.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise reactions, among them the one that opens the
 * lock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a single-flight control', () => {
  it('runs once while a run is on its way, and again once it has ended', async () => {
    const runs: string[] = [];
    let answer = deferred();
    const tap = singleFlight({ alive: true }, async (_flight, who: string) => {
      runs.push(who);
      await answer.promise;
    });
    tap('first');
    tap('second');
    expect(tap.busy).toBe(true);
    answer.resolve();
    await flush();
    expect(tap.busy).toBe(false);
    // The run reads this variable when it is called, so the third run waits on a new promise
    // instead of the one already resolved.
    answer = deferred();
    tap('third');
    expect(runs).toEqual(['first', 'third']);
  });

  it.each([
    ['a failed answer', async () => undefined],
    [
      'a run that throws at once',
      () => {
        throw new Error('broken');
      },
    ],
  ])('is released after %s', async (_case, run) => {
    const tap = singleFlight({ alive: true }, run);
    try {
      // A synchronous throw comes out of the tap itself, after the lock has opened; the async case
      // returns normally.
      tap();
    } catch {
      // thrown on the tap itself
    }
    await flush();
    expect(tap.busy).toBe(false);
  });

  it('is released after a rejected run, and the error still surfaces', async () => {
    const errors: unknown[] = [];
    const onError = (event: PromiseRejectionEvent | Error) => errors.push(event);
    // The control rethrows a rejection inside its own promise chain, which nobody awaits, so the
    // error can only be seen at process level.
    process.on('unhandledRejection', onError);
    const tap = singleFlight({ alive: true }, async () => {
      throw new Error('broken');
    });
    tap();
    await flush();
    await flush();
    process.off('unhandledRejection', onError);
    expect(tap.busy).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('stays locked when the run keeps it, until it is released', async () => {
    let keep: (() => void) | undefined;
    const runs: number[] = [];
    const tap = singleFlight({ alive: true }, async (flight) => {
      runs.push(runs.length);
      flight.keep();
      // Handing release out of the run lets the test open the lock long after the run has ended.
      keep = flight.release;
    });
    tap();
    await flush();
    tap();
    // The run is over by now, yet the second tap was ignored because the lock was kept.
    expect(runs).toEqual([0]);
    keep?.();
    tap();
    expect(runs).toEqual([0, 1]);
  });

  it('does nothing on a screen that is gone', () => {
    let ran = false;
    const tap = singleFlight({ alive: false }, () => {
      ran = true;
    });
    tap();
    expect(ran).toBe(false);
  });
});
