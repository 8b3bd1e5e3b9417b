/** A small seeded generator, so the sample data is the same on every start. */
export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** The items in turn, over and over: the nth of a list that repeats. */
export function inTurn<T>(items: readonly [T, ...T[]], n: number): T {
  return items[n % items.length] ?? items[0];
}

export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('nothing to pick from');
      return item;
    },
    chance: (p) => next() < p,
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time text as the server writes it: "2025-03-07 09:05". */
export function timeText(date: Date, seconds = false): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return `${day} ${time}${seconds ? ':' + two(date.getSeconds()) : ''}`;
}

/** A fixed day the sample history counts back from, so dates do not drift between starts. */
export const SAMPLE_EPOCH = new Date(2025, 5, 30, 18, 0, 0);

export function minutesBefore(minutes: number): Date {
  return new Date(SAMPLE_EPOCH.getTime() - minutes * 60_000);
}
