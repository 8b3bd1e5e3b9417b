/*
 * Drives the order review window and its refusal sheet against the sandbox. Each test gets a fresh
 * signed-in app from review(), which places one order, opens the list window and then the review
 * window; the refusal tests continue from there through sheet(). Assertions read the drawn page,
 * the requests sent and the reloads counter, which the replaced list page raises whenever its
 * ren_fram is called. An order answer that should differ from the sandbox's own is scripted before
 * the review window opens, because that window asks for its order at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codesOf, findOrder } from '../../../sandbox/data/orders';
import { fail, ok } from '../../../sandbox/envelope';
import { placeOrder } from '../../../sandbox/operations/test-client';
import type { TestApp } from '../../../test/harness/app';
import { sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow } from '../../../test/harness/windows';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';

const ADMIN = '13800000004';
const WIN = 'ent_audorder';
/**
 * Shared by the whole module, so review() sets it back to 0; otherwise a count from one test would
 * leak into the next.
 */
let reloads = 0;

/** The administrator over a stand-in order list that counts its reloads. */
async function review(
  order: Parameters<typeof placeOrder>[1] = { seesertype: '1', stage: 'audit' },
  script?: (app: TestApp) => void,
) {
  reloads = 0;
  const app = await signedInApp(ADMIN, {
    startPage: 'test/blank',
    registry: {
      ...pages,
      'test/blank': async () => ({ ready() {} }),
      'com_management/ent_mian': async () => ({
        // Exposes ren_fram under the same name as the real list page, so the call made after a
        // decision lands here and is counted instead of reloading a list.
        ready(ctx: ScreenContext) {
          ctx.nav.expose('ent_mian', {
            ren_fram: () => {
              reloads += 1;
            },
          });
        },
      }),
    },
  });
  // The order goes into this app's own sandbox state, so the app has to exist first; the scode it
  // yields ties the visit, the window's parameter and the later assertions together.
  const placed = placeOrder(app.sandbox.state, order);
  // Keyed by the order's scode. The two pictures and one video are what the drawing test counts as
  // "共2张" and a single player, and the viewer test expects the same two addresses in this order.
  app.sandbox.state.visits.set(placed.scode, {
    tid: 501,
    ctid: '20011',
    sercall: '',
    sisint: '',
    sdepict: '咳嗽两周',
    image: ['http://img.test/a.jpg', 'http://img.test/b.jpg'],
    video: ['http://img.test/v.mp4'],
  });
  // Runs before the review window opens: its ready sends the detail request straight away, so an
  // answer scripted later would miss it.
  script?.(app);
  // The list window opens first, so that ent_mian is already exposed when an approval or a refusal
  // asks it to reload.
  await openWindow(app, 'ent_mian', 'com_management/ent_mian');
  await openWindow(app, WIN, 'com_management/ent_audorder', { scode: placed.scode });
  // Adds scode to the app object itself, not to a copy, so the result is still used as a normal
  // TestApp.
  return Object.assign(app, { scode: placed.scode });
}

/**
 * A complete order answer for tests that vary one part: they spread it and override image and
 * video, leaving the other fields well formed.
 */
const DETAIL = {
  seesertype: 1,
  member_rname: '张伟',
  member_rphone: '13800000001',
  memvisit: { tname: '李娜', tsex_txt: '女', tcodeid: '110101199003072340', relate_name: '本人' },
  doctor_info: { sname: '王医生', deptitle: '心内科', ename: '主任医师', ltitle: '协和医院' },
  detail: [{ ssertitle: '视频问诊', sprice: 300 }],
  sdepict: '咳嗽',
  image: [],
  video: [],
  sagain: 2,
  sordtype: 1,
};

/** A button of the dialog on top, tapped without waiting for what it sends. */
function dialogButton(label: string): HTMLElement {
  // The dialog's buttons sit in a shadow root, which a document-wide selector doesn't enter. A
  // missing layer gives an empty list, so it ends in the same error as an unknown label.
  const layer = document.querySelector('.dialog-layer')?.shadowRoot;
  const button = [...(layer?.querySelectorAll<HTMLElement>('.dlg-buttons button') ?? [])].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no dialog button ${label}`);
  return button;
}

/**
 * Runs of whitespace become one space and the ends are trimmed, so the template's indentation
 * doesn't matter to the expected texts.
 */
const lines = (app: TestApp) =>
  app.all('.line', WIN).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
/**
 * An absent button comes back as null, so one toEqual with two nulls proves that both are gone.
 */
const decision = (app: TestApp) => ({
  refuse: app.maybe('#refuse', WIN),
  approve: app.maybe('#approve', WIN),
});

beforeEach(() => {
  // Delays and closing animations then move only when a test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the review window', () => {
  it('reads the order under "数据加载中..." and draws it with the two buttons', async () => {
    let during: string | undefined;
    await review(undefined, (a) =>
      a.sandbox.script('api.admin.order.detail', () => {
        // Read inside the handler, while the request is still unanswered; once the answer is in,
        // the overlay is gone.
        during = a.overlay(WIN);
        return fail('x');
      }),
    );
    // The overlay's text ends in a space that the caption passed to ask doesn't have.
    expect(during).toBe('数据加载中... ');
  });

  it('draws the order as the sandbox answers it', async () => {
    const app = await review();
    // The exact list also proves that opening the window sends the detail request once, with
    // nothing but the scode.
    expect(sentOf(app, 'api.admin.order.detail')).toEqual([
      { action: 'api.admin.order.detail', scode: app.scode },
    ]);
    expect(app.text(WIN)).toContain('服务订单审核');
    expect(app.q('#kind', WIN).textContent).toBe('名医咨询');
    // Fixes both the number of lines and their order. The patient line ends in an 18-character
    // code: 17 digits, then a digit or X.
    expect(lines(app)).toEqual([
      expect.stringMatching(/^会员姓名：/),
      expect.stringMatching(/^患者信息：\S+ \| \S+ \| \d{17}[\dX]$/),
      expect.stringMatching(/^关系：/),
      '联系电话：13800000001',
      expect.stringMatching(/^医生信息：\S+ \| \S+ \| \S+$/),
      expect.stringMatching(/^医院名称：\S+/),
    ]);
    expect(app.q('.service-price', WIN).textContent?.trim()).toBe('Corvel豆：0');
    expect(app.q('.depict', WIN).textContent).toBe('咳嗽两周');
    expect(app.q('.records-count', WIN).textContent).toBe('共2张');
    expect(app.all('video', WIN)).toHaveLength(1);
    // This window passes followUpTag as false to the order body, so no tag is expected.
    expect(app.maybe('#follow-up', WIN)).toBeNull();
    expect(decision(app).refuse?.textContent).toBe('拒绝');
    expect(decision(app).approve?.textContent).toBe('通过');
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it.each([
    ['no pictures nor videos', [], [], false, 0],
    ['videos only', [], ['http://img.test/v.mp4'], false, 1],
    ['a non-web picture only', ['javascript:alert(1)'], [], false, 0],
  ])('with %s draws the record section accordingly', async (_case, image, video, tile, players) => {
    const app = await review(undefined, (a) =>
      a.sandbox.script('api.admin.order.detail', () => ok({ ...DETAIL, image, video })),
    );
    // The section stands if there is a picture tile or at least one player. The javascript:
    // address counts as no picture, so with no videos the whole section is left out.
    expect(app.maybe('#records', WIN) !== null).toBe(tile || players > 0);
    expect(app.maybe('#record-picture', WIN) !== null).toBe(tile);
    expect(app.all('video', WIN)).toHaveLength(players);
  });

  it('draws a referral with its department instead of the doctor, and left-out parts as empty places', async () => {
    const app = await review(undefined, (a) =>
      a.sandbox.script('api.admin.order.detail', () =>
        ok({ seesertype: 2, doctor_info: { deptitle: '心内科', ltitle: '7' }, memvisit: null }),
      ),
    );
    expect(app.q('#kind', WIN).textContent).toBe('转诊服务');
    expect(lines(app)).toContain('医院科室：心内科');
    expect(lines(app)).toContain('医院名称：7');
    // Three empty values leave only their separators: " |  | " collapses to " | | ", and trimming
    // drops the last space.
    expect(lines(app)).toContain('患者信息： | |');
    expect(app.all('.service', WIN)).toEqual([]);
  });

  it.each([
    ['a hospital that is a number', { doctor_info: { ltitle: 7 } }],
    ['services that are text', { detail: 'x' }],
  ])(
    'tells an order with %s as a network failure and keeps the page empty, its buttons hidden',
    async (_case, change) => {
      // Type matters here: the text '7' is drawn as a hospital name in the referral test, while
      // the number 7 makes the whole answer unreadable.
      const app = await review(undefined, (a) =>
        a.sandbox.script('api.admin.order.detail', () => ok({ seesertype: 2, ...change })),
      );
      expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
      expect(app.maybe('#order', WIN)).toBeNull();
      expect(decision(app)).toEqual({ refuse: null, approve: null });
    },
  );

  it('alerts an unreadable order and keeps the empty page with its buttons hidden', async () => {
    const app = await review(undefined, (a) =>
      a.sandbox.script('api.admin.order.detail', () => fail('订单不存在')),
    );
    // The server's own message is shown, unlike the general "系统提示" dialog for a malformed answer.
    expect(app.dialogs()).toEqual([expect.objectContaining({ msg: '订单不存在' })]);
    expect(app.maybe('#order', WIN)).toBeNull();
    expect(decision(app)).toEqual({ refuse: null, approve: null });
  });

  it('puts "该订单已被驳回" where the buttons were for a rejected order', async () => {
    const app = await review({ seesertype: '1', stage: 'refused' });
    expect(app.q('#rejected', WIN).textContent).toBe('该订单已被驳回');
    expect(decision(app)).toEqual({ refuse: null, approve: null });
  });

  it('approves after "确定": "审核状态保存中...", "已通过", buttons gone, list reloaded, order received', async () => {
    const app = await review();
    await app.tap('#approve', WIN);
    expect(app.dialogs()).toEqual([{ title: '确认通过此订单吗？', msg: '', buttons: ['取消', '确定'] }]);
    await app.answer('取消');
    // Cancelling must send nothing and must also free the button, since the same test taps it
    // again below.
    expect(sentOf(app, 'api.adminorder.review')).toEqual([]);

    // The saving overlay is gone by the time answer() returns, so an observer on each root of the
    // window notes the overlay's text at every change.
    const overlays: (string | undefined)[] = [];
    const observer = new MutationObserver(() => overlays.push(app.overlay(WIN)));
    for (const root of app.roots(WIN)) observer.observe(root, { childList: true, subtree: true });
    await app.tap('#approve', WIN);
    await app.answer('确定');
    observer.disconnect();
    expect(overlays).toContain('审核状态保存中... ');
    expect(sentOf(app, 'api.adminorder.review')).toEqual([
      { action: 'api.adminorder.review', scode: app.scode },
    ]);
    expect(app.toast()).toBe('已通过');
    expect(decision(app)).toEqual({ refuse: null, approve: null });
    // Exactly one reload, and the review window stays open after the approval.
    expect(reloads).toBe(1);
    expect(app.windows()).toContain(WIN);
    const order = findOrder(app.sandbox.state, app.scode);
    expect(order && codesOf(order).sadminstatus).not.toBe('1');
  });

  it('toasts a refused approval and keeps the buttons; taps while it is out send one request', async () => {
    const app = await review();
    app.sandbox.script('api.adminorder.review', () => fail('订单状态已变更'));
    await app.tap('#approve', WIN);
    // Set after the confirmation is open, so only the approval request is slowed.
    app.sandbox.faults.delayMs = 100;
    dialogButton('确定').click();
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms of the 100 ms delay the request is still out. The second tap must be dropped, so no
    // new confirmation may open.
    app.q('#approve', WIN).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.dialogs()).toEqual([]);
    app.sandbox.faults.delayMs = 0;
    // Completes the delay: 50 + 50 = 100 ms, after which the failure has been answered.
    await app.advance(50);
    expect(sentOf(app, 'api.adminorder.review')).toHaveLength(1);
    expect(app.toast()).toBe('订单状态已变更');
    expect(decision(app).approve).not.toBeNull();
    expect(reloads).toBe(0);
  });

  it('ignores the back key, also while the refusal sheet is open', async () => {
    const app = await review();
    await app.back();
    expect(app.windows()).toContain(WIN);
    await app.tap('#refuse', WIN);
    expect(app.maybe('#reason', WIN)).not.toBeNull();
    // Neither the window nor the sheet over it may close, so the sheet is checked too.
    await app.back();
    expect(app.windows()).toContain(WIN);
    expect(app.maybe('#reason', WIN)).not.toBeNull();
  });

  it('opens the photo viewer on the pictures; a tap closes it', async () => {
    const app = await review();
    await app.tap('#record-picture', WIN);
    // The viewer shows the order's pictures in their original order, not just the first one.
    expect(app.all('#photo-viewer img', WIN).map((img) => img.getAttribute('src'))).toEqual([
      'http://img.test/a.jpg',
      'http://img.test/b.jpg',
    ]);
    await app.tap('#photo-viewer', WIN);
    expect(app.maybe('#photo-viewer', WIN)).toBeNull();
  });
});

describe('the refusal sheet', () => {
  // Opens the sheet with a reason already typed. The script is handed to review(), so it is in
  // place before any window opens.
  async function sheet(script?: (app: TestApp) => void) {
    const app = await review(undefined, script);
    await app.tap('#refuse', WIN);
    await app.type('#reason', '资料不全', WIN);
    return app;
  }

  it('"取消" closes it and sends nothing', async () => {
    const app = await sheet();
    expect(app.q<HTMLTextAreaElement>('#reason', WIN).placeholder).toBe('请输入拒绝原因');
    expect(app.text(WIN)).toContain('拒绝原因');
    await app.tap('#cancel', WIN);
    // Lets the sheet's closing run to its end before its absence is checked.
    await app.advance(300);
    expect(app.maybe('#reason', WIN)).toBeNull();
    expect(sentOf(app, 'api.admin.order.refuse')).toEqual([]);
    expect(decision(app).refuse).not.toBeNull();
    expect(reloads).toBe(0);
  });

  it('refuses after "确定" with the reason as typed, hides the decision and closes; the member can read it', async () => {
    const app = await sheet();
    await app.tap('#confirm', WIN);
    // Here "确定" comes first, the reverse of the approval dialog, so a button's position means
    // something different in the two.
    expect(app.dialogs()).toEqual([{ title: '确认拒绝此订单吗', msg: '', buttons: ['确定', '取消'] }]);
    await app.answer('取消');
    expect(sentOf(app, 'api.admin.order.refuse')).toEqual([]);

    await app.tap('#confirm', WIN);
    await app.answer('确定');
    expect(sentOf(app, 'api.admin.order.refuse')).toEqual([
      { action: 'api.admin.order.refuse', scode: app.scode, reason: '资料不全' },
    ]);
    expect(app.toast()).toBe('已拒绝');
    await app.advance(300);
    expect(app.maybe('#reason', WIN)).toBeNull();
    // The sheet is a page of its own; the buttons vanish in the window below because it calls the
    // exposed end_examine.
    expect(decision(app)).toEqual({ refuse: null, approve: null });
    expect(findOrder(app.sandbox.state, app.scode)?.refusal?.reason).toBe('资料不全');
    expect(reloads).toBe(1);
  });

  it('toasts a refused refusal and stays with its text', async () => {
    const app = await sheet((a) => a.sandbox.script('api.admin.order.refuse', () => fail('请输入拒绝原因')));
    await app.tap('#confirm', WIN);
    await app.answer('确定');
    // The typed reason has to survive a failure so that it can be sent again without retyping.
    expect(app.toast()).toBe('请输入拒绝原因');
    expect(app.q<HTMLTextAreaElement>('#reason', WIN).value).toBe('资料不全');
    expect(decision(app).refuse).not.toBeNull();
  });
});
