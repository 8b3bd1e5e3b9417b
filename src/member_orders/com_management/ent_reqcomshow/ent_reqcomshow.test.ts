/*
 * Opens the evaluation view through its host page in a member's app window, then reads the drawn
 * page back. In most tests the sandbox gets a scripted answer before the window opens, because the
 * view sends its request as soon as it is ready. The member and administrator test instead places
 * an order, submits a real comment and compares what both see. Fake timers surround each test, so
 * every app is created inside its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf, signedInApp } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';
import { pages } from '../../../pages';

const HOST = 'com_management/ent_ordcommon';

/** An evaluation as the server sends it, with one part changed. */
function answer(change: Record<string, unknown> = {}) {
  // The companion's 2, 5 and 0 stars add up to 7, for which companionTotal would give 46 (7 × 6.67
  // = 46.69, rounded down). The 47 here thus proves that the view prints the server's total and
  // doesn't work it out. `change` is spread last and replaces a top-level part whole, so a test
  // that changes one score has to supply the part's other fields too.
  return ok({
    flag: 1,
    docinfo: {
      docname: '赵医生',
      ename: '主任医师',
      docpicture: '',
      hostitle: '协和医院',
      deptitle: '心内科',
    },
    docdicinfo: { servicescore: 4, stotalpoint: 80, scomcontent: '医生很耐心' },
    companioninfo: { ename: '周晓梅', epicture: '' },
    admeinfo: { servicescore: 2, sprofesscore: 5, sanswerscore: 0, stotalpoint: 47 },
    yname: '布里瓦诺',
    cominfo: { timetitle: '2025年06月30日' },
    ...change,
  });
}

async function view(change?: Record<string, unknown>, win = 'ent_ordershow', params = {}): Promise<TestApp> {
  const app = await memberApp();
  app.sandbox.script('api.orderdiscuss.info', () => answer(change));
  await openWindow(app, win, HOST, { scode: 'DZ2506301000001', ...params });
  return app;
}

/** Filled and empty stars of each row: the doctor's, then the companion's three. */
function starRows(app: TestApp): string[] {
  // The view draws at most one empty star, so two filled stars read "2+1" and not "2+3", and a
  // full row reads "5+0".
  return app
    .all('.score-row')
    .map((row) => `${row.querySelectorAll('.star.on').length}+${row.querySelectorAll('.star.off').length}`);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the evaluation view', () => {
  it('shows the doctor, the stars, the totals, the comment and the banner as answered', async () => {
    const app = await view();
    const text = app.text();
    expect(text).toContain('服务订单评价详情');
    for (const part of ['赵医生', '主任医师', '协和医院', '心内科', '医生很耐心', '周晓梅', '陪诊服务经理']) {
      expect(text).toContain(part);
    }
    expect(app.q('#doctor-total').textContent).toBe('综合评分：80分');
    expect(app.q('#companion-total').textContent).toBe('综合评分：47分');
    // Four filled and one empty; then two and one, five and none, and a single empty star for 0.
    expect(starRows(app)).toEqual(['4+1', '2+1', '5+0', '0+1']);
    expect(app.isShown('#banner')).toBe(true);
    expect(app.q('#banner').textContent).toContain('2025年06月30日');
    expect(app.q('#banner').textContent).toContain('布里瓦诺');
    const sent = nth(
      app.sent.filter((s) => s.action === 'api.orderdiscuss.info'),
      0,
    );
    expect(sent.path).toBe('orders/discuss.json');
    // Exact equality: one extra field in the request would fail this.
    expect(sent.fields).toEqual({ action: 'api.orderdiscuss.info', scode: 'DZ2506301000001' });
    expect(app.overlay()).toBeUndefined();
  });

  // The text "0" and the text "false" are truthy in JavaScript, so a plain truth test in the view
  // would show the banner for them. An undefined flag overwrites the 1 of the default answer and
  // stands for a missing field.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    [2, false],
    [undefined, false],
  ])('shows the banner for the flag %j: %s', async (flag, shown) => {
    const app = await view({ flag });
    expect(app.isShown('#banner')).toBe(shown);
  });

  // Fractions are cut, not rounded: 3.7 draws three stars. Numbers outside the range go to the
  // nearer end, so 7 draws five and -2 none; text that is no number and null count as 0.
  it.each([
    [7, '5+0'],
    [-2, '0+1'],
    [3.7, '3+1'],
    ['4', '4+1'],
    ['很多', '0+1'],
    [null, '0+1'],
  ])('clamps the doctor score %j to whole stars from 0 to 5', async (servicescore, drawn) => {
    const app = await view({ docdicinfo: { servicescore, stotalpoint: 0, scomcontent: '' } });
    expect(starRows(app)[0]).toBe(drawn);
  });

  // Each part arrives in a different wrong form: null, text, undefined, a list and a number. The
  // total must read as empty, although evaluationOf turns a missing total into the word
  // "undefined"; the blanks therefore have to be filled in before the answer reaches it.
  it('draws empty sections for missing records, with default pictures', async () => {
    const app = await view({
      docinfo: null,
      docdicinfo: 'x',
      companioninfo: undefined,
      admeinfo: [],
      cominfo: 1,
    });
    expect(app.all('.person-name').map((el) => el.textContent?.trim())).toEqual(['', '']);
    expect(starRows(app)).toEqual(['0+1', '0+1', '0+1', '0+1']);
    expect(app.q('#doctor-total').textContent).toBe('综合评分：分');
    for (const img of app.all<HTMLImageElement>('.person-picture')) {
      expect(img.getAttribute('src')).toBeTruthy();
    }
  });

  it('shows a comment with markup characters as typed, and keeps non-web pictures out', async () => {
    const comment = '<img src=x onerror=alert(1)><b>好</b>';
    const app = await view({
      docinfo: { docname: '赵医生', docpicture: 'javascript:alert(1)' },
      docdicinfo: { servicescore: 5, stotalpoint: 100, scomcontent: comment },
    });
    // Equal text and no child elements together show that the markup was inserted as text and not
    // parsed.
    expect(app.q('#scomcontent').textContent).toBe(comment);
    expect(app.q('#scomcontent').children).toHaveLength(0);
    expect(nth(app.all<HTMLImageElement>('.person-picture'), 0).getAttribute('src')).not.toContain(
      'javascript',
    );
  });

  it('toasts a failed request and keeps its empty fields, banner hidden', async () => {
    const app = await memberApp();
    // On failure the view returns before it draws again, so the empty evaluation drawn at the
    // start stays under the toast. The back arrow must still close the window.
    app.sandbox.script('api.orderdiscuss.info', () => fail('该订单暂无评价'));
    await openWindow(app, 'ent_ordershow', HOST, { scode: 'DZ1' });
    expect(app.toast()).toBe('该订单暂无评价');
    expect(app.overlay()).toBeUndefined();
    expect(app.isShown('#banner')).toBe(false);
    expect(app.q('#doctor-total').textContent).toBe('综合评分：分');
    await app.tap('.header-back');
    expect(app.windows()).not.toContain('ent_ordershow');
  });

  it('shows the same evaluation to the administrator as ent_ordcommon with a flag, and to the member', async () => {
    const member = await memberApp();
    const order = placeOrder(member.sandbox.state, { seesertype: '1', stage: 'served' });
    await openWindow(member, 'ber_common_main', 'my_member/ber_common_main', {
      scode: order.scode,
      ordinfo: { sid: order.recordId },
      flag: 0,
    });
    await member.type('#doccontent', ' <b>很好</b>');
    await member.tap('#give');
    await member.tap('#submit');
    await openWindow(member, 'ent_ordershow', HOST, { scode: order.scode });
    const seen = member.text('ent_ordershow');
    expect(seen).toContain('<b>很好</b>');
    // The form was opened with flag 0, yet the banner shows once #give has been tapped before
    // #submit: the view goes by the answer, not by a window parameter.
    expect(member.isShown('#banner', 'ent_ordershow')).toBe(true);

    const admin = await signedInApp('13800000004', {
      startPage: 'test/blank',
      registry: { ...pages, 'test/blank': async () => ({ ready() {} }) },
    });
    // The two apps have separate sandbox states. The order and its comment are copied across so
    // that the administrator asks about the same evaluation.
    admin.sandbox.state.orders.push(...member.sandbox.state.orders);
    for (const [scode, comment] of member.sandbox.state.comments)
      admin.sandbox.state.comments.set(scode, comment);
    await openWindow(admin, 'ent_ordcommon', HOST, { scode: order.scode, flag: '1' });
    expect(admin.text('ent_ordcommon')).toBe(seen);
    // The flag given to the window must not turn up among the request fields.
    expect(sentOf(admin, 'api.orderdiscuss.info')).toEqual([
      { action: 'api.orderdiscuss.info', scode: order.scode },
    ]);
  });

  // The window name is already in use when the host opens under it, so the old page's content has
  // to go and not remain beside the new one.
  it('starts afresh when its window name was showing another page', async () => {
    const app = await memberApp({
      'test/order_view': async () => ({ ready: (ctx) => void ctx.body.append('订单详情旧页') }),
    });
    await openWindow(app, 'ent_ordershow', 'test/order_view');
    expect(app.text('ent_ordershow')).toContain('订单详情旧页');
    app.sandbox.script('api.orderdiscuss.info', () => answer());
    await openWindow(app, 'ent_ordershow', HOST, { scode: 'DZ1' });
    expect(app.text('ent_ordershow')).not.toContain('订单详情旧页');
    expect(app.text('ent_ordershow')).toContain('服务订单评价详情');
  });

  it('has a second host titled "评价详情" over the same frame', async () => {
    const app = await memberApp();
    app.sandbox.script('api.orderdiscuss.info', () => answer());
    await openWindow(app, 'ber_vidcom', 'my_member/ber_vidcom', { scode: 'DZ1' });
    expect(app.text('ber_vidcom')).toContain('评价详情');
    expect(app.text('ber_vidcom')).toContain('医生很耐心');
    await app.tap('.header-back');
    expect(app.windows()).not.toContain('ber_vidcom');
  });
});
