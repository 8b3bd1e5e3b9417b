import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type Envelope, fail } from '../../sandbox/envelope';
import { startServer } from '../../sandbox/server';
import type { PageParamMap, PagePath } from '../../src/contracts/pages';
import type { MemInfo } from '../../src/contracts/storage';
import type { E2eHook } from '../../src/e2e-hook';

/** The app built with its test hook (VITE_E2E=1, `make build-e2e`); BRIVANO_DIST points at another build. */
export const DIST = process.env.BRIVANO_DIST || fileURLToPath(new URL('../../dist-e2e', import.meta.url));

/** The app with its developer pages (`make build-dev`); BRIVANO_DEV_DIST points at another build. */
export const DEV_DIST =
  process.env.BRIVANO_DEV_DIST || fileURLToPath(new URL('../../dist-dev', import.meta.url));

/** Where the app's storage service keeps each key in local storage, as JSON. */
const STORED = 'brivano.storage.';

/** The page's global where a VITE_E2E=1 build puts its test hook. */
type Hooked = { __brivano?: E2eHook };

/** The code the sandbox accepts for every SMS sign-in. */
const SMS_CODE = '1234';

/** Chromium from CHROMIUM_PATH or from PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The enterprise member of the sample data (李娜): two patients and a consultation waiting for service. */
export const MEMBER = '13800000001';

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export interface PhoneOptions {
  /** Skips the first-run consent, as for a returning user. */
  consented?: boolean;
  /** The record a sign-in stored: the app starts in this account. */
  meminfo?: MemInfo;
  /** A desktop screen of this size, with a mouse and a keyboard, instead of a phone. */
  desktop?: { width: number; height: number };
}

export interface BrowserRig {
  browser: Browser;
  server: Awaited<ReturnType<typeof startServer>>;
  /**
   * A fresh phone-sized page. Its timers run on Playwright's clock, which keeps real time until a test moves
   * it on (`page.clock.runFor`), so fixed UI delays cost no waiting.
   */
  phone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** A form POST to the sandbox as the app sends it, with a session token where the operation needs one. */
  post(path: string, fields: Record<string, string>, token?: string): Promise<Envelope>;
  /** Signs a sample account in over HTTP with the SMS code and gives the record the app would store. */
  signIn(phone: string): Promise<MemInfo>;
  /**
   * A phone already signed in to this account: the app starts in its root window. With a page, that page
   * then opens on top as a window named by its last path segment, as if the user had gone there.
   */
  signedInAt<P extends PagePath>(phone: string, page?: P, params?: PageParamMap[P]): Promise<Page>;
  close(): Promise<void>;
}

/** Chromium's test-pattern camera and beeping microphone, granted without a prompt, for the call tests. */
const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Chromium headless on a machine with no network beyond loopback: without the background flags it tries
 * Google's hosts at every start. `media` gives it the fake camera and microphone, granted without a prompt.
 */
export function launchChromium(options: { media?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.media ? FAKE_MEDIA : []),
    ],
  });
}

/** The files of one kind (`.js`, `.svg`) a page asks for, by file name, from now on. */
export function filesAsked(page: Page, extension: string): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = request.url().split('/').at(-1) ?? '';
    if (name.endsWith(extension)) names.push(name);
  });
  return names;
}

export async function startRig(options: { media?: boolean; dist?: string } = {}): Promise<BrowserRig> {
  const dist = options.dist ?? DIST;
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error(`No build at ${dist}: run make build-e2e or build-dev (or set BRIVANO_DIST)`);
  }
  const server = await startServer({ port: 0, distDir: dist, sandbox: undefined });
  const browser = await launchChromium(options);
  const contexts: BrowserContext[] = [];

  async function phone(options: PhoneOptions = {}) {
    const context = await browser.newContext(
      options.desktop ? { viewport: options.desktop, locale: PHONE.locale } : PHONE,
    );
    contexts.push(context);
    // A step that cannot happen fails with its locator well inside the test's own time-out.
    context.setDefaultTimeout(10_000);
    await context.clock.install();
    const stored: Record<string, string> = {};
    if (options.consented || options.meminfo) stored[`${STORED}ifinit`] = 'true';
    if (options.meminfo) stored[`${STORED}meminfo`] = JSON.stringify(options.meminfo);
    // Only where absent: a reload keeps what the app itself wrote since.
    await context.addInitScript((records) => {
      for (const [key, value] of Object.entries(records)) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    }, stored);
    const page = await context.newPage();
    return { context, page };
  }

  async function post(path: string, fields: Record<string, string>, token?: string): Promise<Envelope> {
    const reply = await fetch(new URL(path, server.url), {
      method: 'POST',
      headers: token ? { token } : {},
      body: new URLSearchParams(fields),
    });
    return (await reply.json()) as Envelope;
  }

  async function signIn(rphone: string): Promise<MemInfo> {
    const ret = await post('outside/login.json', { action: 'api.login.sms', rphone, code: SMS_CODE });
    if (!ret.succeeded) throw new Error(`Sign-in of ${rphone} refused: ${ret.errmsg}`);
    return (ret.data as { user_info: MemInfo }).user_info;
  }

  async function signedInAt<P extends PagePath>(rphone: string, path?: P, params?: PageParamMap[P]) {
    const { page } = await phone({ meminfo: await signIn(rphone) });
    await page.goto(server.url);
    await page
      .waitForFunction(() => (globalThis as Hooked).__brivano !== undefined, undefined, { timeout: 10_000 })
      .catch(() => {
        throw new Error('The app put up no test hook: is it a VITE_E2E=1 build (make build-e2e)?');
      });
    // Launch has opened the account's root window and every page in it is ready.
    await page.evaluate(() => (globalThis as Hooked).__brivano?.ready());
    if (path) {
      const name = path.split('/').at(-1) ?? path;
      await page.evaluate(
        ([name, path, params]) => {
          const hook = (globalThis as Hooked).__brivano;
          hook?.open(name, path, params);
          return hook?.ready();
        },
        [name, path, (params ?? {}) as Record<string, unknown>] as const,
      );
    }
    return page;
  }

  return {
    browser,
    server,
    phone,
    post,
    signIn,
    signedInAt,
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
}

export interface RigOptions {
  /**
   * The sample member has a consultation waiting, and the home asks about it three seconds after it loads,
   * over whatever screen is on top. False answers that there is none, for files that test other screens.
   */
  pendingOrder?: boolean;
  /** A fake camera and microphone that the pages may use without asking. */
  media?: boolean;
  /** Another build than the browser tests' own, such as the development build. */
  dist?: string;
}

/** The rig of one test file: started before its tests, stopped after them. */
export function useRig(options: RigOptions = {}): BrowserRig {
  let started: BrowserRig | undefined;
  beforeAll(async () => {
    started = await startRig({ media: options.media, dist: options.dist });
    if (options.pendingOrder === false) {
      started.server.sandbox.script('api.selserorder.info', () => fail('暂无待服务的订单'));
    }
  });
  afterAll(async () => {
    await started?.close();
  });
  const live = (): BrowserRig => {
    if (!started) throw new Error('The rig starts before the tests run');
    return started;
  };
  return {
    get browser() {
      return live().browser;
    },
    get server() {
      return live().server;
    },
    phone: (phoneOptions) => live().phone(phoneOptions),
    post: (path, fields, token) => live().post(path, fields, token),
    signIn: (rphone) => live().signIn(rphone),
    signedInAt: (rphone, path, params) => live().signedInAt(rphone, path, params),
    close: () => live().close(),
  };
}

/** A window of the app by its name. */
export function win(page: Page, name: string): Locator {
  return page.locator(`.win[data-win=${name}]`);
}

/** The names of the windows in the phone viewport, bottom first; a closed window leaves after its animation. */
export function windowNames(page: Page): Promise<string[]> {
  return page
    .locator('.phone .windows .win[data-win]')
    .evaluateAll((wins) => wins.map((w) => (w as HTMLElement).dataset.win ?? ''));
}

/**
 * Moves the page clock on, a step at a time, until `done` holds: for what follows a fixed delay that starts
 * when an answer arrives, which a test cannot see.
 */
export async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 250): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(stepMs);
        return done();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Waits until no push or reveal is running: they run on the compositor, not the page clock. */
export async function windowsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** With BRIVANO_SHOTS naming a folder, keeps a screenshot of the page there. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.BRIVANO_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  // A toast over the screen would hide what the picture is for.
  await page.locator('.toast').waitFor({ state: 'detached', timeout: 5000 });
  await windowsSettled(page);
  await page.screenshot({ path: `${folder}/${name}.png` });
}
