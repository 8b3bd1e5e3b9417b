import { type SharedServices, sharedServices } from '../../src/foundation/shared';
import type { ScreenContext } from '../../src/platform/engine/types';

/**
 * Pages for the tests of the request layer: each path named opens a page that only hands its screen over,
 * and `login` stands in for the sign-in page the layer opens. `ctx` and `shared` are those of the page
 * opened last.
 */
export function probePages(...paths: string[]) {
  let opened: { ctx: ScreenContext; shared: SharedServices } | undefined;
  const page = async () => ({
    ready(ctx: ScreenContext) {
      opened = { ctx, shared: sharedServices(ctx) };
    },
  });
  const last = () => {
    if (!opened) throw new Error('no probe page has opened');
    return opened;
  };
  return {
    registry: {
      login: async () => ({ ready() {} }),
      ...Object.fromEntries(paths.map((path) => [path, page])),
    },
    get ctx(): ScreenContext {
      return last().ctx;
    },
    get shared(): SharedServices {
      return last().shared;
    },
  };
}
