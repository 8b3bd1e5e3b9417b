/*
 * Opens the member root window in the app harness and checks its two tabs: which frames load,
 * where they lie, which one shows and what the back key does. The real tab pages are replaced by
 * small ones that write each load into the shared `loads` array, so a reload appears as an extra
 * entry. That array is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';
import { styles } from './main.css';

/** Tab pages that count their loads, so a reload would show. */
const loads: { page: string; frame: string | undefined; params: unknown }[] = [];
/**
 * Builds a page loader whose `ready` records the load and draws a marked element that tests can
 * find or change.
 */
const tabPage = (label: string) => async () => ({
  ready(ctx: ScreenContext) {
    loads.push({ page: ctx.page, frame: ctx.frameName, params: ctx.params });
    ctx.body.innerHTML = `<div class="tab-page">${label}</div>`;
  },
});
const registry: PageRegistry = {
  ...pages,
  'member_home/index': tabPage('home page'),
  'my_member/ber_main': tabPage('centre page'),
};

/**
 * The app starts on the login page and the root is opened over it, under a window name the test
 * may choose.
 */
async function rootWindow(win = 'root'): Promise<TestApp> {
  const app = await openApp({ startPage: 'login', registry });
  app.engine.openWin(win, 'main', { swipeBack: false, animation: 'none' });
  await app.settle();
  return app;
}

function frameScreen(app: TestApp, frame: string, win = 'root') {
  return app.engine.screensOf(win).find((s) => s.frameName === frame);
}

/**
 * A frame that was never opened counts as not shown, the same as a hidden one.
 */
function frameShown(app: TestApp, frame: string, win = 'root'): boolean {
  const screen = frameScreen(app, frame, win);
  return Boolean(screen && !screen.host.hidden);
}

beforeEach(() => {
  vi.useFakeTimers();
  loads.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the member root window', () => {
  it.each(['homemian', 'home_main', 'main'])('opens as %s on 首页 with only the home frame', async (win) => {
    const app = await rootWindow(win);
    expect(app.all('.tab-item', win).map((el) => el.textContent?.trim())).toEqual(['首页', '我的']);
    expect(app.q('.tab-item.on', win).textContent?.trim()).toBe('首页');
    // The 49 is the bar's height in px: a viewport of 375 gives 375 / 75 * 9.8 = 49.
    expect(loads).toEqual([{ page: 'member_home/index', frame: 'index', params: { fooh: 49 } }]);
    expect(frameScreen(app, 'ber_main', win)).toBeUndefined();
  });

  it('lays the frames from the top down to the tab bar, in rem so any width fits', async () => {
    const app = await rootWindow();
    await app.tapText('我的');
    for (const frame of ['index', 'ber_main']) {
      const style = frameScreen(app, frame)?.host.style;
      expect([style?.top, style?.left, style?.width, style?.bottom]).toEqual([
        '0px',
        '0px',
        '100%',
        '9.8rem',
      ]);
      // Top and bottom together fix the frame's extent; a set height would stop it from following
      // the bar.
      expect(style?.height).toBe('');
    }
    // Ties the stylesheet to the frames' bottom edge, so changing one height without the other
    // fails.
    expect(styles).toMatch(/#footer \{[^}]*bottom: 0;[^}]*height: 9\.8rem;/);
  });

  it('loads the centre once however often 我的 is tapped, and hides the home meanwhile', async () => {
    const app = await rootWindow();
    await app.tapText('我的');
    await app.tapText('我的');
    expect(loads.filter((l) => l.frame === 'ber_main')).toEqual([
      { page: 'my_member/ber_main', frame: 'ber_main', params: { fooh: 49 } },
    ]);
    expect(app.engine.screensOf('root').filter((s) => s.frameName === 'ber_main')).toHaveLength(1);
    expect(app.q('.tab-item.on').textContent?.trim()).toBe('我的');
    expect([frameShown(app, 'index'), frameShown(app, 'ber_main')]).toEqual([false, true]);
  });

  it('shows the same home again, as it was left, on returning to 首页', async () => {
    const app = await rootWindow();
    const home = frameScreen(app, 'index');
    // A mark on the live element: it would be gone if the page were drawn anew.
    home?.body.querySelector('.tab-page')?.setAttribute('data-left', 'here');
    await app.tapText('我的');
    const centre = frameScreen(app, 'ber_main');
    await app.tapText('首页');
    expect(frameScreen(app, 'index')).toBe(home);
    expect(home?.body.querySelector('.tab-page')?.getAttribute('data-left')).toBe('here');
    expect([frameShown(app, 'index'), frameShown(app, 'ber_main')]).toEqual([true, false]);
    await app.tapText('我的');
    expect(frameScreen(app, 'ber_main')).toBe(centre);
    // One load for each tab, although both were shown twice.
    expect(loads).toHaveLength(2);
  });

  it('closes the app at once on the back key, without asking', async () => {
    const app = await rootWindow('homemian');
    await app.tapText('我的');
    await app.back();
    expect(app.dialogs()).toEqual([]);
    expect(app.engine.closed).toBe(true);
  });
});
