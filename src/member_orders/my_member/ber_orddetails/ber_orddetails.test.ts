/*
 * Drives the referral detail list and the older comment pages against the sandbox, with fake
 * timers so that the delayed close can be stepped to the millisecond. A test starts an app, opens
 * a window on an order and reads the drawn text, the recorded requests and the window stack.
 * Scripted answers replace the sandbox's own for refusals, missing fields and malformed data. The
 * consultation page is opened directly with a list row, while the other comment pages are reached
 * by tapping a due button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSPITALS } from '../../../../sandbox/data/hospitals';
import type { OrderRecord } from '../../../../sandbox/data/orders';
import { fail, ok } from '../../../../sandbox/envelope';
import { COMPANION_EID } from '../../../../sandbox/operations/earlier';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';

const DETAILS = 'ber_orddetails';

/**
 * Places a referral at commentDue, where neither the doctor nor the companion has a comment yet,
 * so the list offers both 待评价 buttons. The price comes back as "Corvel豆：399", and the first
 * sandbox hospital is used so that a test can look for its name.
 */
function referral(app: TestApp): OrderRecord {
  return placeOrder(app.sandbox.state, {
    seesertype: '2',
    stage: 'commentDue',
    sid: 0,
    price: 399,
    referral: {
      lid: nth(HOSPITALS, 0).lid,
      tname: '骨科',
      sagain: '1',
      docname: '赵立新',
      items: [
        { ssertitle: '专家门诊陪诊', visittime: '2025-07-02 09:30', manager: { ename: '周敏', ephone: '1' } },
      ],
    },
  });
}

/**
 * The default order is built at call time from the given app, so each call without one places a
 * fresh referral. The record is returned because tests compare its scode and recordId with what
 * was sent.
 */
async function openDetails(app: TestApp, order = referral(app)): Promise<OrderRecord> {
  await openWindow(app, DETAILS, 'my_member/ber_orddetails', { scode: order.scode });
  return order;
}

/** The star buttons of the k-th row (0 to 2) of the frontmost comment page. */
function starsOf(app: TestApp, row: number): HTMLButtonElement[] {
  return [...nth(app.all('.score-row'), row).querySelectorAll<HTMLButtonElement>('.star-button')];
}

/**
 * A missing row gives undefined instead of throwing, and the comparison with a number then fails
 * the test.
 */
const litStars = (app: TestApp, row: number) =>
  app.all('.score-row')[row]?.querySelectorAll('.star.on').length;
const litFaces = (app: TestApp) => app.all('.face.on').length;

// Set before a test starts its app, because a timer created earlier would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed test too, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the older referral detail list', () => {
  it('loads the order through the overlay and shows the item, the doctor and the companion, both due', async () => {
    const app = await memberApp();
    const order = await openDetails(app);
    // The whole list is compared, so a second request or an extra field would fail here.
    expect(sentOf(app, 'api.orderdis.itmes')).toEqual([{ action: 'api.orderdis.itmes', scode: order.scode }]);
    expect(app.sent.find((s) => s.action === 'api.orderdis.itmes')?.path).toBe('orders/personal.json');
    const text = app.text(DETAILS);
    for (const part of [
      '订单服务明细',
      '订单信息',
      '专家门诊陪诊',
      'Corvel豆：399',
      '赵立新',
      nth(HOSPITALS, 0).lname,
      '骨科',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toContain('周敏 陪诊服务经理');
    // In document order: the doctor's button first, then the companion's.
    expect(app.all('.due', DETAILS).map((b) => b.textContent)).toEqual(['待评价', '待评价']);
    expect(app.overlay(DETAILS)).toBeUndefined();
  });

  it.each([
    ['#doctor-due', 'ber_dochosdiscuss', '转诊服务医生评价'],
    ['#companion-due', 'ber_accdisscuss', '陪诊员服务评价'],
  ])('opens the comment page of %s with the whole answer', async (due, win, title) => {
    const app = await memberApp();
    const order = await openDetails(app);
    await app.tap(due, DETAILS);
    expect(app.top()).toBe(win);
    expect(app.text(win)).toContain(title);
    // The list hands over only obj, so the number shown here must come out of the answer it had
    // loaded.
    expect(app.text(win)).toContain(`订单编号:${order.scode}`);
  });

  it('shows "已评价", which leads nowhere, for a doctor already commented on', async () => {
    const app = await memberApp();
    // Scripted before the window opens, since the page sends its request on opening. The flags
    // differ, so the doctor's state is told apart from the companion's, which stays due.
    app.sandbox.script('api.orderdis.itmes', () =>
      ok({
        scode: 'DZ1',
        ssid: 1,
        pro_info: { hospital_logo: '', ssertitle: '专家门诊陪诊', stotalprice: 0 },
        doc_info: { spicture: '', sname: '赵立新', ename: '', ltitle: '', deptitle: '' },
        acc_info: { epicture: '', ename: '周敏', eid: 1 },
        doc_disstaus: true,
        acc_disstaus: false,
      }),
    );
    await openDetails(app);
    expect(app.q('#doctor-done', DETAILS).textContent).toBe('已评价');
    expect(app.maybe('#doctor-due', DETAILS)).toBeNull();
    // The word is a span without a handler, so the click must leave the list on top.
    app.q('#doctor-done', DETAILS).click();
    await app.settle();
    expect(app.top()).toBe(DETAILS);
  });

  it('alerts the failure and draws empty places for missing fields', async () => {
    const app = await memberApp();
    app.sandbox.script('api.orderdis.itmes', () => fail('订单不存在'));
    await openDetails(app);
    expect(app.dialogs().map((d) => d.msg)).toEqual(['订单不存在']);
    await app.answer('确定');
    // A new answer replaces the failure, and the function exposed by the page is called by window
    // name to load again. The record holds nothing but its scode: the price label must still be
    // drawn, and the two missing flags count as not commented, which gives two due buttons.
    app.sandbox.script('api.orderdis.itmes', () => ({ succeeded: true, errmsg: '', data: { scode: 'RZ7' } }));
    app.engine.call(DETAILS, undefined, 'req_orderstaills', []);
    await app.settle();
    expect(app.text(DETAILS)).toContain('Corvel豆：');
    expect(app.all('.due', DETAILS)).toHaveLength(2);
  });

  it('tells a list with an order number that is a number as a network failure and offers no comment', async () => {
    const app = await memberApp();
    // An order number of 7 is a number where text is expected, so the answer is refused before it
    // is drawn. No card appears, and with it no button that would carry a malformed order to a
    // comment page.
    app.sandbox.script('api.orderdis.itmes', () => ({ succeeded: true, errmsg: '', data: { scode: 7 } }));
    await openDetails(app);
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.all('.due', DETAILS)).toHaveLength(0);
  });
});

describe('the older comment pages', () => {
  it('start with one star a row, 30 in all and no satisfaction icon chosen', async () => {
    const app = await memberApp();
    await openDetails(app);
    await app.tap('#doctor-due', DETAILS);
    // One lit star in each of three rows at 10 points a star makes 3 × 10 = 30, the total checked
    // next.
    expect([0, 1, 2].map((row) => litStars(app, row))).toEqual([1, 1, 1]);
    expect(app.q('#total').textContent).toBe('综合评分：30分');
    expect(litFaces(app)).toBe(0);
    expect(app.all('.score-label').map((l) => l.textContent)).toEqual([
      '服务评价',
      '医生服务评分：',
      '医生专业评分：',
      '医生响应评分：',
    ]);
    expect(app.q<HTMLTextAreaElement>('#scomcontent').placeholder).toBe('还想说点什么吗？');
  });

  it('sends 40 for every row after the fourth star of each, with 120 shown, then closes after a second', async () => {
    const app = await memberApp();
    const order = await openDetails(app);
    await app.tap('#companion-due', DETAILS);
    // nth counts from 0, so 3 is the fourth star: 4 × 10 = 40 a row and 120 for the three.
    for (const row of [0, 1, 2]) nth(starsOf(app, row), 3).click();
    await app.settle();
    expect(app.q('#total').textContent).toBe('综合评分：120分');
    // Index 1 is the second icon, sent as "2" because the scale of this page starts at 1.
    nth(app.all<HTMLButtonElement>('.face-button'), 1).click();
    await app.type('#scomcontent', '陪诊很耐心');
    await app.tap('#submit');
    // Scores and ids travel as strings, so the numeric recordId and COMPANION_EID are converted
    // before comparing.
    expect(sentOf(app, 'api.discuss.accompany')).toEqual([
      {
        action: 'api.discuss.accompany',
        sid: String(order.recordId),
        servicescore: '40',
        sprofesscore: '40',
        sanswerscore: '40',
        satisfaction: '2',
        scomcontent: '陪诊很耐心',
        scomrid: String(COMPANION_EID),
      },
    ]);
    expect(app.toast()).toBe('评论提交成功！');
    // The detail list beneath is loaded again and shows the companion done.
    expect(sentOf(app, 'api.orderdis.itmes')).toHaveLength(2);
    expect(app.q('#companion-done', DETAILS).textContent).toBe('已评价');
    // At 999 ms the window is still open, and a second tap on the button must not send the comment
    // again. One more millisecond reaches the full second and closes it.
    await app.advance(999);
    expect(app.windows()).toContain('ber_accdisscuss');
    await app.tap('#submit', 'ber_accdisscuss');
    expect(sentOf(app, 'api.discuss.accompany')).toHaveLength(1);
    await app.advance(1);
    expect(app.windows()).not.toContain('ber_accdisscuss');
  });

  it.each([
    ['the companion page', '#companion-due', 'ber_accdisscuss', [1, 2, 3]],
    ['the referral doctor page', '#doctor-due', 'ber_dochosdiscuss', [1, 2, 3]],
  ])('on %s the icons stand for %s and light up to the one tapped', async (_page, due, win, scale) => {
    const app = await memberApp();
    await openDetails(app);
    await app.tap(due, DETAILS);
    // Each pass scripts a refusal so that the page stays open for the next icon. The scale gives
    // the value expected for each index: index 0 sends "1" and index 2 sends "3".
    for (const [i, value] of scale.entries()) {
      nth(app.all<HTMLButtonElement>('.face-button', win), i).click();
      await app.settle();
      // Icons light up cumulatively: a tap on index 2 lights three of them.
      expect(litFaces(app)).toBe(i + 1);
      await app.type('#scomcontent', '好', win);
      app.sandbox.script(win === 'ber_accdisscuss' ? 'api.discuss.accompany' : 'api.discuss.doctor', () =>
        fail('稍后再试'),
      );
      await app.tap('#submit', win);
      // Requests of earlier passes are still on record, so only the last one is read.
      expect(
        sentOf(app, win === 'ber_accdisscuss' ? 'api.discuss.accompany' : 'api.discuss.doctor').at(-1)
          ?.satisfaction,
      ).toBe(String(value));
      await app.answer('确定');
    }
  });

  it.each([
    ['the starting blank', ' '],
    ['blanks only', '   '],
    ['nothing', ''],
  ])('refuses %s with a toast and sends nothing', async (_case, text) => {
    const app = await memberApp();
    await openDetails(app);
    await app.tap('#companion-due', DETAILS);
    // The first case leaves the field alone, because a fresh page already holds one blank and that
    // must not count as a comment. The other two type over it.
    if (text !== ' ') await app.type('#scomcontent', text);
    else expect(app.q<HTMLTextAreaElement>('#scomcontent').value).toBe(' ');
    await app.tap('#submit');
    expect(app.toast()).toBe('评论内容不能为空~');
    expect(sentOf(app, 'api.discuss.accompany')).toEqual([]);
  });

  it('alerts a refusal and keeps the stars and text, so the member may send again', async () => {
    const app = await memberApp();
    await openDetails(app);
    await app.tap('#doctor-due', DETAILS);
    // The fifth star of the third row, so five lit stars must outlast the refusal.
    nth(starsOf(app, 2), 4).click();
    await app.type('#scomcontent', '不错');
    app.sandbox.script('api.discuss.doctor', () => fail('评价失败'));
    await app.tap('#submit');
    expect(app.dialogs().map((d) => d.msg)).toEqual(['评价失败']);
    await app.answer('确定');
    expect(litStars(app, 2)).toBe(5);
    expect(app.q<HTMLTextAreaElement>('#scomcontent').value).toBe('不错');
    await app.tap('#submit');
    // A count of two shows that a refusal leaves the button usable, unlike an accepted comment,
    // after which a further tap sends nothing.
    expect(sentOf(app, 'api.discuss.doctor')).toHaveLength(2);
  });

  it('comments on a consultation from its list row, 0 to 2 on the icons', async () => {
    const app = await memberApp();
    const order = placeOrder(app.sandbox.state, { seesertype: '1', stage: 'served' });
    // This page takes a list row as ordinfo instead of the whole answer as obj. The sid and scode
    // are those of the placed order, so the sandbox can match the comment to it, while the picture
    // is a script address that must not end up in the image.
    const ordinfo = {
      sid: order.recordId,
      scode: order.scode,
      sprotitle: '视频问诊',
      sypayprice: 99,
      proinfo: { tpicture: 'javascript:alert(1)' },
      docinfo: { sname: '王建国', ename: '主任医师', ltitle: '协和医院', deptitle: '心内科' },
    };
    await openWindow(app, 'ber_docdiscuss', 'my_member/ber_docdiscuss', { ordinfo });
    const text = app.text();
    for (const part of [
      '名医咨询评价',
      `订单编号:${order.scode}`,
      '视频问诊',
      'Corvel豆：99',
      '王建国',
      '主任医师',
    ]) {
      expect(text).toContain(part);
    }
    expect(app.q<HTMLImageElement>('.older-item-picture').src).not.toContain('javascript');
    await app.type('#scomcontent', '讲解清楚');
    // Index 0 sends "0" here, as this scale runs from 0 to 2 and not from 1 to 3. The stars are
    // left alone, so each row sends its starting 10.
    nth(app.all<HTMLButtonElement>('.face-button'), 0).click();
    await app.tap('#submit');
    expect(sentOf(app, 'api.discuss.consult')).toEqual([
      {
        action: 'api.discuss.consult',
        sid: String(order.recordId),
        servicescore: '10',
        sprofesscore: '10',
        sanswerscore: '10',
        satisfaction: '0',
        scomcontent: '讲解清楚',
      },
    ]);
    expect(app.toast()).toBe('评论提交成功！');
    // The placed record is the sandbox's live one, so the change from served to summaryDue shows
    // that the comment was processed and not merely sent.
    expect(order.stage).toBe('summaryDue');
  });

  it('goes with its back arrow', async () => {
    const app = await memberApp();
    await openDetails(app);
    await app.tap('#doctor-due', DETAILS);
    // The window is named because the list beneath has a back arrow of its own.
    await app.tap('.header-back', 'ber_dochosdiscuss');
    expect(app.windows()).not.toContain('ber_dochosdiscuss');
    expect(app.windows()).toContain(DETAILS);
  });
});
