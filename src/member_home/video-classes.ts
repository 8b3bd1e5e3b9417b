/** The strip on the home shows at most this many categories. */
export const STRIP_SIZE = 4;

/** Category ids are compared as text: the server sends numbers, the home starts at 0. */
export function sameClass(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

/**
 * The categories that go back to the home with a choice at position p of n: the four from p on,
 * the last four when fewer follow, or all of them when there are fewer than four.
 */
export function stripAround<T>(list: readonly T[], p: number): T[] {
  const start = Math.min(p, Math.max(0, list.length - STRIP_SIZE));
  return list.slice(start, Math.min(list.length, start + STRIP_SIZE));
}
