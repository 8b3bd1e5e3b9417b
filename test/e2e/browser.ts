import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../../sandbox/server';

/** The built app; BRIVANO_DIST points at another build. */
const DIST = process.env.BRIVANO_DIST || fileURLToPath(new URL('../../dist', import.meta.url));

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

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export interface BrowserRig {
  browser: Browser;
  server: Awaited<ReturnType<typeof startServer>>;
  /** A fresh phone-sized page; `consented` skips the first-run consent as a returning user would. */
  phone(options?: { consented?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** A returning user's phone, signed in through the SMS tab with the sandbox's code. */
  signedIn(phone?: string): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startRig(): Promise<BrowserRig> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error('Build the app first (make build)');
  const server = await startServer({ port: 0, distDir: DIST, sandbox: undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const rig: BrowserRig = {
    browser,
    server,
    async phone(options = {}) {
      const context = await browser.newContext(PHONE);
      contexts.push(context);
      if (options.consented) {
        await context.addInitScript(() => {
          if (!localStorage.getItem('brivano.storage.ifinit'))
            localStorage.setItem('brivano.storage.ifinit', 'true');
        });
      }
      const page = await context.newPage();
      return { context, page };
    },
    async signedIn(phone = '13800000001') {
      const opened = await rig.phone({ consented: true });
      const { page } = opened;
      await page.goto(server.url);
      await page.locator('#sms-phone').fill(phone);
      await page.locator('#sms-code').fill('1234');
      await page.locator('#sms-tick').click();
      await page.locator('#sms-submit').click();
      return opened;
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
  return rig;
}

/** The rig of one test file: started before its tests, stopped after them. */
export function useRig(): BrowserRig {
  let started: BrowserRig | undefined;
  beforeAll(async () => {
    started = await startRig();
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
    phone: (options) => live().phone(options),
    signedIn: (phone) => live().signedIn(phone),
    close: () => live().close(),
  };
}

/** With BRIVANO_SHOTS naming a folder, keeps a screenshot of the page there. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.BRIVANO_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  // A toast over the screen would hide what the picture is for.
  await page.locator('.toast').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/${name}.png` });
}
