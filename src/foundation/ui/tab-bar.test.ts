/*
 * Drives a real tab window in the test app and checks that its highlighted button, its frame group
 * index and its reload calls stay in step. The start page calls openTabWindow with the defaults of
 * tabsPage merged with the case's options, and open hands back the app once it has settled. The
 * module-level root, tabWindow and reloaded carry results from the page to the assertions, so a
 * case calls open before it uses the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import type { FrameGroupFrame, PageRegistry, ScreenContext } from '../../platform/engine/types';
import { openTabWindow, type TabWindow, type TabWindowOptions } from './tab-bar';

const TABS = [{ label: '全部' }, { label: '待审核' }, { label: '已完成' }];
type Tab = (typeof TABS)[number];

/** What the window under test did: the tabs it asked to reload, and its handle. */
const reloaded: string[] = [];
let tabWindow: TabWindow | undefined;

/**
 * The case's options are spread last and replace the defaults by name; a first of undefined passes
 * through as well and then counts as tab 0.
 */
function tabsPage(options: Partial<TabWindowOptions<Tab>>) {
  return async () => ({
    ready(ctx: ScreenContext) {
      tabWindow = openTabWindow(ctx, {
        title: '订单',
        tabs: TABS,
        group: 'lists',
        // Test pages stand outside the app's page map.
        frameOf: (tab) =>
          ({ name: 'list', page: 'list', params: { label: tab.label } }) as unknown as FrameGroupFrame,
        onBack() {},
        ...options,
      });
    },
  });
}

async function open(options: Partial<TabWindowOptions<Tab>> = {}): Promise<TestApp> {
  const registry: PageRegistry = {
    tabs: tabsPage(options),
    list: async () => ({ ready() {} }),
  };
  const app = await openApp({ startPage: 'tabs', registry });
  await app.settle();
  // The start page runs in the window called root; its shadow root is kept because a plain
  // document query does not reach the buttons inside it.
  root = app.engine.screensOf('root')[0]?.root;
  return app;
}

let root: ShadowRoot | undefined;
const tabButtons = () => [...(root?.querySelectorAll<HTMLButtonElement>('.tabs .tab') ?? [])];
const highlighted = () => tabButtons().findIndex((b) => b.classList.contains('on'));
const groupIndex = (app: TestApp) => app.engine.frameGroupIndex('root', 'lists');

beforeEach(() => {
  vi.useFakeTimers();
  reloaded.length = 0;
  tabWindow = undefined;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tab window', () => {
  it.each([
    { first: undefined, shown: 0 },
    { first: 2, shown: 2 },
  ])('opens its lists below the header and tabs at tab $shown', async ({ first, shown }) => {
    const app = await open({ first });
    expect(tabButtons().map((b) => b.textContent?.trim())).toEqual(['全部', '待审核', '已完成']);
    expect(highlighted()).toBe(shown);
    expect(groupIndex(app)).toBe(shown);
    const group = document.querySelector<HTMLElement>('.frame-group[data-group=lists]');
    // 20px of status bar, then 9rem of header and 8.6rem of tabs.
    expect(group?.style.top).toBe('calc(20px + 17.6rem)');
  });

  it('shows a tapped tab and has its list reload; a swipe only moves the highlight', async () => {
    const app = await open({ reloadList: (tab) => reloaded.push(tab.label) });
    tabButtons()[1].click();
    expect(groupIndex(app)).toBe(1);
    expect(highlighted()).toBe(1);
    expect(reloaded).toEqual(['待审核']);

    // Moves the group without touching a tab button, as a swipe does: the window hears of it
    // through its nav_tab callback, which reloads nothing.
    app.engine.setFrameGroupIndex('root', 'lists', 2);
    expect(highlighted()).toBe(2);
    expect(reloaded).toEqual(['待审核']);

    // The swipe left index 2 as the remembered tab, so the third list reloads and not the tapped
    // second one.
    tabWindow?.reloadShown();
    expect(groupIndex(app)).toBe(2);
    expect(reloaded).toEqual(['待审核', '已完成']);
  });

  it('only shows the list of a tapped tab when it has no reload', async () => {
    const app = await open();
    tabButtons()[2].click();
    expect(groupIndex(app)).toBe(2);
    expect(highlighted()).toBe(2);
  });

  it.each([
    { rootClass: 'allorders', wrapped: true },
    { rootClass: undefined, wrapped: false },
  ])('puts the header and tabs in an element of class $rootClass', async ({ rootClass, wrapped }) => {
    await open({ rootClass });
    const nav = root?.querySelector('.tabs');
    expect(nav?.parentElement?.classList.contains('allorders')).toBe(wrapped);
    expect(nav?.parentElement?.querySelector('.app-header')).not.toBeNull();
  });
});
