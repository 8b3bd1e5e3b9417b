/*
 * Checks the member's order window from the outside: the tab it opens on, the cards in each tab's
 * list, paging and refreshing, and where the card buttons lead. Each test builds a member app
 * against the sandbox, opens the window, then reads the drawn cards, the requests in `app.sent`
 * and the windows noted in `stubbed`. Answers come from the sandbox's seeded orders unless a test
 * scripts 'api.memberorder.itmes' itself. A test that clicks or scrolls has to let the app settle
 * before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAITING_SCODE } from '../../../../sandbox/data/order-seed';
import type { OrderRecord } from '../../../../sandbox/data/orders';
import { fail, ok } from '../../../../sandbox/envelope';
import type { Stage } from '../../../../sandbox/lifecycle';
import type { TestApp } from '../../../../test/harness/app';
import { appendedRows } from '../../../../test/harness/appended-rows';
import { frameScreen, scrollToBottom } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow, stub, stubbed } from '../../../../test/harness/windows';

/** The pages the cards open, as stand-ins that note how they were opened. */
const ROUTED = {
  'my_member/ber_orderrefuse': stub,
  'my_member/ber_orderaudlog': stub,
  'my_member/ber_common_main': stub,
  'com_management/ent_ordcommon': stub,
  'member_orders/hos_ordsubconfigrm': stub,
  'member_orders/ord_subconfirm': stub,
  'my_member/ber_docorderinfo': stub,
  'my_member/ber_hosorderinfo': stub,
  'my_member/ber_ordserinfo': stub,
};

/**
 * The `uotype` each tab asks for, by tab position. Position and code part ways at the end: tab 3
 * asks for '4'.
 */
const TABS = ['0', '1', '2', '4'];

/**
 * `seltype` is `unknown` and cast on opening, so that tests can pass values the page's type would
 * reject, such as 7 or undefined.
 */
async function orders(seltype: unknown = 0, registry = ROUTED): Promise<TestApp> {
  const app = await memberApp(registry);
  await openWindow(app, 'ber_allorders', 'my_member/ber_allorders', { seltype } as never);
  return app;
}

const frame = (app: TestApp, uotype: string) =>
  frameScreen(app, 'ber_allorders', 'ber_orderitmes', { uotype });
const cards = (app: TestApp, uotype = '0') => [
  ...frame(app, uotype).root.querySelectorAll<HTMLElement>('.card'),
];
/**
 * Throws instead of returning undefined, so a card that was not drawn fails with its order number
 * rather than with a later null error.
 */
const card = (app: TestApp, scode: string, uotype = '0') => {
  const found = cards(app, uotype).find((el) => el.dataset.scode === scode);
  if (!found) throw new Error(`no card ${scode}`);
  return found;
};
/**
 * Holds the requests of every tab, in sending order; a test about one tab has to filter by
 * `uotype` as well.
 */
const listRequests = (app: TestApp) => app.sent.filter((s) => s.action === 'api.memberorder.itmes');

/**
 * Takes the first seeded order of member 10002 that fits. `withPatient` is compared with `tid !==
 * null`, so false selects an order still without its patient rather than ignoring the matter.
 */
function seeded(app: TestApp, seesertype: '1' | '2', stage: Stage, withPatient = true): OrderRecord {
  const order = app.sandbox.state.orders.find(
    (o) =>
      o.rid === 10002 && o.seesertype === seesertype && o.stage === stage && (o.tid !== null) === withPatient,
  );
  if (!order) throw new Error(`no ${seesertype} order at ${stage}`);
  return order;
}

/** Pulls one tab's list down far enough to refresh and lets go. */
async function pullDown(app: TestApp, uotype = '0'): Promise<void> {
  const body = frame(app, uotype).root.querySelector<HTMLElement>('.page-body');
  if (!body) throw new Error('no list body');
  // A drag of 200 pixels, from 100 to 300. `buttons: 1` marks the main button as held during the
  // move, and `bubbles` lets handlers on enclosing elements receive the events too.
  body.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, buttons: 1, bubbles: true }));
  body.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, buttons: 1, bubbles: true }));
  body.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }));
  await app.settle();
}

/** Brings the second page in, so every order of the member has its card. */
const allCards = (app: TestApp) => scrollToBottom(app, frame(app, '0'));

// The fake clock is installed before a test builds its app, so timers the app starts are already
// on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order window', () => {
  // The string '3' counts as tab 3, while 7 and undefined both fall back to tab 0.
  it.each([
    [0, 0],
    [2, 2],
    ['3', 3],
    [7, 0],
    [undefined, 0],
  ])('opened with seltype %s highlights tab %i and shows its list', async (seltype, index) => {
    const app = await orders(seltype);
    expect(app.text('ber_allorders')).toContain('全部订单');
    const on = app.all('.tab.on', 'ber_allorders').map((el) => el.textContent?.trim());
    expect(on).toEqual([['全部订单', '待审核', '待服务', '已完成'][index]]);
    // The highlighted tab and the frame on show are separate states, so each gets its own check; a
    // mismatch would leave one tab's title over another's list.
    expect(app.engine.frameGroupIndex('ber_allorders', 'ber_oders')).toBe(index);
    expect(listRequests(app).some((s) => s.fields.uotype === TABS[index])).toBe(true);
  });
});

describe('a tab’s list', () => {
  it('draws the consultation card', async () => {
    const app = await orders(0);
    const el = card(app, WAITING_SCODE);
    // All white space is dropped, because the template's own line breaks would otherwise split the
    // expected texts.
    const text = el.textContent?.replace(/\s+/g, '') ?? '';
    expect(el.querySelector('.createtime')?.textContent).toBe('创建时间:2025-06-30 10:30:00');
    for (const part of [
      `订单编号:${WAITING_SCODE}`,
      '专家咨询',
      '视频问诊',
      'Corvel豆：0',
      '王建国',
      '已认证',
      '上海交通大学医学院附属瑞金医院',
      '心血管内科',
      '待服务',
      '详情',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('draws the referral card with its hospital and map buttons', async () => {
    const app = await orders(0);
    const order = seeded(app, '2', 'created', false);
    const el = card(app, order.scode);
    // White space is collapsed to one space here rather than removed, since the expected '北京协和医院
    // 心血管科' contains the space between two spans.
    const text = el.textContent?.replace(/\s+/g, ' ') ?? '';
    for (const part of [
      '转诊服务',
      '北京协和医院 心血管科',
      '010-69156114',
      '北京市东城区帅府园1号',
      '路线',
      '附近酒店',
    ]) {
      expect(text).toContain(part);
    }
    // The button first offers a choice of map apps; an address is launched only after one is
    // answered.
    el.querySelector<HTMLElement>('.map.hotels')?.click();
    await app.settle();
    expect(app.sheet()).toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
    await app.answer('百度地图');
    expect(app.launched.at(-1)).toContain('39.91266');
  });

  it('shows the empty notice for no orders, and hides it once a pull-down brings some', async () => {
    const app = await memberApp(ROUTED);
    const empty = { page_count: 0, current_page: 1, row_count: 0, orderitmes: [] };
    // Scripted before the window opens, because the list sends its first request on opening.
    app.sandbox.script('api.memberorder.itmes', () => ok(empty));
    await openWindow(app, 'ber_allorders', 'my_member/ber_allorders', { seltype: 0 });
    const root = frame(app, '0').root;
    expect(root.querySelector('#empty')?.hasAttribute('hidden')).toBe(false);
    expect(root.textContent).toContain('您好，暂时您还没有相关订单！');
    // Passing undefined withdraws the scripted answer, so the pull-down gets the seeded orders: a
    // first page of 10.
    app.sandbox.script('api.memberorder.itmes', undefined);
    await pullDown(app);
    expect(root.querySelector('#empty')?.hasAttribute('hidden')).toBe(true);
    expect(cards(app)).toHaveLength(10);
  });

  it('pages at the bottom, and says so past the last page', async () => {
    const app = await orders(0);
    expect(cards(app)).toHaveLength(10);
    await scrollToBottom(app, frame(app, '0'));
    // The member has 18 orders in this tab: 10 on the first page and the remaining 8 on the
    // second.
    expect(cards(app)).toHaveLength(18);
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到达底部!');
    // Three loads were attempted but only two pages requested: the scroll past the end shows the
    // toast without asking the server. Page numbers are compared as text, the form they have in
    // the sent fields.
    expect(
      listRequests(app)
        .filter((s) => s.fields.uotype === '0')
        .map((s) => s.fields.page),
    ).toEqual(['1', '2']);
  });

  it('adds only the next page’s cards: those drawn stay the same elements, untouched', async () => {
    const app = await orders(0);
    // The helper compares the cards before and after the scroll: 8 new ones, and an empty
    // `touched` list, which a full redraw of the first 10 would break.
    const next = await appendedRows(frame(app, '0').root, '.card', () =>
      scrollToBottom(app, frame(app, '0')),
    );
    expect(next).toEqual({ added: 8, touched: [] });
  });

  it('stays quiet at the bottom of a single page', async () => {
    const app = await orders(1);
    // The count is taken after opening, so only a request caused by the scroll could change it.
    const before = listRequests(app).length;
    await scrollToBottom(app, frame(app, '1'));
    expect(app.toast()).toBeUndefined();
    expect(listRequests(app)).toHaveLength(before);
  });

  it('keeps its cards after a failed pull-down, with overlay and header gone', async () => {
    const app = await orders(0);
    // The script is set after the first load, so only the refresh fails and there are 10 cards to
    // keep.
    app.sandbox.script('api.memberorder.itmes', () => fail('服务繁忙'));
    await pullDown(app);
    expect(cards(app)).toHaveLength(10);
    expect(app.overlay('ber_allorders')).toBeUndefined();
    expect(app.toast()).toBeUndefined();
  });

  it.each([
    ['a product that is text', { scode: 'X1', proinfo: 'x' }],
    ['a hospital that is a list', { scode: 'X2', hosinfo: [] }],
    ['an order number that is a number', { scode: 3 }],
  ])('tells a page with %s as a network failure and keeps the cards it had', async (_case, row) => {
    const app = await orders(0);
    // The one malformed row makes up the whole page. The page is refused rather than drawn in
    // part, so the 10 earlier cards remain.
    app.sandbox.script('api.memberorder.itmes', () =>
      ok({ page_count: 1, current_page: 1, row_count: 1, orderitmes: [row] }),
    );
    await pullDown(app);
    expect(cards(app)).toHaveLength(10);
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
  });

  it('draws the pictures as backgrounds, the default one for an address that is not http(s)', async () => {
    const app = await memberApp(ROUTED);
    // One picture address is a web address and the other is not, so a single row covers both
    // outcomes: the first is used as it stands, the second replaced.
    const row = {
      scode: 'X1',
      seesertype: '1',
      uostatus: '2',
      proinfo: { tpicture: 'https://pictures.example/product.png' },
      docinfo: { sname: '王', spicture: 'javascript:alert(1)', ename: '', ltitle: '', deptitle: '' },
    };
    app.sandbox.script('api.memberorder.itmes', () =>
      ok({ page_count: 1, current_page: 1, row_count: 1, orderitmes: [row] }),
    );
    await openWindow(app, 'ber_allorders', 'my_member/ber_allorders', { seltype: 0 });
    const style = (part: string) => card(app, 'X1').querySelector(part)?.getAttribute('style') ?? '';
    expect(style('.thumb')).toBe('background-image:url("https://pictures.example/product.png")');
    // Only the form is checked, since the default picture's address depends on how the asset is
    // bundled.
    expect(style('.avatar')).toMatch(/^background-image:url\(".+"\)$/);
    expect(style('.avatar')).not.toContain('javascript');
    expect(card(app, 'X1').querySelectorAll('img')).toHaveLength(0);
  });

  it('draws what it can of a row with missing fields or codes as numbers', async () => {
    const app = await memberApp(ROUTED);
    // Rows with gaps that must still be drawn. The codes 2 and 5 are numbers where the other rows
    // carry text, and kind 7 is none of the known ones.
    const rows = [
      { scode: 'X1', seesertype: 7, uostatus: 2, tid: 5, docinfo: null },
      { scode: 'X2', seesertype: '2', uostatus: '1', tid: null },
      { scode: 'X3', uostatus: '5', tid: '' },
    ];
    app.sandbox.script('api.memberorder.itmes', () =>
      ok({ page_count: 1, current_page: 1, row_count: 3, orderitmes: rows }),
    );
    await openWindow(app, 'ber_allorders', 'my_member/ber_allorders', { seltype: 0 });
    // The unknown kind 7 and the missing kind both get the consultation label; only '2' gives the
    // referral one.
    expect(cards(app).map((el) => el.querySelector('.kind')?.textContent)).toEqual([
      '专家咨询',
      '转诊服务',
      '专家咨询',
    ]);
    // The numeric status 2 reads like '2'. Status '5' yields no state button at all, which `??
    // null` turns into a comparable value.
    expect(cards(app).map((el) => el.querySelector('.state')?.textContent?.trim() ?? null)).toEqual([
      '待服务',
      '待完善',
      null,
    ]);
    // With `tid` 5 the row counts as having its patient, so the second button opens the details,
    // and the unknown kind leads to the consultation's page.
    card(app, 'X1').querySelector<HTMLElement>('.second')?.click();
    await app.settle();
    expect(stubbed.at(-1)).toMatchObject({ win: 'ber_docorderinfo', params: { scode: 'X1' } });
  });
});

describe('the card buttons', () => {
  /** Kind, stage, whether the order has its patient; the state button's label, window, page and parameters. */
  it.each([
    ['1', 'refused', true, '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse', ['scode', 'ordinfo']],
    ['1', 'audit', true, '待审核', 'ber_orderaudlog', 'my_member/ber_orderaudlog', ['scode', 'ordinfo']],
    ['1', 'service', true, '待服务', 'ber_ordserinfo', 'my_member/ber_ordserinfo', ['scode', 'ordinfo']],
    ['2', 'service', true, '待服务', 'ber_orderaudlog', 'my_member/ber_orderaudlog', ['scode', 'ordinfo']],
    [
      '1',
      'commentDue',
      true,
      '待评论',
      'ber_common_main',
      'my_member/ber_common_main',
      ['scode', 'ordinfo', 'flag'],
    ],
    ['2', 'commentDue', true, '待评论', 'ber_orddetails', 'my_member/ber_common_main', ['scode', 'ordinfo']],
    ['1', 'completed', true, '查看评价', 'ent_ordershow', 'com_management/ent_ordcommon', ['scode']],
    ['2', 'refused', true, '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse', ['scode', 'ordinfo']],
  ] as const)('%s at %s: "%s" opens %s', async (kind, stage, withPatient, label, win, page, keys) => {
    const app = await orders(0);
    // The wanted order may lie among the 8 of the second page, so both pages are loaded before its
    // card is looked up.
    await allCards(app);
    const order = seeded(app, kind, stage, withPatient);
    const button = card(app, order.scode).querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    const opened = stubbed.at(-1);
    expect(opened).toMatchObject({ win, page, params: { scode: order.scode } });
    // Comparing the sorted key lists makes the set of parameters exact: an extra one fails the
    // test just as a missing one does.
    expect(Object.keys(opened?.params as object).sort()).toEqual([...keys].sort());
    const params = opened?.params as { ordinfo?: { scode: string }; flag?: number };
    // The cast is needed because `keys` is a union of literal tuples, whose `includes` accepts
    // only members common to them.
    if (keys.includes('ordinfo' as never)) expect(params.ordinfo?.scode).toBe(order.scode);
    if (keys.includes('flag' as never)) expect(params.flag).toBe(0);
  });

  it.each([
    ['1', 'revoked', '已完成'],
    ['1', 'created', '待完善'],
    ['2', 'created', '待完善'],
  ] as const)('%s at %s shows "%s" and opens nothing', async (kind, stage, label) => {
    const app = await orders(0);
    await allCards(app);
    // A revoked order was revoked after its visit information; a new one waits for it.
    const order = seeded(app, kind, stage, stage === 'revoked');
    const button = card(app, order.scode).querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    // The click is made although the button is meant to be inert; the empty `stubbed` list
    // afterwards shows that no window was opened.
    button?.click();
    await app.settle();
    expect(stubbed).toEqual([]);
  });

  it.each([
    ['1', true, '详情', 'ber_docorderinfo', 'my_member/ber_docorderinfo'],
    ['2', true, '详情', 'ber_hosorderinfo', 'my_member/ber_hosorderinfo'],
    ['1', false, '补充资料', 'ord_subconfirm', 'member_orders/ord_subconfirm'],
    ['2', false, '补充资料', 'hos_ordsubconfigrm', 'member_orders/hos_ordsubconfigrm'],
  ] as const)('kind %s with patient %s: "%s" opens %s', async (kind, withPatient, label, win, page) => {
    const app = await orders(0);
    // An order in 'audit' already has its patient and one in 'created' does not, so the stage is
    // chosen to match the case.
    const order = seeded(app, kind, withPatient ? 'audit' : 'created', withPatient);
    const button = card(app, order.scode).querySelector<HTMLButtonElement>('.second');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    const opened = stubbed.at(-1);
    expect(opened).toMatchObject({ win, page });
    // With a patient the page gets the order number alone, and `toEqual` rules out more. Without
    // one it gets the row itself as `orderinfo`, still at status '1'.
    if (withPatient) expect(opened?.params).toEqual({ scode: order.scode });
    else expect(opened?.params).toMatchObject({ orderinfo: { scode: order.scode, uostatus: '1' } });
  });
});
