/*
 * Tests the member centre from its display to its exits, and the choice of avatar on its own. Most
 * cases open the centre through a helper that starts the app on that page with a stored member,
 * replaces the pages it leads to by recording stubs, and spies on window openings. The group about
 * leaving uses the real pages and the real member root instead, because there the windows left
 * behind matter. Timers are faked, so the delays before signing out can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../../test/harness/app';
import { signedInHome } from '../../../../test/harness/home-app';
import { nth } from '../../../../test/harness/nth';
import type { MemInfo } from '../../../contracts/storage';
import { pages } from '../../../pages';
import type { OpenWinOptions, PageRegistry, ScreenContext } from '../../../platform/engine/types';
import { avatarSource, defaultAvatar } from './avatar';

/** Stand-ins for the windows the centre opens that are built elsewhere. */
const opened: { win: string; page: string; params: unknown }[] = [];
/**
 * Stands where the registry expects a page's loader: it resolves to a module whose ready does
 * nothing but note the window, page and params it was opened with.
 */
const stub = async () => ({
  ready(ctx: ScreenContext) {
    opened.push({ win: ctx.winName, page: ctx.page, params: ctx.params });
  },
});
const TARGETS = [
  'my_member/ber_updmeminfo',
  'my_member/ber_allorders',
  'my_member/ber_actnumber',
  'my_member/ber_thedoctoritmes',
  'com_management/ent_index',
  'mem_protocol',
  'mem_conceal',
  'login',
];
/**
 * The stubs are spread last and so win over the real pages of the same name. ber_about is not in
 * TARGETS and stays real.
 */
const registry: PageRegistry = { ...pages, ...Object.fromEntries(TARGETS.map((page) => [page, stub])) };

/**
 * Fields in extra override the defaults, so a test names only what matters to it.
 */
function member(extra: Partial<MemInfo> = {}): MemInfo {
  return { token: 't-1', rtype: '1', rname: '李娜', rphone: '13800000001', ravatar: '', ...extra } as MemInfo;
}

async function centre(
  options: { meminfo?: Partial<MemInfo>; registry?: PageRegistry; service_phone?: string } = {},
): Promise<TestApp & { opens: [string, string, OpenWinOptions | undefined][] }> {
  const app = await openApp({
    startPage: 'my_member/ber_main',
    registry: options.registry ?? registry,
    storage: { meminfo: options.meminfo ?? member() },
    settings: { service_phone: options.service_phone ?? '' },
  });
  // The spy is set after the app has started, so the opening of the start page is not among the
  // recorded calls.
  const spy = vi.spyOn(app.engine, 'openWin');
  // Object.assign reads the getter once and copies its result. That result is the spy's own array
  // of calls, which keeps growing, so opens still shows later openings.
  return Object.assign(app, {
    get opens() {
      return spy.mock.calls as [string, string, OpenWinOptions | undefined][];
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Empties the array in place, as the stubs hold on to this very one; without it, records of one
  // test would leak into the next.
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the member centre', () => {
  it('shows the stored member, the entries and the version', async () => {
    const app = await centre({ service_phone: '400-800-1234' });
    const text = app.text();
    expect(text).toContain('个人中心');
    expect(app.q('#rname').textContent).toBe('李娜');
    expect(app.q('#rphone').textContent).toBe('13800000001');
    expect(app.q<HTMLImageElement>('#avatar').getAttribute('src')).toBe(defaultAvatar);
    for (const label of [
      '全部订单',
      '极速咨询激活码激活',
      '就诊人信息',
      '关于我们',
      '账号注销',
      '退出登录',
    ]) {
      expect(text).toContain(label);
    }
    expect(app.q('#hotline .entry-value').textContent).toBe('400-800-1234');
    // Follows APP_VERSION, so this text has to change whenever that constant does.
    expect(app.q('#about .entry-value').textContent).toBe('版本:0.1.0');
    expect(text).not.toContain('切换管理员');
    expect(app.all('.order-cell')).toHaveLength(5);
  });

  it.each([
    ['#set', 'ber_updmeminfo', 'my_member/ber_updmeminfo', {}],
    ['#avatar', 'ber_updmeminfo', 'my_member/ber_updmeminfo', {}],
    ['#actnumber', 'ber_actnumber', 'my_member/ber_actnumber', {}],
    ['#patients', 'ber_thedoctoritmes', 'my_member/ber_thedoctoritmes', {}],
    ['#about', 'ber_about', 'my_member/ber_about', {}],
    ['#protocol', 'mem_protocol', 'mem_protocol', {}],
    ['#conceal', 'mem_conceal', 'mem_conceal', {}],
  ])('%s opens window %s', async (control, win, page, params) => {
    const app = await centre();
    await app.tap(control);
    expect(app.top()).toBe(win);
    expect(app.engine.screensOf(win)[0]?.page).toBe(page);
    expect(app.engine.screensOf(win)[0]?.params).toEqual(params);
  });

  it.each([0, 1, 2, 3, 4])('order cell %i opens the order list with seltype 0', async (index) => {
    const app = await centre();
    // All five cells lead to the same place: seltype stays 0 whichever cell is tapped.
    nth(app.all('.order-cell'), index).click();
    await app.settle();
    expect(app.top()).toBe('ber_allorders');
    expect(opened).toEqual([
      { win: 'ber_allorders', page: 'my_member/ber_allorders', params: { seltype: 0 } },
    ]);
  });

  it.each([
    ['#set', 'ber_updmeminfo'],
    ['#actnumber', 'ber_actnumber'],
  ])('opens its window from %s', async (control, win) => {
    // Uses the real pages here, which shows that the targets exist and load, something the stubs
    // cannot prove.
    const app = await centre({ registry: pages });
    await app.tap(control);
    expect(app.windows()).toEqual(['root', win]);
  });

  it('opens the order list on its first tab from 全部订单', async () => {
    const app = await centre({ registry: pages });
    await app.tap('#allorders');
    expect(app.windows()).toEqual(['root', 'ber_allorders']);
    expect(app.engine.screensOf('ber_allorders')[0]?.params).toEqual({ seltype: 0 });
  });

  it('shows 切换管理员 exactly while the stored record is an administrator', async () => {
    const app = await centre({ meminfo: member({ rtype: '4', rname: '刘洋' }) });
    expect(app.isShown('#admin')).toBe(true);
    await app.tap('#admin');
    expect(app.opens.at(-1)).toEqual(['com_management', 'com_management/ent_index', expect.anything()]);
    // The management window must not be left by a swipe back.
    expect(app.opens.at(-1)?.[2]?.swipeBack).toBe(false);
    app.engine.closeWin('com_management');
    // Writing the record does not redraw the centre by itself; the ren_member event makes it read
    // the storage again.
    app.storage.set('meminfo', member({ rtype: '1' }));
    app.engine.sendEvent('ren_member', {});
    await app.settle();
    expect(app.isShown('#admin', 'root')).toBe(false);
    // The number 4 is not the text '4', and the entry must stay hidden for it, so the comparison
    // has to be strict about type.
    app.storage.set('meminfo', member({ rtype: 4 as unknown as string }));
    app.engine.sendEvent('ren_member', {});
    await app.settle();
    expect(app.isShown('#admin', 'root')).toBe(false);
  });

  it('shows the new name, phone and avatar on ren_member', async () => {
    const app = await centre();
    app.storage.set(
      'meminfo',
      member({ rname: '李娜娜', rphone: '13900000009', ravatar: 'https://img.example/a.png' }),
    );
    app.engine.sendEvent('ren_member', {});
    await app.settle();
    expect(app.q('#rname').textContent).toBe('李娜娜');
    expect(app.q('#rphone').textContent).toBe('13900000009');
    expect(app.q<HTMLImageElement>('#avatar').getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('signs out after confirmation: the record goes at once, sign-in opens 200 ms later', async () => {
    const app = await centre();
    await app.tap('#signout');
    expect(app.dialogs()).toEqual([
      { title: '温馨提示', msg: '您确定要退出登录吗？', buttons: ['确定', '取消'] },
    ]);
    await app.answer('取消');
    expect(app.storage.get('meminfo')).toBeDefined();
    await app.tap('#signout');
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeUndefined();
    // Stops one millisecond short of the 200 to show that sign-in is not open yet, though the
    // record is already gone.
    await app.advance(199);
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.windows()).toEqual(['login']);
    // closeBeneath is what removes the centre, so that login is the only window left.
    expect(app.opens.at(-1)).toEqual(['login', 'login', { swipeBack: false, closeBeneath: true }]);
    expect(app.sent).toEqual([]);
  });

  it('cancels the account on this device only: alert, then sign-out 1000 ms after the confirmation', async () => {
    const app = await centre();
    await app.tap('#cancel');
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示', msg: '您确定注销账号吗', buttons: ['确定', '取消'] },
    ]);
    await app.answer('取消');
    // Waits well past the 1000 ms after which a confirmed cancellation signs out, to show that
    // declining started no timer.
    await app.advance(2000);
    expect(app.storage.get('meminfo')).toBeDefined();
    await app.tap('#cancel');
    await app.answer('确定');
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示', msg: '申请注销成功！', buttons: ['确定'] }]);
    await app.advance(999);
    // Unlike plain sign-out, the record survives until the delay is over: at 999 ms it is still
    // stored, at 1000 ms it is gone and sign-in is open.
    expect(app.storage.get('meminfo')).toBeDefined();
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.storage.get('meminfo')).toBeUndefined();
    // Sign-in starts afresh: the centre goes, and the alert stays up over the sign-in until tapped.
    expect(app.windows()).toEqual(['login']);
    expect(app.dialogs().map((d) => d.msg)).toEqual(['申请注销成功！']);
    await app.answer('确定');
    expect(app.dialogs()).toEqual([]);
    // No request went out at any point, so cancelling touches nothing but the data on the device.
    expect(app.sent).toEqual([]);
  });

  it('dials the hotline through the dial prompt', async () => {
    const app = await centre({ service_phone: '400-800-1234' });
    await app.tap('#hotline');
    // The tap only asks; the call is launched once 呼叫 is chosen.
    expect(app.dialogs()).toEqual([{ title: '', msg: '400-800-1234', buttons: ['呼叫', '取消'] }]);
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:400-800-1234']);
  });

  it('shows no number and dials nothing while the hotline is not set', async () => {
    const app = await centre();
    expect(app.q('#hotline .entry-value').textContent).toBe('');
    await app.tap('#hotline');
    expect(app.dialogs()).toEqual([]);
    expect(app.toast()).toBeUndefined();
    expect(app.launched).toEqual([]);
  });
});

describe('leaving from the member root window', () => {
  /** The real member root with a member signed in, on its 我的 tab. */
  async function memberRoot(): Promise<TestApp> {
    const app = await signedInHome({ registry: pages });
    // Index 1 is the 我的 tab, counted from 0, with the home tab before it.
    await app.tap('.tab-item[data-index="1"]', 'root');
    return app;
  }

  it.each([
    ['signing out', '#signout', 200],
    ['cancelling the account', '#cancel', 1000],
  ])(
    '%s leaves one sign-in screen, and signing in again opens a new member root',
    async (_case, control, delay) => {
      const app = await memberRoot();
      // Keeps hold of the root's screen now, since it can no longer be looked up once its window
      // has closed. Its disposed flag then proves that it was torn down and not merely hidden.
      const root = app.engine.screensOf('root')[0];
      await app.tap(control, 'root');
      await app.answer('确定');
      // Each case waits for its own delay: 200 ms after signing out, 1000 ms after cancelling.
      await app.advance(delay);
      expect(app.windows()).toEqual(['login']);
      expect(root?.disposed).toBe(true);

      await app.type('#sms-phone', '13800000001', 'login');
      await app.type('#sms-code', '1234', 'login');
      await app.tap('#sms-tick', 'login');
      await app.tap('#sms-submit', 'login');
      await app.advance(1000);
      // The new member root opens in a window named homemian above the sign-in, and starts on the
      // home tab although the old one was left on 我的.
      expect(app.windows()).toEqual(['login', 'homemian']);
      expect(app.q('.tab-item.on', 'homemian').textContent?.trim()).toBe('首页');
    },
  );

  it('dismisses the sign-out question with the back key, and the app stays open', async () => {
    const app = await memberRoot();
    await app.tap('#signout', 'root');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['您确定要退出登录吗？']);
    await app.back();
    expect(app.dialogs()).toEqual([]);
    expect(app.engine.closed).toBe(false);
    // More than the 200 ms sign-out delay, so a sign-out wrongly started by the back key would
    // have shown by now.
    await app.advance(1000);
    expect(app.storage.get('meminfo')).toBeDefined();
    expect(app.windows()).toEqual(['root']);
    // The key is the root's again: it closes the app, as the member root's back key does.
    await app.back();
    expect(app.engine.closed).toBe(true);
  });
});

describe('the avatar shown', () => {
  // A path under res or assets is kept as written, with or without a leading ./ before it. The one
  // with .. segments fits the pattern but is refused by the separate check for them. /upload/a.jpg
  // lies in neither folder and is no absolute address, so parsing throws and the default is shown.
  // The javascript, data and file values do parse, but their protocol is neither http nor https.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://127.0.0.1:8080/upload/a.jpg', 'http://127.0.0.1:8080/upload/a.jpg'],
    ['res/img/member/avatar-default.svg', 'res/img/member/avatar-default.svg'],
    ['./assets/avatar-1a2b.svg', './assets/avatar-1a2b.svg'],
    ['', defaultAvatar],
    [null, defaultAvatar],
    ['javascript:alert(1)', defaultAvatar],
    ['data:image/svg+xml,<svg onload=alert(1)>', defaultAvatar],
    ['file:///etc/passwd', defaultAvatar],
    ['res/../../secret.png', defaultAvatar],
    ['/upload/a.jpg', defaultAvatar],
  ])('%s shows %s', (raw, shown) => {
    expect(avatarSource(raw)).toBe(shown);
  });
});
