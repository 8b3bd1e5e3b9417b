import type { PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import { openApp } from './app';

/** The context of a test app's only screen, for a module that a screen hands its own. */
export async function startedScreen(): Promise<ScreenContext> {
  let started: ScreenContext | undefined;
  const registry: PageRegistry = {
    start: async () => ({
      ready(ctx: ScreenContext) {
        started = ctx;
      },
    }),
  };
  await openApp({ startPage: 'start', registry });
  if (!started) throw new Error('The test screen never started');
  return started;
}
