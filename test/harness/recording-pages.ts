/**
 * Test pages of the engine's own tests: each records what happens to it (ready, events heard, calls, going
 * away) in one log, and keeps its context by window (and frame) name. A file that calls
 * `useRecordingPages()` starts each test with an empty log and fake timers.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import { openApp, type TestApp } from './app';

/** The engine's channels without the app's type maps: these pages and names exist only here. */
interface LooseChannels {
  events: {
    on(name: string, handler: (extra: unknown) => void): void;
    send(name: string, extra: unknown): void;
  };
  nav: { expose(as: string, fns: Record<string, (...args: never[]) => unknown>): void };
}
const loose = (ctx: ScreenContext) => ctx as unknown as LooseChannels;

/** What happened to the pages, in order. */
export const log: string[] = [];
/** The context of each page, by `win` or `win/frame`. */
export const contexts = new Map<string, ScreenContext>();

function recordingPage(name: string, setup?: (ctx: ScreenContext) => void) {
  return async () => ({
    styles: `.mark { color: red; }`,
    ready(ctx: ScreenContext) {
      const id = ctx.frameName ? `${ctx.winName}/${ctx.frameName}` : ctx.winName;
      contexts.set(id, ctx);
      log.push(`ready ${id} ${name}`);
      ctx.body.innerHTML = `<div class="mark" id="mark">${name}</div>`;
      loose(ctx).events.on('ping', (extra) => log.push(`${id} heard ping ${JSON.stringify(extra)}`));
      loose(ctx).nav.expose(id, {
        hello: (who: string, mood?: string) => log.push(`${id} hello ${who}${mood ? ` ${mood}` : ''}`),
      });
      ctx.onDispose(() => log.push(`gone ${id}`));
      setup?.(ctx);
    },
  });
}

export const registry: PageRegistry = {
  start: recordingPage('start'),
  a: recordingPage('a'),
  b: recordingPage('b'),
  backable: recordingPage('backable', (ctx) => ctx.onScreen('keyback', () => log.push('keyback handled'))),
  timers: recordingPage('timers', (ctx) => {
    ctx.timers.setTimeout(() => log.push('timeout fired'), 1000);
    ctx.timers.setInterval(() => log.push('tick'), 400);
  }),
};

/** The app on the recording pages, its root window on `start`. */
export async function start(): Promise<TestApp> {
  return openApp({ startPage: 'start', registry });
}

export function useRecordingPages(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    log.length = 0;
    contexts.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
