import config from '../res/app-config.json';
import { SHARED_PAGE_STYLES } from './foundation/shared-styles';
import { pages, START_PAGE } from './pages';
import { bootApp } from './platform/engine/boot';

const mount = document.getElementById('app');
if (mount) {
  bootApp({
    mount,
    registry: pages,
    startPage: START_PAGE,
    pageStyles: SHARED_PAGE_STYLES,
    queriedSchemes: new Set(config.queriedSchemes),
    useHistory: true,
    // The launch screen goes straight on to sign-in or a member's root window.
    preload: ['login', 'main'],
  });
}
