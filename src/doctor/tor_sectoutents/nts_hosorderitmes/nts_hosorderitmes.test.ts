/*
 * Runs the outpatient window with its real list pages against a scripted or seeded sandbox, and
 * checks what the lists draw, open and send. Each test signs in through lists(), which can install
 * a scripted answer before the window opens, then reads one list frame by its doctype. Pages
 * opened from a row are stubs that record their window, page and parameters in the shared stubbed
 * array. Time is faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import {
  frameScreen,
  pullDown,
  scrollToBottom,
  sentOf,
  signedInApp,
} from '../../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../../test/harness/windows';

const WIN = 'nts_mian';
const LIST = 'api.dochosorder.itmes';

/** The list pages themselves; the pages their rows open are stand-ins. */
const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'doctor/tor_sectoutents/nts_mian': () => import('../nts_mian/nts_mian'),
  'doctor/tor_sectoutents/nts_hosorderitmes': () => import('./nts_hosorderitmes'),
  login: stub,
  'my_member/ber_orderrefuse': stub,
  'doctor/tor_audserorder': stub,
  'doctor/tor_docordershow': stub,
};

/**
 * Signs in, lets the caller prepare the app, then opens the window. The order matters: the lists
 * ask for their first page on opening, so a script set afterwards would miss that request.
 */
async function lists(phone = '13800000002', before?: (app: TestApp) => void): Promise<TestApp> {
  // The array is shared by all tests in the module, so records of an earlier test would otherwise
  // make the toEqual([]) checks fail.
  stubbed.length = 0;
  const app = await signedInApp(phone, { startPage: 'test/blank', registry: REGISTRY });
  before?.(app);
  await openWindow(app, WIN, 'doctor/tor_sectoutents/nts_mian');
  return app;
}

/**
 * The list frames share one name, so the doctype parameter is what picks one out.
 */
const frame = (app: TestApp, doctype: string) => frameScreen(app, WIN, 'nts_hosorderitmes', { doctype });
/**
 * The frame is looked up again on each call, so cards read after a pull or a scroll are the
 * current ones.
 */
const cards = (app: TestApp, doctype = '0') => [
  ...frame(app, doctype).root.querySelectorAll<HTMLElement>('.card'),
];

/**
 * A complete row with harmless defaults; the spread comes last so that a test's own fields win.
 * The default docstatus "2" has a disabled state control.
 */
function row(more: Record<string, unknown>) {
  return {
    scode: 'ZZ1',
    tname: '周建华',
    tsex: '男',
    tage: 73,
    ename: '',
    ssertype: '4',
    createtime: '2025-06-30 10:00:00',
    docstatus: '2',
    ...more,
  };
}
/**
 * row_count follows the records given, while current_page stays 1 even when the answer is for page
 * 2. Paging in these tests therefore hangs on page_count.
 */
const pageOf = (page_count: number, records: unknown[]) =>
  ok({ page_count, current_page: 1, row_count: records.length, records });
/**
 * Returns a function to pass as the second argument of lists(). The answer is worked out anew for
 * each request, so a flag changed during a test alters the next reply.
 */
const scripted = (answer: (fields: Record<string, string>) => unknown) => (app: TestApp) =>
  app.sandbox.script(LIST, (req) => answer(req.fields));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('an outpatient list', () => {
  it('holds the finished referrals on "已完成"', async () => {
    const app = await lists();
    // The tab's position and its filter differ: index 3 is the list with doctype "4".
    await app.tap('.tab[data-index="3"]', WIN);
    // every() is true for an empty array, so the count must be checked first.
    expect(cards(app, '4').length).toBeGreaterThan(0);
    expect(cards(app, '4').every((el) => el.querySelector('.state')?.textContent?.trim() === '已完成')).toBe(
      true,
    );
  });

  it("holds the doctor's own referrals, read as referral service", async () => {
    const app = await lists();
    const own = app.sandbox.state.orders.filter((o) => o.seesertype === '2' && o.sid === 2001);
    expect(cards(app).length).toBeGreaterThan(0);
    for (const card of cards(app)) {
      // Membership is tested one way only: each card must be one of the doctor's referrals, but
      // the list need not show them all at once.
      expect(own.map((o) => o.scode)).toContain(card.dataset.scode);
      expect(card.textContent).toContain('门诊服务');
      expect(card.textContent).toContain('转诊服务');
    }
  });

  it('draws a row, with the assistant only when named', async () => {
    const app = await lists(
      '13800000002',
      scripted(() => pageOf(1, [row({ scode: 'A', ename: '赵助理' }), row({ scode: 'B', ssertype: 1 })])),
    );
    // All whitespace is removed, so template line breaks do not matter. This also joins date and
    // time, hence "2025-06-3010:00:00" below.
    const text = (i: number) => cards(app)[i]?.textContent?.replace(/\s+/g, '') ?? '';
    expect(text(0)).toContain('订单编号:A');
    expect(text(0)).toContain('周建华|男|73岁');
    expect(text(0)).toContain('医生助理：赵助理');
    expect(text(0)).toContain('创建时间:2025-06-3010:00:00');
    expect(nth(cards(app), 1).querySelector('.assistant')).toBeNull();
    // whatever mode the row carries, an outpatient row is a referral
    expect(text(1)).toContain('转诊服务');
  });

  it.each([
    ['-1', '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse'],
    [-1, '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse'],
    ['1', '待预约', 'tor_audserorder', 'doctor/tor_audserorder'],
    [1, '待预约', 'tor_audserorder', 'doctor/tor_audserorder'],
  ])('docstatus %j reads "%s" and opens %s with the scode', async (docstatus, label, win, page) => {
    const app = await lists(
      '13800000002',
      scripted(() => pageOf(1, [row({ docstatus })])),
    );
    const button = nth(cards(app), 0).querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({ win, page, params: { scode: 'ZZ1' } });
  });

  it.each([
    ['2', '待服务'],
    [3, '待总结'],
    ['4', '已完成'],
    ['9', '已完成'],
    [null, '已完成'],
  ])('docstatus %j reads "%s", opens nothing, and its detail opens the detail', async (docstatus, label) => {
    const app = await lists(
      '13800000002',
      scripted(() => pageOf(1, [row({ docstatus })])),
    );
    const button = nth(cards(app), 0).querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    // A disabled button fires no click event, so the click that follows must leave stubbed empty.
    // The detail control is then tried on the same card to show that it still works.
    expect(button?.disabled).toBe(true);
    button?.click();
    await app.settle();
    expect(stubbed).toEqual([]);
    nth(cards(app), 0).querySelector<HTMLElement>('.detail')?.click();
    await app.settle();
    expect(stubbed).toEqual([
      { win: 'tor_docordershow', page: 'doctor/tor_docordershow', params: { scode: 'ZZ1' } },
    ]);
  });

  it('shows the empty notice with no rows left from before', async () => {
    // The script reads this flag at each request: the opening gets one row, and the pull-down,
    // after the flag is set, gets none.
    let empty = false;
    const app = await lists(
      '13800000002',
      scripted(() => (empty ? pageOf(0, []) : pageOf(1, [row({})]))),
    );
    const notice = () => frame(app, '0').root.querySelector('.empty');
    expect(notice()?.hasAttribute('hidden')).toBe(true);
    empty = true;
    await pullDown(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(0);
    expect(notice()?.hasAttribute('hidden')).toBe(false);
    expect(frame(app, '0').root.textContent).toContain('您好，暂时您还没有相关订单！');
  });

  it('appends page 2, asks a failed page again, then says so at the end', async () => {
    let failNext = true;
    const app = await lists(
      '13800000002',
      scripted((fields) => {
        if (fields.page === '2' && failNext) return fail('服务繁忙');
        return pageOf(2, [row({ scode: `P${fields.page}` })]);
      }),
    );
    // Page 2 fails here. The first row stays, no dialog appears, and the page counter must not
    // move on, or the next scroll would ask for page 3.
    await scrollToBottom(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(1);
    expect(app.dialogs()).toEqual([]);
    failNext = false;
    await scrollToBottom(app, frame(app, '0'));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['P1', 'P2']);
    // With page_count 2 and both pages drawn, this scroll only raises the toast. The requests
    // therefore end as 1, 2, 2, the second 2 being the retry.
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到到达底部');
    expect(
      sentOf(app, LIST)
        .filter((f) => f.doctype === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2', '2']);
  });

  it('keeps its rows after a failed pull-down and alerts the errmsg', async () => {
    let failing = false;
    const app = await lists(
      '13800000002',
      scripted(() => (failing ? fail('服务繁忙') : pageOf(1, [row({})]))),
    );
    failing = true;
    await pullDown(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(1);
    expect(app.dialogs().at(-1)).toMatchObject({ title: '温馨提示', msg: '服务繁忙' });
    // The loading overlay must go after a failure too, or it would keep covering the window.
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it('signs out once on errcode 300, however many lists got it', async () => {
    const app = await lists(
      '13800000002',
      scripted(() => ({ succeeded: false, errcode: 300, errmsg: '登录已失效', data: null })),
    );
    // Every list request gets this answer, yet the message may appear in just one dialog.
    expect(app.dialogs().filter((d) => d.msg === '登录已失效')).toHaveLength(1);
    expect(app.storage.get('meminfo')).toBeUndefined();
    await app.advance(700);
    expect(app.windows()).toEqual(['login']);
  });

  it('sends the stored staff id', async () => {
    const app = await lists('13800000003');
    // The set folds equal ids together, so one list sending another id, or no list sending any
    // request, fails the check.
    expect(new Set(sentOf(app, LIST).map((f) => f.docsid))).toEqual(new Set(['2002']));
  });
});
