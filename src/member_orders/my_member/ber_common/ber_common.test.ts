/*
 * Drives the comment host and the form inside it through a whole app that talks to a sandbox
 * backend. A typical case places an order, opens the host with openHost, taps stars or types a
 * text, then checks the fields sent, the toast, the dialogs and the open windows. The host page
 * runs under two window names, one for each kind of order, and both the action sent and the reload
 * afterwards differ between them. Timers are faked in each test, so the delay before the host
 * closes can be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '../../../../sandbox/data/orders';
import { fail, ok } from '../../../../sandbox/envelope';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';
import type { ScreenContext } from '../../../platform/engine/types';

const HOST = 'my_member/ber_common_main';
/**
 * One page opens under either name. The name matters: a form sent from the REFERRAL window asks
 * for no reload, while one sent from CONSULT reloads REFERRAL.
 */
const CONSULT = 'ber_common_main';
const REFERRAL = 'ber_orddetails';

/** A consultation served and waiting for the comment, or a referral at the same point. */
function placeFor(app: TestApp, kind: 'consultation' | 'referral'): OrderRecord {
  // The two kinds become ready for a comment at different stages, 'served' for seesertype '1' and
  // 'commentDue' for '2', so the stage has to change along with the kind.
  return placeOrder(
    app.sandbox.state,
    kind === 'consultation' ? { seesertype: '1', stage: 'served' } : { seesertype: '2', stage: 'commentDue' },
  );
}

/**
 * The default argument is evaluated on each call, so a test that passes no order gets a fresh one
 * in its own app's sandbox. The order is returned so that its id and its stage can be compared
 * later.
 */
async function openHost(app: TestApp, kind: 'consultation' | 'referral', order = placeFor(app, kind)) {
  const params = { scode: order.scode, ordinfo: { sid: order.recordId } };
  // The flag is what makes the form send the consultation's action. A referral leaves it out
  // altogether, and the form then falls back to the referral's action.
  if (kind === 'consultation') await openWindow(app, CONSULT, HOST, { ...params, flag: 0 });
  else await openWindow(app, REFERRAL, HOST, params);
  return order;
}

/** The star buttons of a row: 0 the doctor, 1 to 3 the companion's rows. */
function star(app: TestApp, row: number, k: number): HTMLButtonElement {
  // Stars count from 1 as a member would, so star 4 is the button at index 3. A missing row or
  // star throws here, which keeps a wrong index from passing as a tap that did nothing.
  const rows = app.all('.score-row');
  const button = rows[row]?.querySelectorAll<HTMLButtonElement>('.star-button')[k - 1];
  if (!button) throw new Error(`no star ${k} in row ${row}`);
  return button;
}

async function tapStar(app: TestApp, row: number, k: number): Promise<void> {
  // The button is looked up again for each tap, and settling afterwards lets the page finish its
  // update before the next look.
  star(app, row, k).click();
  await app.settle();
}

/**
 * Gives undefined for a row that does not exist, so comparing it with a number fails instead of
 * reading as no stars.
 */
const litStars = (app: TestApp, row: number) =>
  app.all('.score-row')[row]?.querySelectorAll('.star.on').length;
const totals = (app: TestApp) => [app.q('#doctor-total').textContent, app.q('#companion-total').textContent];
const SCORES = ['servicescore', 'sprofesscore', 'sanswerscore', 'docnumber', 'sflag'] as const;
/**
 * Picks the four scores and the banner flag out of the sent fields, leaving the action, the id and
 * the text to the test that checks every field.
 */
const scoresOf = (fields: Record<string, string>) => Object.fromEntries(SCORES.map((k) => [k, fields[k]]));

beforeEach(() => {
  // The clock is faked before a test builds its app, so timers the app starts belong to the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the comment host', () => {
  it.each([
    ['consultation', CONSULT, '0'],
    ['referral', REFERRAL, undefined],
  ] as const)('asks for the %s’s form data and opens the form under its header', async (kind, win, flag) => {
    const app = await memberApp();
    const order = await openHost(app, kind);
    expect(app.windows()).toContain(win);
    expect(app.text(win)).toContain('服务订单评价');
    const sent = nth(
      app.sent.filter((s) => s.action === 'api.serdeorddiscuss.info'),
      0,
    );
    expect(sent.path).toBe('orders/api.json');
    expect(sent.fields.sid).toBe(String(order.recordId));
    // Fields travel as text, so the flag 0 arrives as '0'. For a referral the field must be
    // absent, not empty.
    expect(sent.fields.flag).toBe(flag);
    expect(app.maybe('.submit', win)?.textContent).toBe('立即评价');
    expect(app.overlay(win)).toBeUndefined();
  });

  it('keeps its header only when the form data fails, and the back arrow still closes it', async () => {
    const app = await memberApp();
    app.sandbox.script('api.serdeorddiscuss.info', () => fail('订单不存在'));
    await openHost(app, 'consultation');
    expect(app.maybe('.submit', CONSULT)).toBeNull();
    // The failure stays silent: neither toast nor dialog appears, and the waiting overlay must be
    // gone so that the back arrow can be reached.
    expect(app.toast()).toBeUndefined();
    expect(app.dialogs()).toEqual([]);
    expect(app.overlay(CONSULT)).toBeUndefined();
    await app.tap('.header-back', CONSULT);
    expect(app.windows()).not.toContain(CONSULT);
  });

  it('reopens the form afresh when req_orderstaills is called: stars, banner and text start over', async () => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    await tapStar(app, 0, 4);
    await app.tap('#give');
    await app.type('#doccontent', ' 很好');
    // Calls the function the host exposes, the way another window would. The host then asks for
    // the form data a second time, hence two requests below.
    app.engine.call(CONSULT, undefined, 'req_orderstaills', []);
    await app.settle();
    expect(sentOf(app, 'api.serdeorddiscuss.info')).toHaveLength(2);
    // One lit star is the starting state of a row, so the four tapped before are gone, and the
    // text is back to its single blank.
    expect(litStars(app, 0)).toBe(1);
    expect(app.isShown('#give')).toBe(true);
    expect(app.isShown('#given')).toBe(false);
    expect(app.q<HTMLTextAreaElement>('#doccontent').value).toBe(' ');
  });
});

describe('the comment form', () => {
  it('shows the doctor, the companion, both totals at 20, the banner and a text area holding one blank', async () => {
    const app = await memberApp();
    app.sandbox.script('api.serdeorddiscuss.info', () =>
      ok({
        sid: 7,
        docinfo: {
          docpicture: '',
          docname: '赵医生',
          ename: '主任医师',
          hostitle: '协和医院',
          deptitle: '心内科',
        },
        companioninfo: { epicture: 'http://pic.test/c.png', ename: '周晓梅' },
        timetitle: '2025年06月30日',
        yname: '布里瓦诺',
      }),
    );
    await openHost(app, 'consultation');
    const text = app.text(CONSULT);
    for (const part of [
      '赵医生',
      '主任医师',
      '协和医院',
      '心内科',
      '周晓梅',
      '陪诊服务经理',
      '2025年06月30日',
      '布里瓦诺',
    ]) {
      expect(text).toContain(part);
    }
    for (const label of [
      '医生服务评分：',
      '陪诊服务态度评分：',
      '陪诊专业水平评分：',
      '陪诊仪容仪表评分：',
    ]) {
      expect(text).toContain(label);
    }
    // Each star is worth 20 points. The doctor's one star gives 20, and the companion's three rows
    // at one star each average to 20 as well.
    expect(totals(app)).toEqual(['综合评分：20分', '综合评分：20分']);
    expect([0, 1, 2, 3].map((row) => litStars(app, row))).toEqual([1, 1, 1, 1]);
    const area = app.q<HTMLTextAreaElement>('#doccontent');
    expect(area.value).toBe(' ');
    expect(area.placeholder).toBe('请对医生服务进行评价～');
    expect(app.isShown('#give')).toBe(true);
    expect(app.isShown('#given')).toBe(false);
    // An empty doctor picture shows the default avatar; the companion's own picture is kept.
    const [doctorPicture, companionPicture] = app.all<HTMLImageElement>('.person-picture');
    expect(doctorPicture?.getAttribute('src')).not.toMatch(/^https?:/);
    expect(doctorPicture?.getAttribute('src')).toBeTruthy();
    expect(companionPicture?.getAttribute('src')).toBe('http://pic.test/c.png');
  });

  // Each case lists taps as row and star, then the two totals. The companion's total is the
  // average of its three rows at 20 points a star: 3, 4 and 5 stars average 4, which gives 80. The
  // doctor's row counts alone, so two stars give 40.
  it.each([
    ['the second doctor star', [[0, 2]], ['综合评分：40分', '综合评分：20分']],
    [
      'the fifth star of every companion row',
      [
        [1, 5],
        [2, 5],
        [3, 5],
      ],
      ['综合评分：20分', '综合评分：100分'],
    ],
    [
      'the third, fourth and fifth',
      [
        [1, 3],
        [2, 4],
        [3, 5],
      ],
      ['综合评分：20分', '综合评分：80分'],
    ],
    [
      'a star, then a lower one',
      [
        [0, 5],
        [0, 3],
      ],
      ['综合评分：60分', '综合评分：20分'],
    ],
  ] as const)('totals %s', async (_case, taps, expected) => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    for (const [row, k] of taps) await tapStar(app, row, k);
    expect(totals(app)).toEqual(expected);
    // Looks at the row tapped last, where the latest tap decides: five stars and then three leave
    // three lit.
    const [row, k] = nth<readonly [number, number]>(taps, taps.length - 1);
    expect(litStars(app, row)).toBe(k);
  });

  // A text needs two characters, and blanks count. As the area starts with one blank, a single
  // character typed after it is enough: ' 好' goes out, while '好' alone is refused. What is sent
  // keeps its blanks.
  it.each([
    ['', false],
    [' ', false],
    ['好', false],
    [' 好', true],
    ['  ', true],
    ['很好', true],
  ])('takes the text %j as it is: sent %s', async (typed, sends) => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    await app.type('#doccontent', typed);
    await app.tap('#submit');
    const sent = sentOf(app, 'api.docexpconsultat.appraise');
    if (sends) expect(sent.map((f) => f.doccontent)).toEqual([typed]);
    else {
      expect(sent).toEqual([]);
      expect(app.toast()).toBe('评论内容不能为空~');
    }
  });

  it.each([
    ['consultation', 'api.docexpconsultat.appraise'],
    ['referral', 'api.offlineonsultat.referral'],
  ] as const)('sends the %s’s comment as %s with every field', async (kind, action) => {
    const app = await memberApp();
    const order = await openHost(app, kind);
    await app.type('#doccontent', ' 陪诊很周到');
    await app.tap('#submit');
    const sent = nth(
      app.sent.filter((s) => s.action === action),
      0,
    );
    expect(sent).toMatchObject({ path: 'orders/personal.json', multipart: true, files: {} });
    // The comparison is exact, so an additional field would fail it too. Untouched rows go out as
    // one star each, and the banner as '0'.
    expect(sent.fields).toEqual({
      action,
      sid: String(order.recordId),
      servicescore: '1',
      sprofesscore: '1',
      sanswerscore: '1',
      docnumber: '1',
      sflag: '0',
      doccontent: ' 陪诊很周到',
    });
  });

  it('sends the stars tapped and the banner given', async () => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    await tapStar(app, 0, 2);
    await tapStar(app, 1, 5);
    await tapStar(app, 2, 4);
    await tapStar(app, 3, 3);
    await app.tap('#give');
    expect(app.isShown('#give')).toBe(false);
    expect(app.isShown('#given')).toBe(true);
    // Tapping the given banner does not take it back, as sflag still goes out as '1' below.
    await app.tap('#given');
    await app.type('#doccontent', ' 好');
    await app.tap('#submit');
    // Ties rows to fields: row 0 is docnumber, and rows 1 to 3 are servicescore, sprofesscore and
    // sanswerscore.
    expect(sentOf(app, 'api.docexpconsultat.appraise').map(scoresOf)).toEqual([
      { servicescore: '5', sprofesscore: '4', sanswerscore: '3', docnumber: '2', sflag: '1' },
    ]);
  });

  it('toasts the success, moves the order on and closes the host 1000 ms later, sending once', async () => {
    const app = await memberApp();
    const order = await openHost(app, 'consultation');
    await app.type('#doccontent', ' 很好');
    // The answer takes 100 ms. The check at 50 ms falls while the request is under way, so the
    // second click tests that a running send blocks another.
    app.sandbox.faults.delayMs = 100;
    app.q('#submit', CONSULT).click();
    await vi.advanceTimersByTimeAsync(50);
    expect(app.overlay(CONSULT)).toBe('提交保存中... ');
    app.q('#submit', CONSULT).click();
    await app.advance(50);
    app.sandbox.faults.delayMs = 0;
    expect(app.toast()).toBe('评论提交成功！');
    expect(app.overlay(CONSULT)).toBeUndefined();
    expect(order.stage).toBe('summaryDue');
    // The closing delay counts from the answer: 900, 99 and 1 ms add up to 1000, and the window
    // must still be there at 999.
    await app.advance(900);
    expect(app.windows()).toContain(CONSULT);
    // Until the window has gone, the button sends nothing more.
    app.q('#submit', CONSULT).click();
    await app.advance(99);
    expect(app.windows()).toContain(CONSULT);
    await app.advance(1);
    expect(app.windows()).not.toContain(CONSULT);
    expect(sentOf(app, 'api.docexpconsultat.appraise')).toHaveLength(1);
  });

  it('reloads an open referral host after a consultation’s comment', async () => {
    const calls: string[] = [];
    const app = await memberApp({
      'test/referral_host': async () => ({
        // This small page takes the referral host's window name and records each call to its
        // reload. It is opened first, so that it is there to be called when the comment has been
        // sent.
        ready(ctx: ScreenContext) {
          ctx.nav.expose(REFERRAL, { req_orderstaills: () => calls.push(ctx.winName) });
        },
      }),
    });
    await openWindow(app, REFERRAL, 'test/referral_host');
    await openHost(app, 'consultation');
    await app.type('#doccontent', ' 很好');
    await app.tap('#submit');
    expect(calls).toEqual([REFERRAL]);
  });

  it('closes a referral host 1000 ms after its comment, without offering a fresh form meanwhile', async () => {
    const app = await memberApp();
    const order = await openHost(app, 'referral');
    await app.type('#doccontent', ' 很好');
    await app.tap('#submit');
    expect(order.stage).toBe('completed');
    // A single request for form data shows that the host did not reload itself; the typed text
    // still standing in the area shows the same.
    expect(sentOf(app, 'api.serdeorddiscuss.info')).toHaveLength(1);
    expect(app.q<HTMLTextAreaElement>('#doccontent', REFERRAL).value).toBe(' 很好');
    await app.advance(1000);
    expect(app.windows()).not.toContain(REFERRAL);
  });

  it('alerts a refused comment and keeps stars, banner and text for another try', async () => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    await tapStar(app, 0, 3);
    await app.tap('#give');
    await app.type('#doccontent', ' 很好');
    app.sandbox.script('api.docexpconsultat.appraise', () => fail('评价失败，请稍后再试'));
    await app.tap('#submit');
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示您', msg: '评价失败，请稍后再试', buttons: ['确定'] },
    ]);
    expect(app.overlay(CONSULT)).toBeUndefined();
    await app.answer('确定');
    expect(litStars(app, 0)).toBe(3);
    expect(app.isShown('#given')).toBe(true);
    expect(app.q<HTMLTextAreaElement>('#doccontent').value).toBe(' 很好');
    // Clearing the script brings back the sandbox's own answer, so the second try can succeed.
    app.sandbox.script('api.docexpconsultat.appraise', undefined);
    await app.tap('#submit');
    // Counts the refused send and the retry: a refusal has to free the button again.
    expect(sentOf(app, 'api.docexpconsultat.appraise')).toHaveLength(2);
    expect(app.toast()).toBe('评论提交成功！');
  });

  it('lets the member send again after a broken connection', async () => {
    const app = await memberApp();
    await openHost(app, 'consultation');
    await app.type('#doccontent', ' 很好');
    // Breaks the connection itself, in contrast to a refusal by the backend, and the dialog
    // carries a different title. It is answered before the second try, and the broken request
    // counts among those sent.
    app.sandbox.faults.reset = true;
    await app.tap('#submit');
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    await app.answer(nth(nth(app.dialogs(), 0).buttons, 0));
    app.sandbox.faults.reset = false;
    await app.tap('#submit');
    expect(sentOf(app, 'api.docexpconsultat.appraise')).toHaveLength(2);
    expect(app.toast()).toBe('评论提交成功！');
  });
});
