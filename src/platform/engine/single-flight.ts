import type { ScreenContext } from './types';

/** What a locked action may do with its own lock. */
export interface Flight {
  /** Keeps the control locked after the action returns: the screen is moving on (a close or a route). */
  keep(): void;
  /** Unlocks a kept control, once the move it was kept for is over. */
  release(): void;
}

export interface SingleFlight<A extends unknown[]> {
  (...args: A): void;
  /** Whether a run is on its way, for screens that draw the control as busy. */
  readonly busy: boolean;
}

/**
 * Locks a control from the tap until its outcome: taps while a run is on its way do nothing. The lock opens
 * when the run ends, whether it answered, failed or threw, unless the run kept it for what follows.
 */
export function singleFlight<A extends unknown[]>(
  ctx: Pick<ScreenContext, 'alive'>,
  run: (flight: Flight, ...args: A) => Promise<unknown> | unknown,
): SingleFlight<A> {
  let busy = false;
  const start = (...args: A): void => {
    if (busy || !ctx.alive) return;
    busy = true;
    let kept = false;
    const flight: Flight = {
      keep: () => {
        kept = true;
      },
      release: () => {
        kept = false;
        busy = false;
      },
    };
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(run(flight, ...args));
    } catch (error) {
      busy = false;
      throw error;
    }
    outcome.then(
      () => {
        if (!kept) busy = false;
      },
      (error: unknown) => {
        busy = false;
        throw error;
      },
    );
  };
  return Object.defineProperty(start, 'busy', { get: () => busy }) as SingleFlight<A>;
}
