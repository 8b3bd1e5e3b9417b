import config from '../res/app-config.json';
import { e2eModules, installE2eHook } from './e2e-hook';
import { loadAnswerDecoders } from './foundation/api/answer-shape';
import { PAGE_PATHS } from './page-paths';
import { bootApp, carriedPageStyles } from './platform/engine/boot';
import { linksFetchedLater, registryFetchedLater } from './platform/engine/registry-later';
import { browserModules } from './platform/modules/browser-modules';
import { browserStorage } from './platform/services/storage';
import { START_LOADERS, START_PAGE } from './start-pages';

// The first script names every page but carries the loaders of the start pages only; the rest come at idle.
const pages = registryFetchedLater(PAGE_PATHS, START_LOADERS, async () => (await import('./pages')).pages);

// A development build (make dev) adds the developer pages and opens the one the address names (?page=a).
const dev =
  import.meta.env.MODE === 'devpages'
    ? (await import('./devpages/pages')).devBuild(
        pages,
        location.search,
        Reflect.get(globalThis, '__BRIVANO_DEVPAGES__'),
      )
    : undefined;

const mount = document.getElementById('app');
if (mount) {
  // The launch screen goes straight on to a stored member's root window, or else to sign-in.
  const stored = browserStorage();
  const member = stored.get('meminfo') !== undefined;
  // A first run asks for consent: its script is fetched beside the launch screen's.
  if (stored.get('ifinit') !== true) void import('./foundation/index/first-run');
  const { engine } = bootApp({
    mount,
    registry: dev?.registry ?? pages,
    startPage: dev?.startPage ?? START_PAGE,
    pageStyles: carriedPageStyles(document),
    queriedSchemes: new Set(config.queriedSchemes),
    useHistory: true,
    modules: e2eModules(browserModules),
    strictPages: import.meta.env.DEV,
    preload: member ? ['main', 'member_home/index'] : ['login'],
    // What a tap on the window shown may open is fetched at idle, so its window shows in the frame after the tap.
    links: linksFetchedLater(async () => {
      const { pageOpens, pageFrames } = await import('./pages');
      return { opens: pageOpens, frames: pageFrames };
    }),
    // A window's first answer is then read at once, not after the decoders' module has run.
    fetchAtIdle: loadAnswerDecoders,
  });
  installE2eHook(engine);
}
