/*
 * Covers the earlier comment pages in two halves. The host fetches the form data for an order and
 * shows the form in a frame, and the kind of order decides which action the comment is sent with.
 * The form is also opened alone with ready data, to check its scores, its checks and its closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeOrder } from '../../../../sandbox/operations/test-client';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { openFrames, sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';

const HOST = 'ber_com_detail_main';

/**
 * Handed to the form directly as `reqdatas`, so these tests need no order and no host.
 */
const FORM = {
  sid: 41,
  docinfo: { docpicture: '', docname: '赵医生', ename: '主任医师', hostitle: '协和医院', deptitle: '心内科' },
  companioninfo: { epicture: '', ename: '周晓梅' },
  timetitle: '2025年06月30日',
  yname: '布里瓦诺',
};

/**
 * `row` counts from 0 and `k` from 1, so `star(app, 0, 4)` is the fourth star of the first row.
 */
function star(app: TestApp, row: number, k: number): HTMLButtonElement {
  return nth(nth(app.all('.score-row'), row).querySelectorAll<HTMLButtonElement>('.star-button'), k - 1);
}

const totals = (app: TestApp) => [app.q('#doctor-total').textContent, app.q('#companion-total').textContent];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the earlier comment host', () => {
  // A consultation asks with `flag` '0' and a referral sends no `flag` at all, so the expected
  // request leaves the key out.
  it.each([
    ['a consultation', '1', 'served', '0', 'api.docexpconsultat.appraise'],
    ['a referral', '2', 'commentDue', undefined, 'api.offlineonsultat.referral'],
  ] as const)(
    'asks for %s’s form and has its comment sent as that kind',
    async (_kind, seesertype, stage, flag, action) => {
      const app = await memberApp();
      const order = placeOrder(app.sandbox.state, { seesertype, stage });
      await openWindow(app, HOST, 'my_member/ber_com_detail_main', {
        ordinfo: { sid: order.recordId, seesertype },
      });
      expect(app.text(HOST)).toContain('服务订单评价');
      expect(sentOf(app, 'api.serdeorddiscuss.info')).toEqual([
        { action: 'api.serdeorddiscuss.info', sid: String(order.recordId), ...(flag ? { flag } : {}) },
      ]);
      expect(openFrames(app, HOST)).toContain('ber_common');
      // The typed text begins with a blank, as the field itself does at the start.
      await app.type('#doccontent', ' 好', HOST);
      await app.tap('#submit', HOST);
      expect(sentOf(app, action)).toHaveLength(1);
    },
  );

  it('closes its own window with the back arrow', async () => {
    const app = await memberApp();
    // A second window with a similar name is open, to show that the arrow closes the host and
    // leaves the other alone.
    await openWindow(app, 'ber_common_main', 'test/blank');
    await openWindow(app, HOST, 'my_member/ber_com_detail_main', { ordinfo: { sid: 1, seesertype: '2' } });
    await app.tap('.header-back', HOST);
    expect(app.windows()).not.toContain(HOST);
    expect(app.windows()).toContain('ber_common_main');
  });
});

describe('the earlier comment form', () => {
  async function openForm(app: TestApp): Promise<void> {
    await openWindow(app, 'ber_common', 'my_member/ber_com_detai', { reqdatas: FORM });
  }

  it('starts at 20 for the doctor and 30 for the companion, and counts points per star', async () => {
    const app = await memberApp();
    await openForm(app);
    // The doctor has one row at 20 points a star and the companion three rows at 10, each starting
    // at one star: 20, and 10 + 10 + 10 = 30.
    expect(totals(app)).toEqual(['综合评分：20分', '综合评分：30分']);
    star(app, 0, 4).click();
    star(app, 1, 5).click();
    star(app, 3, 2).click();
    await app.settle();
    // Four doctor stars give 4 × 20 = 80. The companion's rows stand at 5, 1 and 2 stars, so 50 +
    // 10 + 20 = 80.
    expect(totals(app)).toEqual(['综合评分：80分', '综合评分：80分']);
  });

  it('always sends the referral’s action with points, then closes its window a second later', async () => {
    const app = await memberApp();
    await openForm(app);
    // Only the first and third rows are touched. The third, at four stars, is sent as
    // `sprofesscore` 40, while the companion's other two rows keep their starting 10.
    star(app, 0, 3).click();
    star(app, 2, 4).click();
    await app.settle();
    await app.type('#doccontent', ' 很好');
    // The answer carries its own message, but the toast expected below is the form's fixed text.
    app.sandbox.script('api.offlineonsultat.referral', () => ({
      succeeded: true,
      errmsg: '评价成功',
      data: null,
    }));
    await app.tap('#submit');
    expect(sentOf(app, 'api.offlineonsultat.referral')).toEqual([
      {
        action: 'api.offlineonsultat.referral',
        sid: '41',
        servicescore: '10',
        sprofesscore: '40',
        sanswerscore: '10',
        docnumber: '60',
        sflag: '0',
        doccontent: ' 很好',
      },
    ]);
    expect(app.toast()).toBe('评论提交成功！');
    await app.advance(1000);
    expect(app.windows()).not.toContain('ber_common');
  });

  // The field starts with a blank, so submitting it untouched must fail the check and send
  // nothing.
  it('refuses the starting blank alone', async () => {
    const app = await memberApp();
    await openForm(app);
    await app.tap('#submit');
    expect(app.toast()).toBe('评论内容不能为空~');
    expect(sentOf(app, 'api.offlineonsultat.referral')).toEqual([]);
  });
});
