// What every group of the benchmark is: its reference pages, its sandbox scripts, its runs and its figures.
import type { Browser } from 'playwright-core';
import type { startServer } from '../sandbox/server';

export type Server = Awaited<ReturnType<typeof startServer>>;

/** One frame of a 60 Hz screen, the unit of the frame figures. */
export const FRAME_MS = 1000 / 60;

/** What a group measures with: the browser, the app's address and the sandbox it talks to. */
export interface BenchRun {
  browser: Browser;
  base: string;
  server: Server;
  /** A signed-in enterprise member, as the sandbox issued it. */
  meminfo: unknown;
  /** The build measured. */
  dist: string;
  /** Serves a reference page beside the build, under this file name. */
  serveFile(name: string, content: string): void;
}

/** One run's readings, by name; a group's report reads their medians by the same names. */
export type Samples = Record<string, number>;

export interface Figure {
  name: string;
  value: number;
  digits: number;
  unit?: string;
  target: number;
}

export interface Group {
  /** The name BENCH_ONLY picks the group by. */
  name: string;
  /** Serves the group's reference pages and scripts the sandbox, once, before the first run. */
  prepare?(run: BenchRun): Promise<void> | void;
  /** One timed run; the runs of every group take turns, so each ratio's two sides share the machine's state. */
  measure?(run: BenchRun): Promise<Samples>;
  /** Readings that do not depend on timing: all runs side by side, after every timed one. */
  untimed?(run: BenchRun, runs: number): Promise<Samples[]>;
  /** Lines about the references, then the figures, from the medians. */
  report(m: Medians): { notes?: string[]; figures: Figure[] };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // No values at all give NaN, as an average of none does.
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

/** The median of a reading over the runs, by its name; NaN for one no run gave. */
export type Medians = (name: string) => number;

export function medians(runs: Samples[]): Medians {
  return (name) => median(runs.flatMap((samples) => samples[name] ?? []));
}

/** `figure: value (target: at most …) met|missed`; a figure with no reading is left out. */
export function figureLine({ name, value, digits, unit = '', target }: Figure): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const met = value <= target ? 'met' : 'missed';
  return `${name}: ${value.toFixed(digits)}${unit} (target: at most ${target}${unit}) ${met}`;
}
