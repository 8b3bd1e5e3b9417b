import config from '../res/app-config.json';
import type { AppPages } from './platform/engine/types';

/** The pages a launch opens, loadable before the registry's own script has come. */
export const START_LOADERS = {
  index: () => import('./foundation/launch/launch'),
  login: () => import('./foundation/login/login'),
  main: () => import('./foundation/main/main'),
  'member_home/index': () => import('./member_home/index/index'),
} satisfies Partial<AppPages>;

export const START_PAGE = config.startPage;
