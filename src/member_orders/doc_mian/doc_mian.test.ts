/*
 * Runs the doctor page in a signed-in app against the sandbox, from the profile to the step before
 * payment. The page lives in a window, its content in the frame doc_show and the service sheet in
 * the frame doc_serinfo, so the tests look up a frame before they query or tap inside it.
 * Different doctor ids bring different sandbox data, such as many reviews, exactly ten, none, or
 * no services. Scripted answers stand in where a failure or special content is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { frameScreen, sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { ringTurns } from '../../foundation/ui/score-ring';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';

const payinfoOpened: Record<string, unknown>[] = [];
/**
 * Replaces only the payment page and keeps the real ones. Tests that go as far as confirming pass
 * this registry, to record what the sheet hands over without running the payment page itself.
 */
const withPayment: PageRegistry = {
  ...pages,
  'member_orders/doc_payinfo': async () => ({
    ready(ctx: ScreenContext) {
      payinfoOpened.push({ frame: ctx.frameName, win: ctx.winName, ...ctx.params });
    },
  }),
};

/**
 * The default phone signs in a member whom the sheet lets through to payment; the test of the
 * refusal passes another one.
 */
function doctorPage(
  sid: number,
  options: { rphone?: string; rtype?: string; registry?: PageRegistry } = {},
): Promise<TestApp> {
  return signedInApp(options.rphone ?? '13800000001', {
    startPage: 'member_orders/doc_mian',
    params: { sid },
    rtype: options.rtype,
    registry: options.registry,
  });
}

const PROFILE = {
  sname: '周医生',
  spicture: '',
  ename: '主治医师',
  ltitle: '北京协和医院',
  deptitle: '儿科',
  follows: 1,
  olaudsum: 2,
  seeksum: 3,
  sspeprofessional: '',
  scareer: '',
  servicescore: 90,
  sanswerscore: 90,
  sprofesscore: 90,
  is_product: true,
};

const show = (app: TestApp) => frameScreen(app, 'root', 'doc_show');
const reviewCount = (app: TestApp) => show(app).root.querySelectorAll('.review').length;
const moreShown = (app: TestApp) => !show(app).root.querySelector('#more')?.hasAttribute('hidden');
/**
 * A closed sheet is recognised by its screen being disposed, so a disposed screen doesn't count as
 * open.
 */
const sheetOpen = (app: TestApp) =>
  app.engine.screensOf('root').some((s) => s.frameName === 'doc_serinfo' && !s.disposed);

async function tapMore(app: TestApp): Promise<void> {
  show(app).root.querySelector<HTMLElement>('#more')!.click();
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  payinfoOpened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('score rings', () => {
  // A ring is two halves of 180 degrees, and each point turns 3.6 degrees. The first half takes
  // the points up to 50 and the second the rest: 75 gives 180 and 25 × 3.6 = 90. Fractions are
  // dropped first, so 49.9 counts as 49 and turns 176.4, written here as 162 + 14.4. Missing
  // scores and text that is no number leave the ring empty.
  it.each<[unknown, [number, number]]>([
    [0, [0, 0]],
    [45, [162, 0]],
    [49.9, [162 + 14.4, 0]],
    [50, [180, 0]],
    [75, [180, 90]],
    ['75', [180, 90]],
    [100, [180, 180]],
    [undefined, [0, 0]],
    ['高', [0, 0]],
  ])('a score of %j turns the halves by %j', (score, [firstTurn, secondTurn]) => {
    const [first, second] = ringTurns(score);
    expect(first).toBeCloseTo(firstTurn);
    expect(second).toBeCloseTo(secondTurn);
  });
});

describe('the doctor page', () => {
  it('shows the profile, its counters, texts and three rings once it has arrived', async () => {
    const app = await doctorPage(2001);
    expect(app.text('root')).toContain('医生主页');
    // The id is a number in the page's parameters but goes out as text.
    expect(sentOf(app, 'api.doctor.info')).toEqual([{ action: 'api.doctor.info', sid: '2001' }]);
    const text = app.text('root');
    for (const part of [
      '王建国',
      '主任医师',
      '心血管内科',
      '已认证',
      '关注人数',
      '点赞次数',
      '咨询次数',
      '专业擅长',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/\d+人 ?关注人数/);
    expect(text).toMatch(/\d+次 ?点赞次数/);
    const rings = [...show(app).root.querySelectorAll<HTMLElement>('.ring')].map((r) => [
      r.dataset.first,
      r.dataset.second,
      r.textContent?.trim(),
    ]);
    expect(rings).toEqual([
      ['180', '180', '100%'],
      ['180', '90', '75%'],
      ['162', '0', '45%'],
    ]);
    expect(show(app).root.textContent).toMatch(/服务评分[\s\S]*响应时间[\s\S]*专业评分/);
  });

  it('stays empty and silent when the profile fails, and "立即咨询" then does nothing', async () => {
    const app = await signedInApp('13800000001', {
      startPage: 'member_orders/doc_mian',
      params: { sid: 2001 },
    });
    // The root page has already loaded its profile normally. Only the second window, opened after
    // this line, meets the failure.
    app.sandbox.script('api.doctor.info', () => ({ succeeded: false, errmsg: '医生信息不存在', data: null }));
    app.engine.openWin('doc_mian', 'member_orders/doc_mian', { params: { sid: 2001 } });
    await app.settle();
    const frame = frameScreen(app, 'doc_mian', 'doc_show');
    expect(frame.root.querySelector('.show')?.hasAttribute('hidden')).toBe(true);
    expect(app.toast()).toBeUndefined();
    await app.tap('#consult', 'doc_mian');
    expect(app.toast()).toBeUndefined();
    // The two screens are the page and its doc_show frame; a third would mean that the tap had
    // opened the service sheet.
    expect(app.engine.screensOf('doc_mian')).toHaveLength(2);
  });

  it('shows a review without a patient name under the member’s name, with its stars', async () => {
    const app = await signedInApp('13800000001', {
      startPage: 'member_orders/doc_mian',
      params: { sid: 2001 },
    });
    app.sandbox.script('api.doctor.info', () => ({
      succeeded: true,
      errmsg: '',
      data: {
        ...PROFILE,
        discuss: [
          {
            ravatar: 'javascript:alert(1)',
            tname: '',
            rname: '周强',
            createtime: '2025-06-01 10:00',
            scomcontent: '<b>好</b>',
            servicescore: 3,
          },
          {
            ravatar: '',
            tname: '李建华',
            rname: '李娜',
            createtime: '2025-05-01 09:00',
            scomcontent: '不错',
            servicescore: '5',
          },
        ],
      },
    }));
    app.engine.openWin('doc_mian', 'member_orders/doc_mian', { params: { sid: 2001 } });
    await app.settle();
    const reviews = [...frameScreen(app, 'doc_mian', 'doc_show').root.querySelectorAll('.review')];
    // The first review has an empty patient name and falls back to the member's name; the second
    // has both, and the patient's name wins.
    expect(reviews.map((r) => r.querySelector('.review-who')?.textContent)).toEqual([
      '患者：周强',
      '患者：李建华',
    ]);
    // The second score arrives as the text "5" and still draws five stars.
    expect(reviews.map((r) => r.querySelectorAll('.star.on').length)).toEqual([3, 5]);
    expect(reviews[0]?.querySelector('.review-text')?.textContent).toBe('<b>好</b>');
    expect(nth(reviews, 0).querySelector('img')?.getAttribute('src')).not.toContain('javascript');
  });
});

describe('more reviews', () => {
  // The first ten reviews come with the profile, which is why the list request starts at page 2.
  // Page 3 brings only three, making 23, but the button stays until the next tap. That tap sends
  // no request: it shows the end message and hides the button.
  it('asks page 2 first, appends each page and hides the button past the last', async () => {
    const app = await doctorPage(2001);
    expect(reviewCount(app)).toBe(10);
    await tapMore(app);
    expect(sentOf(app, 'api.orders.discuss.list')).toEqual([
      { action: 'api.orders.discuss.list', stype: '1', sjurdoc: '2001', page: '2', page_size: '10' },
    ]);
    expect(reviewCount(app)).toBe(20);
    await tapMore(app);
    expect(reviewCount(app)).toBe(23);
    expect(moreShown(app)).toBe(true);
    await tapMore(app);
    expect(app.toast()).toBe('已到底部！');
    expect(moreShown(app)).toBe(false);
    expect(sentOf(app, 'api.orders.discuss.list').map((f) => f.page)).toEqual(['2', '3']);
  });

  // Ten reviews fill the first page exactly, so the page can't yet tell that there are no more.
  // The first tap asks for page 2, gets nothing and stays silent; the second reports the end
  // without asking again.
  it('with exactly one page adds nothing on the first tap and ends on the second', async () => {
    const app = await doctorPage(2002);
    expect(reviewCount(app)).toBe(10);
    await tapMore(app);
    expect(reviewCount(app)).toBe(10);
    expect(app.toast()).toBeUndefined();
    await tapMore(app);
    expect(app.toast()).toBe('已到底部！');
    expect(moreShown(app)).toBe(false);
    expect(sentOf(app, 'api.orders.discuss.list')).toHaveLength(1);
  });

  it('is hidden for a doctor without reviews', async () => {
    const app = await doctorPage(2003);
    expect(reviewCount(app)).toBe(0);
    expect(moreShown(app)).toBe(false);
  });

  it('asks a failed page again on the next tap', async () => {
    const app = await doctorPage(2001);
    app.sandbox.script('api.orders.discuss.list', () => ({ succeeded: false, errmsg: '忙', data: null }));
    await tapMore(app);
    expect(reviewCount(app)).toBe(10);
    expect(app.toast()).toBeUndefined();
    // Removes the scripted failure so that the sandbox answers by itself again.
    app.sandbox.script('api.orders.discuss.list', undefined);
    await tapMore(app);
    expect(reviewCount(app)).toBe(20);
    // Page 2 is asked for twice: a failed request must not move the page number on, or its ten
    // reviews would be skipped.
    expect(sentOf(app, 'api.orders.discuss.list').map((f) => f.page)).toEqual(['2', '2']);
  });
});

describe('the service sheet', () => {
  it('is not opened for a doctor without services', async () => {
    const app = await doctorPage(2004);
    await app.tap('#consult');
    expect(app.toast()).toBe('医生暂无服务！');
    expect(sheetOpen(app)).toBe(false);
  });

  it('shows the products, the first chosen, with price and description lines', async () => {
    const app = await doctorPage(2001);
    await app.tap('#consult');
    const sheet = frameScreen(app, 'root', 'doc_serinfo');
    expect(sentOf(app, 'api.doctor.docserproduct')).toEqual([
      { action: 'api.doctor.docserproduct', sid: '2001' },
    ]);
    // A function rather than a stored list, so that the tags are read afresh after each tap.
    const tags = () =>
      [...sheet.root.querySelectorAll('.tag')].map((t) => [
        t.textContent?.trim(),
        t.classList.contains('on'),
      ]);
    expect(tags()).toEqual([
      ['视频问诊', true],
      ['电话问诊', false],
      ['图文问诊', false],
    ]);
    expect(sheet.root.querySelector('#price')?.textContent).toBe('Corvel豆：299');
    expect(sheet.root.textContent).toContain('企业会员无需支付');
    expect(sheet.root.textContent).toContain('服务类型');
    // "\n", "\r\n" (two) and "↵" each break the line.
    expect(sheet.root.querySelectorAll('#description br')).toHaveLength(4);
    expect(sheet.root.querySelector('.product-pic')?.getAttribute('src')).toMatch(/product-video\.png$/);
    (sheet.root.querySelectorAll('.tag')[1] as HTMLElement).click();
    await app.settle();
    expect(tags().map(([, on]) => on)).toEqual([false, true, false]);
    expect(sheet.root.querySelector('#price')?.textContent).toBe('Corvel豆：199');
    expect(sheet.root.querySelectorAll('#description br')).toHaveLength(2);
    sheet.root.querySelector<HTMLElement>('#close')!.click();
    await app.settle();
    expect(sheetOpen(app)).toBe(false);
  });

  // The sheet does open, because the empty list is only known once it has asked for the products.
  // Stepping 999 ms and then 1 ms fixes the delay at exactly one second.
  it('closes itself a second after an empty product list', async () => {
    const app = await doctorPage(2012);
    await app.tap('#consult');
    expect(app.toast()).toBe('当前医生暂时不提供服务！');
    expect(sheetOpen(app)).toBe(true);
    await app.advance(999);
    expect(sheetOpen(app)).toBe(true);
    await app.advance(1);
    expect(sheetOpen(app)).toBe(false);
  });

  // Uses the recording payment page, so that the empty list at the end proves the payment sheet
  // was never opened.
  it('refuses an individual member at "确定咨询"', async () => {
    const app = await doctorPage(2001, { rphone: '13800000000', registry: withPayment });
    await app.tap('#consult');
    frameScreen(app, 'root', 'doc_serinfo').root.querySelector<HTMLElement>('#confirm')!.click();
    await app.settle();
    expect(app.toast()).toBe('您好，该服务只对企业会员开放!');
    expect(payinfoOpened).toEqual([]);
  });

  it('takes an enterprise member on to the payment sheet with the chosen product', async () => {
    const app = await doctorPage(2001, { registry: withPayment });
    await app.tap('#consult');
    const sheet = frameScreen(app, 'root', 'doc_serinfo');
    (sheet.root.querySelectorAll('.tag')[2] as HTMLElement).click();
    await app.settle();
    // Confirming twice must open the payment sheet twice, so the first confirmation may not leave
    // the button blocked. The details are checked on the second opening.
    for (let i = 0; i < 2; i++) {
      sheet.root.querySelector<HTMLElement>('#confirm')!.click();
      await app.settle();
    }
    expect(payinfoOpened).toHaveLength(2);
    // The third product is passed on with its price of 99 but a fee of 0, in line with the sheet's
    // note that enterprise members needn't pay. The doctor's id stays a number here, unlike in the
    // requests.
    expect(payinfoOpened[1]).toMatchObject({
      win: 'root',
      frame: 'doc_payinfo',
      sid: 2001,
      payinfo: { ctid: 20013, cttitle: '图文问诊', ctprice: 99, fee: 0 },
    });
    expect(app.toast()).toBeUndefined();
  });

  it('closes the doctor page with the back arrow', async () => {
    const app = await signedInApp('13800000001', {
      startPage: 'member_orders/doc_mian',
      params: { sid: 2001 },
    });
    // A second window is opened over the root one, so that after the back arrow exactly the root
    // window is left.
    app.engine.openWin('doc_mian', 'member_orders/doc_mian', { params: { sid: 2002 } });
    await app.settle();
    await app.tap('.header-back', 'doc_mian');
    expect(app.windows()).toEqual(['root']);
  });
});
