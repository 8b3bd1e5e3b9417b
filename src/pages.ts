import config from '../res/app-config.json';
import type { PageRegistry } from './platform/engine/types';

/** Every page the app has, by page path; each loads only when first opened. */
export const pages: PageRegistry = {
  login: () => import('./foundation/login/login'),
};

export const START_PAGE = config.startPage;
