import { pages } from '../../src/pages';
import type { PageRegistry } from '../../src/platform/engine/types';
import type { TestApp } from './app';
import { frameScreen, sentOf, signedInApp } from './signed-in-app';

/** The referral directory for the sample member, its hospital lists and what they asked. */
export const DIRECTORY = 'member_orders/ver_refser';
const stub = () => Promise.resolve({ ready() {} });
/** The booking pages the rows lead to, as stand-ins. */
const registry: PageRegistry = {
  ...pages,
  'member_orders/ver_selhostype': stub,
  'member_orders/hos_conorderser': stub,
};

export async function directory(): Promise<TestApp> {
  const app = await signedInApp('13800000001', { startPage: DIRECTORY, params: {}, registry });
  await app.advance(100);
  return app;
}

/** The hospital list of a department tab. */
export const list = (app: TestApp, tid: string | number, win = 'root') =>
  frameScreen(app, win, 'ver_selindex', { tid });
export const names = (screen: { root: ShadowRoot }) =>
  [...screen.root.querySelectorAll('.hos-name')].map((n) => n.textContent);
/** The hospital pages asked, as sent. */
export const lists = (app: TestApp) => sentOf(app, 'api.hospital.list');
