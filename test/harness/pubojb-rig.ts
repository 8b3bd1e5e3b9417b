// A screen's pubojb over an engine of its own, whose system notes the links, installed checks and launches
// it is handed; the dialogs it shows are read from the dialog layer.

import { createPubojb, loadMapLaunchers, PUBOJB_STYLES } from '../../src/foundation/public_objects/pubojb';
import { bootApp } from '../../src/platform/engine/boot';
import type { Engine } from '../../src/platform/engine/engine';
import type { OpenAnimation, ScreenContext } from '../../src/platform/engine/types';
import { browserModules } from '../../src/platform/modules/browser-modules';
import type { OsName } from '../../src/platform/services/device';
import { loadSettings } from '../../src/platform/services/settings';
import { memoryPreferences, memoryStorage } from '../../src/platform/services/storage';
import { type AppLaunch, browserSystem } from '../../src/platform/services/system';
import { mountDialogLayer } from '../../src/platform/ui/dialogs';
import { nth } from './nth';

/** The map key of the settings, which the Tencent links carry. */
export const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
const ALL_MAPS = ['qqmap', 'iosamap', 'baidumap'];
const doc = document;

/** The window helpers without the app's page map: page `t` exists only in these tests. */
interface LooseWindows {
  openwin(name: string, page: string, params?: object, animation?: OpenAnimation): void;
  openwins(name: string, page: string, params?: object, animation?: OpenAnimation): void;
}

interface Booted {
  engine: Engine;
  ctx: ScreenContext;
  pubojb: Omit<ReturnType<typeof createPubojb>, keyof LooseWindows> & LooseWindows;
  /** Links handed to the system, the installed checks asked, and what each launch carried. */
  launched: string[];
  checked: [string, string][];
  opened: AppLaunch[];
}

export let screens: ScreenContext[];

export async function boot(
  options: { os?: OsName; installed?: string[]; appName?: string; storage?: Record<string, unknown> } = {},
): Promise<Booted> {
  doc.body.replaceChildren();
  const mount = doc.createElement('div');
  doc.body.append(mount);
  screens = [];
  const launched: string[] = [];
  const checked: [string, string][] = [];
  const opened: AppLaunch[] = [];
  const { engine } = bootApp({
    dialogs: mountDialogLayer,
    mount,
    modules: browserModules,
    registry: {
      t: async () => ({
        ready(ctx: ScreenContext) {
          screens.push(ctx);
        },
      }),
    },
    startPage: 't',
    pageStyles: PUBOJB_STYLES,
    animationScale: 0,
    storage: memoryStorage(options.storage),
    prefs: memoryPreferences(),
    device: () => ({
      statusBarHeight: 20,
      isTablet: false,
      model: 'x',
      os: options.os ?? 'android',
      appName: options.appName ?? 'Brivano',
      viewportWidth: () => 375,
    }),
    settings: loadSettings({ tencent_map_key: KEY }),
    system: (dialogs, os, closeApp) => {
      const real = browserSystem({
        dialogs,
        os,
        closeApp,
        queriedSchemes: new Set(options.installed ?? ALL_MAPS),
        launch: (url) => launched.push(url),
      });
      return {
        ...real,
        isAppInstalled(ios, android) {
          checked.push([ios, android]);
          return real.isAppInstalled(ios, android);
        },
        openApp(launch) {
          opened.push(launch);
          real.openApp(launch);
        },
      };
    },
  });
  await engine.idle();
  const ctx = nth(screens, 0);
  return { engine, ctx, pubojb: createPubojb(ctx), launched, checked, opened };
}

export function layer(): ShadowRoot {
  return doc.querySelector('.dialog-layer')!.shadowRoot!;
}

export function alerts(): { title: string; msg: string; buttons: string[] }[] {
  return [...layer().querySelectorAll('.dlg-mask')].map((el) => ({
    title: el.querySelector('.dlg-title')?.textContent ?? '',
    msg: el.querySelector('.dlg-msg')?.textContent ?? '',
    buttons: [...el.querySelectorAll('.dlg-buttons button')].map((b) => b.textContent ?? ''),
  }));
}

export function sheetButtons(): string[] {
  return [...layer().querySelectorAll('.sheet button')].map((b) => b.textContent ?? '');
}

export async function tapSheet(label: string): Promise<void> {
  const button = [...layer().querySelectorAll<HTMLElement>('.sheet button')].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no sheet button ${label}`);
  // The map apps' links load when the sheet opens; a finger comes long after they have.
  await loadMapLaunchers();
  button.click();
  await settle();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
