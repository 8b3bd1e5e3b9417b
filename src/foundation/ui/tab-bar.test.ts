/*
 * Tests windows that show lists under a row of tabs, at two levels. The first suite opens a
 * minimal window around `openTabWindow` with empty list pages and checks the highlight, the frame
 * group's index and the reload calls. The later suites run the table `ORDER_TABS` against the
 * app's own pages with a signed-in user, and judge the lists by the requests they send. In both,
 * setting the group's index through the engine stands for a swipe, while a click on a tab is a
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow } from '../../../test/harness/windows';
import { pages } from '../../pages';
import type { FrameGroupFrame, PageParams, PageRegistry, ScreenContext } from '../../platform/engine/types';
import { openTabWindow, type TabWindow, type TabWindowOptions } from './tab-bar';

const TABS = [{ label: '全部' }, { label: '待审核' }, { label: '已完成' }];
type Tab = (typeof TABS)[number];

/** What the window under test did: the tabs it asked to reload, and its handle. */
const reloaded: string[] = [];
/**
 * Assigned when the page becomes ready, so it can be used only after `open` has resolved.
 */
let tabWindow: TabWindow | undefined;

/**
 * Returns a loader, the form the page registry takes. The given options are spread last and so
 * replace the defaults, even where a test passes an explicit undefined, as the case without
 * `first` does.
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
    // The lists do nothing themselves, so a reload can be seen only through the `reloadList`
    // option.
    list: async () => ({ ready() {} }),
  };
  const app = await openApp({ startPage: 'tabs', registry });
  await app.settle();
  // The window's content sits in a shadow root, which `document.querySelector` does not search, so
  // the tab helpers start from here.
  root = app.engine.screensOf('root')[0]?.root;
  return app;
}

let root: ShadowRoot | undefined;
const tabButtons = () => [...(root?.querySelectorAll<HTMLButtonElement>('.tabs .tab') ?? [])];
/**
 * Gives -1 when no tab is marked, which no expected index matches.
 */
const highlighted = () => tabButtons().findIndex((b) => b.classList.contains('on'));
const groupIndex = (app: TestApp) => app.engine.frameGroupIndex('root', 'lists');

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the array is a constant that the tests' callbacks push to.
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
    // The frame group is found from the document, outside the window's shadow root.
    const group = document.querySelector<HTMLElement>('.frame-group[data-group=lists]');
    // The same form as `rectBelow` builds: a status bar of 20 px and 17.6 rem of header and tabs
    // above the lists.
    expect(group?.style.top).toBe('calc(20px + 17.6rem)');
  });

  it('shows a tapped tab and has its list reload; a swipe only moves the highlight', async () => {
    const app = await open({ reloadList: (tab) => reloaded.push(tab.label) });
    nth(tabButtons(), 1).click();
    expect(groupIndex(app)).toBe(1);
    expect(highlighted()).toBe(1);
    expect(reloaded).toEqual(['待审核']);

    // The highlight must follow the group's index, but the list of the tab reached must not
    // reload, so `reloaded` stays at one entry.
    app.engine.setFrameGroupIndex('root', 'lists', 2);
    expect(highlighted()).toBe(2);
    expect(reloaded).toEqual(['待审核']);

    // Reloads whichever tab is shown, here index 2, reached by the swipe and not by a tap.
    tabWindow?.reloadShown();
    expect(groupIndex(app)).toBe(2);
    expect(reloaded).toEqual(['待审核', '已完成']);
  });

  it('only shows the list of a tapped tab when it has no reload', async () => {
    const app = await open();
    nth(tabButtons(), 2).click();
    expect(groupIndex(app)).toBe(2);
    expect(highlighted()).toBe(2);
  });

  it.each([
    { rootClass: 'allorders', wrapped: true },
    { rootClass: undefined, wrapped: false },
  ])('puts the header and tabs in an element of class $rootClass', async ({ rootClass, wrapped }) => {
    // Directly under a shadow root `parentElement` is null and the check would yield undefined,
    // not false. So the case without a class also requires an element around the tabs, one that
    // holds the header too.
    await open({ rootClass });
    const nav = root?.querySelector('.tabs');
    expect(nav?.parentElement?.classList.contains('allorders')).toBe(wrapped);
    expect(nav?.parentElement?.querySelector('.app-header')).not.toBeNull();
  });
});

/** A window of tabbed order lists in the app, and what its lists ask. */
interface OrderTabs {
  page: string;
  /**
   * The name the window is opened under; the helpers use it to search that window alone.
   */
  win: string;
  params?: PageParams;
  /**
   * The account to sign in with, which differs between the rows for members, doctors and the
   * company.
   */
  phone: string;
  group: string;
  title: string;
  tabs: string[];
  /** The lists' operation, the field that carries each tab's filter, and the filters in tab order. */
  action: string;
  filter: string;
  /**
   * Must line up with `tabs` by position. The values are not always the tab's index: in
   * `ber_allorders` the fourth tab sends '4'.
   */
  filters: string[];
  /** What else the first tab's list asks. */
  asks?: Record<string, string>;
  /** The tab a test swipes to and the one it taps. */
  swipe: number;
  /**
   * Must not be 0, since the tap test goes to this tab, to tab 0 and back.
   */
  tap: number;
  /** Whether a tapped tab's list starts again from page 1. */
  reloadsOnTap: boolean;
  /** The function the window exposes to reload the tab shown. */
  exposed?: string;
}

const ORDER_TABS: OrderTabs[] = [
  {
    page: 'com_management/ent_mian',
    win: 'ent_mian',
    phone: '13800000004',
    group: 'com_management',
    title: '企业服务订单',
    tabs: ['全部', '待审核', '已完成'],
    action: 'api.admin.orders.itmes',
    filter: 'sadmtype',
    filters: ['0', '1', '2'],
    swipe: 2,
    tap: 1,
    reloadsOnTap: true,
    exposed: 'ren_fram',
  },
  {
    page: 'my_member/ber_allorders',
    win: 'ber_allorders',
    params: { seltype: 0 },
    phone: '13800000001',
    group: 'ber_oders',
    title: '全部订单',
    tabs: ['全部订单', '待审核', '待服务', '已完成'],
    action: 'api.memberorder.itmes',
    filter: 'uotype',
    filters: ['0', '1', '2', '4'],
    swipe: 2,
    tap: 3,
    reloadsOnTap: false,
  },
  {
    page: 'doctor/tor_ordserverindex',
    win: 'tor_ordserverindex',
    phone: '13800000002',
    group: 'orddoctor',
    title: '我的服务订单',
    tabs: ['全部', '待预约', '待服务', '待总结', '已完成'],
    action: 'api.docorder.seekrecords',
    filter: 'doctype',
    filters: ['0', '1', '2', '3', '4'],
    asks: { docsid: '2001' },
    swipe: 3,
    tap: 2,
    reloadsOnTap: true,
    exposed: 'reno_fram',
  },
  {
    page: 'doctor/tor_riskassessment/ent_riskmian',
    win: 'ent_riskmian',
    phone: '13800000002',
    group: 'triage',
    // The title stays "全部订单" whatever the tab.
    title: '全部订单',
    tabs: ['全部', '待评估', '已完成'],
    action: 'api.risk.order.doctor.list',
    filter: 'flag',
    filters: ['all', 'service', 'finish'],
    swipe: 1,
    tap: 2,
    reloadsOnTap: true,
    exposed: 'ren_fram',
  },
  {
    page: 'doctor/tor_sectoutents/nts_mian',
    win: 'nts_mian',
    phone: '13800000002',
    group: 'ntshosorder',
    title: '我的服务订单',
    tabs: ['全部', '待预约', '待服务', '已完成'],
    action: 'api.dochosorder.itmes',
    filter: 'doctype',
    filters: ['0', '1', '2', '4'],
    asks: { docsid: '2001' },
    swipe: 2,
    tap: 3,
    reloadsOnTap: true,
  },
];

/**
 * Starts on a blank page added to the app's real registry, so that the window under test opens on
 * top of another one and can be closed again.
 */
async function openOrderTabs(c: OrderTabs): Promise<TestApp> {
  const app = await signedInApp(c.phone, {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }) },
  });
  await openWindow(app, c.win, c.page, c.params);
  return app;
}

const labelsOf = (app: TestApp, c: OrderTabs) => app.all('.tab', c.win).map((el) => el.textContent?.trim());
const markedOf = (app: TestApp, c: OrderTabs) =>
  app.all('.tab.on', c.win).map((el) => el.textContent?.trim());
/** How often a tab's list has asked for its first page. */
const firstPagesOf = (app: TestApp, c: OrderTabs, tab: number) =>
  sentOf(app, c.action).filter((f) => f.page === '1' && f[c.filter] === c.filters[tab]).length;
/**
 * Finds the tab by its position, counted from 0, so labels that repeat the title cannot confuse
 * it.
 */
const tapTab = (app: TestApp, c: OrderTabs, tab: number) => app.tap(`.tab[data-index="${tab}"]`, c.win);

describe.each(ORDER_TABS)('the tabbed lists of $win', (c) => {
  it('open with the title over the tabs, the first marked and its list asking page 1 of its filter', async () => {
    const app = await openOrderTabs(c);
    expect(app.text(c.win)).toContain(c.title);
    expect(labelsOf(app, c)).toEqual(c.tabs);
    expect(markedOf(app, c)).toEqual([c.tabs[0]]);
    expect(app.engine.frameGroupIndex(c.win, c.group)).toBe(0);
    // Paging values are compared as text, as sent. Rows without `asks` spread undefined, which
    // adds nothing.
    expect(sentOf(app, c.action)).toContainEqual(
      expect.objectContaining({ [c.filter]: c.filters[0], page: '1', page_size: '10', ...c.asks }),
    );
  });

  it('mark the tab a swipe shows; a list that has asked its first page does not ask again', async () => {
    const app = await openOrderTabs(c);
    // Counts per tab, since some lists may have loaded before the swipe. With counts of 1, 0, 0
    // before and a swipe to tab 2, 1, 0, 1 passes, while 2, 0, 1 fails because the first list
    // asked again.
    const before = c.tabs.map((_, tab) => firstPagesOf(app, c, tab));
    app.engine.setFrameGroupIndex(c.win, c.group, c.swipe);
    await app.settle();
    expect(markedOf(app, c)).toEqual([c.tabs[c.swipe]]);
    const after = c.tabs.map((_, tab) => firstPagesOf(app, c, tab));
    // A list made only now by the swipe asks once on its own; one made before asks nothing more.
    expect(after.map((asked, tab) => (before[tab] ? asked === before[tab] : asked <= 1))).not.toContain(
      false,
    );
  });

  it(`show a tapped tab under the same title, ${c.reloadsOnTap ? 'its list asked from page 1 again' : 'each list asked once'}`, async () => {
    const app = await openOrderTabs(c);
    const before = firstPagesOf(app, c, c.tap);
    await tapTab(app, c, c.tap);
    await tapTab(app, c, 0);
    await tapTab(app, c, c.tap);
    expect(app.engine.frameGroupIndex(c.win, c.group)).toBe(c.tap);
    expect(markedOf(app, c)).toEqual([c.tabs[c.tap]]);
    expect(app.text(c.win)).toContain(c.title);
    // Two of the three taps land on `c.tap`, so its count rises by 2; the tap between them counts
    // under tab 0's filter. Without reloading, each list must have asked exactly once, including
    // those of tabs that were not tapped.
    if (c.reloadsOnTap) {
      expect(firstPagesOf(app, c, c.tap)).toBe(before + 2);
    } else {
      expect(c.tabs.map((_, tab) => firstPagesOf(app, c, tab))).toEqual(c.tabs.map(() => 1));
      expect(sentOf(app, c.action).every((f) => f.page === '1' && f.page_size === '10')).toBe(true);
    }
  });

  it('close with the back arrow', async () => {
    const app = await openOrderTabs(c);
    await app.tap('.header-back', c.win);
    // Gives the closing window time to go before the list of open windows is read.
    await app.advance(700);
    expect(app.windows()).not.toContain(c.win);
  });
});

// Covers only the rows that name an exposed function. `nts_mian` reloads on a tap but names none,
// so it is left out.
describe.each(ORDER_TABS.filter((c) => c.exposed))('the exposed reload of $win', (c) => {
  it('asks the list of the tab shown for page 1 again and keeps that tab', async () => {
    const app = await openOrderTabs(c);
    await tapTab(app, c, c.tap);
    // Counted after the tap, so the reload caused by the tap itself is not taken for the one asked
    // for below.
    const before = firstPagesOf(app, c, c.tap);
    // The filter above does not narrow the type, so `?? ''` is there for the compiler; the rows
    // reaching this line have a name.
    app.engine.call(c.win, undefined, c.exposed ?? '', []);
    await app.settle();
    expect(firstPagesOf(app, c, c.tap)).toBe(before + 1);
    expect(app.engine.frameGroupIndex(c.win, c.group)).toBe(c.tap);
    expect(markedOf(app, c)).toEqual([c.tabs[c.tap]]);
  });
});
