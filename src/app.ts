import config from '../res/app-config.json';
import { installE2eHook } from './e2e-hook';
import { SHARED_PAGE_STYLES } from './foundation/shared-styles';
import { pages, START_PAGE } from './pages';
import { bootApp } from './platform/engine/boot';
import { browserModules } from './platform/modules/browser-modules';

const mount = document.getElementById('app');
if (mount) {
  const { engine } = bootApp({
    mount,
    registry: pages,
    startPage: START_PAGE,
    pageStyles: SHARED_PAGE_STYLES,
    queriedSchemes: new Set(config.queriedSchemes),
    useHistory: true,
    modules: browserModules,
    strictPages: import.meta.env.DEV,
    // The launch screen goes straight on to sign-in or a member's root window.
    preload: ['login', 'main'],
  });
  installE2eHook(engine);
}
