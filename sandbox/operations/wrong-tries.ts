import type { OperationContext } from './types';

export const TOO_MANY_TRIES = '尝试过于频繁，请稍后再试';

/** Secrets a caller could try at full speed; each has its own count for each number (or member). */
export type Guessed = 'password' | 'sms-code' | 'reset-code' | 'membership-code';

/** Wrong tries in a row before further tries must wait. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;

type Ctx = Pick<OperationContext, 'state' | 'now'>;

const keyOf = (guessed: Guessed, who: string | number) => `${guessed}:${who}`;

/** The wait after the nth wrong try in a row: none for the first few, then 1 s doubling up to a minute. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

/** True while the last wrong try's wait lasts: the try is turned away unchecked and not counted. */
export function mustWait({ state, now }: Ctx, guessed: Guessed, who: string | number): boolean {
  const tries = state.wrongTries.get(keyOf(guessed, who));
  return tries !== undefined && now().getTime() < tries.waitUntil;
}

export function noteWrongTry({ state, now }: Ctx, guessed: Guessed, who: string | number): void {
  const key = keyOf(guessed, who);
  const count = (state.wrongTries.get(key)?.count ?? 0) + 1;
  state.wrongTries.set(key, { count, waitUntil: now().getTime() + waitAfter(count) });
}

/** A right try starts the count afresh. */
export function forgetWrongTries({ state }: Ctx, guessed: Guessed, who: string | number): void {
  state.wrongTries.delete(keyOf(guessed, who));
}
