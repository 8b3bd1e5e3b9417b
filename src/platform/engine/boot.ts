import type { ModuleFactories } from '../modules';
import { browserDevice, type DeviceFacts } from '../services/device';
import { fetchTransport, type Transport } from '../services/http';
import { loadSettings, type Settings } from '../services/settings';
import { browserPreferences, browserStorage, type Preferences, type Storage } from '../services/storage';
import { browserSystem, type SystemServices } from '../services/system';
import type { DialogOwner, Dialogs } from '../ui/dialogs';
import {
  dialogsOnFirstUse,
  type LaterDialogLayer,
  type MountedDialogLayer,
} from '../ui/dialogs-on-first-use';
import { Engine } from './engine';
import { PAGE_BASE_STYLES, PAGE_STYLES_ID } from './engine-styles';
import { fetchPage, type LinksOf, whenIdle } from './page-cache';
import type { PageRegistry } from './types';

export interface BootOptions {
  /** The element the phone viewport is built in. */
  mount: HTMLElement;
  registry: PageRegistry;
  startPage: string;
  /** Shared page CSS added after the engine's base. */
  pageStyles?: string;
  transport?: Transport;
  storage?: Storage;
  prefs?: Preferences;
  device?: (viewport: HTMLElement) => DeviceFacts;
  settings?: Settings;
  system?: (dialogs: Dialogs, os: DeviceFacts['os'], closeApp: () => void) => SystemServices;
  /** URL schemes of other apps the app may query; the browser counts them as installed. */
  queriedSchemes?: ReadonlySet<string>;
  launchUrl?: (url: string) => void;
  animationScale?: number;
  /** Wires the browser's back and Escape to the back key. */
  useHistory?: boolean;
  /** Pages fetched at once beside the start page, since the start page is about to open one of them. */
  preload?: readonly string[];
  /** What each page may open: once the start is done, what the top window may open is fetched at idle. */
  links?: LinksOf;
  /** What else the app fetches at idle once the start is done, before the pages a tap may open. */
  fetchAtIdle?: () => Promise<unknown>;
  /** The native modules: the browser's stand-ins in the app, fakes in tests. */
  modules: ModuleFactories;
  /** A page the app lacks throws instead of opening nothing: development builds and tests. */
  strictPages?: boolean;
  /** Makes the dialog layer at once (tests); without it the layer is fetched at idle or on first use. */
  dialogs?: DialogLayerMaker;
}

export type DialogLayerMaker = (
  root: ShadowRoot,
  setTimer: (fn: () => void, ms: number) => void,
  appOwner: DialogOwner,
  /** What a box up in the layer covers. */
  beneath: HTMLElement,
) => MountedDialogLayer;

export interface BootedApp {
  engine: Engine;
  /** The app's own dialogs, owned by no screen. */
  dialogs: Dialogs;
  viewport: HTMLElement;
}

/** The pages' shared CSS as the build wrote it into the page; a page built without it fails the start at once. */
export function carriedPageStyles(doc: Document): string {
  const style = doc
    .querySelector<HTMLTemplateElement>(`template#${PAGE_STYLES_ID}`)
    ?.content.querySelector('style');
  if (!style) throw new Error(`The page has no #${PAGE_STYLES_ID} template of styles`);
  return style.textContent ?? '';
}

function showClosedScreen(phone: HTMLElement, reopen: () => void): void {
  const doc = phone.ownerDocument;
  const panel = doc.createElement('div');
  panel.className = 'app-closed';
  const text = doc.createElement('div');
  text.textContent = 'Brivano 已退出';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = '重新打开';
  button.addEventListener('click', () => {
    panel.remove();
    reopen();
  });
  panel.append(text, button);
  phone.append(panel);
}

/** Builds the phone viewport, the engine and its services, and opens the start page. */
export function bootApp(options: BootOptions): BootedApp {
  const doc = options.mount.ownerDocument;
  // Fetching in parallel rather than one page after another.
  for (const page of [options.startPage, ...(options.preload ?? [])]) {
    const loader = options.registry[page];
    if (loader) fetchPage(loader).catch(() => {});
  }
  const { phone, viewport } = prerenderedPhone(options.mount) ?? newPhone(doc);
  const dialogHost = doc.createElement('div');
  dialogHost.className = 'dialog-layer';
  const dialogRoot = dialogHost.attachShadow({ mode: 'open' });
  if (viewport.parentElement !== phone) phone.append(viewport);
  phone.append(dialogHost);
  if (!phone.isConnected) options.mount.append(phone);

  const appOwner = { takeBackKey: (onBack: () => void) => engine.takeBackKey(onBack), onGone: () => {} };
  const setTimer = (fn: () => void, ms: number) => void globalThis.setTimeout(fn, ms);
  // The app's first script goes without the dialogs: they are fetched once the start is over, or when asked.
  const dialogLayer: LaterDialogLayer = options.dialogs
    ? { ...options.dialogs(dialogRoot, setTimer, appOwner, viewport), preload: () => {} }
    : dialogsOnFirstUse(async () =>
        (await import('../ui/dialogs')).mountDialogLayer(dialogRoot, setTimer, appOwner, viewport),
      );
  const device = (options.device ?? browserDevice)(viewport);
  const launch = options.launchUrl ?? ((url: string) => globalThis.location?.assign(url));
  let engine: Engine;
  const closeApp = () => engine.closeApp();
  const dialogs = dialogLayer.forOwner(appOwner);
  const system = options.system
    ? options.system(dialogs, device.os, closeApp)
    : browserSystem({
        dialogs,
        os: device.os,
        queriedSchemes: options.queriedSchemes ?? new Set(),
        closeApp,
        launch,
      });

  engine = new Engine({
    viewport,
    registry: options.registry,
    baseStyles: PAGE_BASE_STYLES + (options.pageStyles ?? ''),
    animationScale: options.animationScale,
    strictPages: options.strictPages,
    links: options.links,
    onClose: () => {
      dialogLayer.clear();
      showClosedScreen(phone, () => engine.restart(options.startPage));
    },
    services: () => ({
      dialogs: dialogLayer,
      modules: options.modules,
      device,
      system,
      storage: options.storage ?? browserStorage(),
      prefs: options.prefs ?? browserPreferences(),
      http: options.transport ?? fetchTransport,
      settings: options.settings ?? loadSettings(),
    }),
  });
  engine.init();
  doc.documentElement.style.fontSize = `${device.viewportWidth() / 75}px`;
  if (options.useHistory) wireBackKey(engine, doc);
  engine.openWin('root', options.startPage, { animation: 'none', swipeBack: false });
  // A page that failed to arrive has had its say where it was opened; the start is over all the same.
  void engine
    .idle()
    .catch(() => {})
    .then(() => {
      engine.dropPrerendered();
      whenIdle(() => {
        dialogLayer.preload();
        options.fetchAtIdle?.().catch(() => {});
        engine.prefetchReachable();
      });
    });
  return { engine, dialogs, viewport };
}

function newPhone(doc: Document): { phone: HTMLElement; viewport: HTMLElement } {
  const phone = doc.createElement('div');
  phone.className = 'phone';
  const viewport = doc.createElement('div');
  viewport.className = 'windows';
  return { phone, viewport };
}

/**
 * The phone viewport as the build prerendered it into the page, its windows left for the engine to take
 * over; the dialog layer is built anew.
 */
function prerenderedPhone(mount: HTMLElement): { phone: HTMLElement; viewport: HTMLElement } | undefined {
  const phone = mount.querySelector<HTMLElement>(':scope > .phone');
  const viewport = phone?.querySelector<HTMLElement>(':scope > .windows');
  if (!phone || !viewport) return undefined;
  phone.querySelector(':scope > .dialog-layer')?.remove();
  return { phone, viewport };
}

/** The browser's back button and Escape act as the phone's back key; one guard entry keeps us in the app. */
function wireBackKey(engine: Engine, doc: Document): void {
  const view = doc.defaultView;
  if (!view) return;
  view.history.pushState({ brivano: true }, '');
  view.addEventListener('popstate', () => {
    if (!engine.closed) engine.back();
    view.history.pushState({ brivano: true }, '');
  });
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') engine.back();
  });
  view.addEventListener('resize', () => {
    doc.documentElement.style.fontSize = `${(engine.viewport.clientWidth || 375) / 75}px`;
  });
}
