/*
 * Checks the two order detail pages, the consultation's and the referral's, in a whole app on a
 * sandbox backend. Tests that need realistic content open a page on a seeded order, while those
 * about single fields script the answer through answered() and look at what is drawn. The editor
 * page is replaced by a stub that records how it was opened. Reloads are triggered by calling
 * req_orderinfo from outside, the way the editor does. The last group starts the app differently,
 * because it needs a setting of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAITING_SCODE } from '../../../../sandbox/data/order-seed';
import type { OrderRecord } from '../../../../sandbox/data/orders';
import { fail, ok } from '../../../../sandbox/envelope';
import type { Stage } from '../../../../sandbox/lifecycle';
import type { TestApp } from '../../../../test/harness/app';
import { memberApp, openWindow, stub, stubbed } from '../../../../test/harness/windows';

/**
 * With the stub registered under the editor's page name, a tap on the edit button leaves a record
 * in `stubbed` to compare with.
 */
const EDITOR = { 'my_member/ber_updorderinfo': stub };

async function details(win: 'ber_docorderinfo' | 'ber_hosorderinfo', scode: string): Promise<TestApp> {
  const app = await memberApp(EDITOR);
  // Window and page share their name here, so one argument serves for both.
  await openWindow(app, win, `my_member/${win}`, { scode });
  return app;
}

/** The app with an answer of our own for the detail action, opened on that page. */
async function answered(win: 'ber_docorderinfo' | 'ber_hosorderinfo', data: unknown): Promise<TestApp> {
  // The answer is scripted before the window opens, because the page asks for its details on
  // opening. `data` is unknown on purpose, so that tests can also pass shapes the page has to
  // reject.
  const app = await memberApp(EDITOR);
  const action = win === 'ber_docorderinfo' ? 'api.docorder.detail' : 'api.referral.order.info';
  app.sandbox.script(action, () => ok(data));
  await openWindow(app, win, `my_member/${win}`, { scode: 'S1' });
  return app;
}

function seeded(app: TestApp, seesertype: '1' | '2', stage: Stage): OrderRecord {
  // Takes the first seeded order of that kind and stage that has a tid. If the seed no longer
  // holds one, the throw names what is missing, which is easier to trace than a page that stays
  // empty.
  const order = app.sandbox.state.orders.find(
    (o) => o.rid === 10002 && o.seesertype === seesertype && o.stage === stage && o.tid !== null,
  );
  if (!order) throw new Error(`no ${seesertype} order at ${stage}`);
  return order;
}

/**
 * Runs of white space become one blank, so the expected texts do not depend on line breaks or
 * indents in the markup.
 */
const flat = (app: TestApp, selector: string) => app.q(selector).textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the consultation details', () => {
  it('shows the doctor, the patient, the content with its records and the summary', async () => {
    const app = await details('ber_docorderinfo', WAITING_SCODE);
    expect(app.text()).toContain('服务订单详情');
    expect(flat(app, '#service')).toMatch(/^服务信息 王建国 \S+ 上海交通大学医学院附属瑞金医院 心血管内科$/);
    // The age is matched as any number, while the name, phone and identity number must be exact.
    expect(flat(app, '#patient')).toMatch(
      /^咨询人：李娜 \| 13800000001 \| 女 \| \d+岁 身份证号：110101199003072340 关系 ：本人$/,
    );
    expect(flat(app, '#sdepict')).toBe('近期血压偏高，头晕乏力，想请医生看看检查报告。');
    // The count comes from the two pictures of this visit, the same two that the viewer test
    // finds.
    expect(flat(app, '#records')).toBe('病历资料检查报告/病例/影像胶片等 共2张 检查报告');
    expect(app.all('video.records-video').map((v) => v.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8080/sandbox-res/record-video.mp4',
    ]);
    expect(flat(app, '#summary')).toBe('咨询总结 暂无回复');
    expect(app.isShown('#edit')).toBe(true);
  });

  it('shows a written summary', async () => {
    const app = await memberApp(EDITOR);
    // A consultation waiting for its comment already has its summary, unlike the waiting order
    // above, which shows '暂无回复'.
    const order = seeded(app, '1', 'commentDue');
    await openWindow(app, 'ber_docorderinfo', 'my_member/ber_docorderinfo', { scode: order.scode });
    expect(flat(app, '#summary')).toBe(`咨询总结 ${order.summary}`);
  });

  // Both values must allow the edit. A uostatus of '-1' or '-2' or one that is no number hides the
  // button, and so does doctype '3' or a missing one, even beside a uostatus of '2'.
  it.each([
    ['2', '2', true],
    ['1', '0', true],
    ['-1', '1', false],
    ['-2', '1', false],
    ['2', '3', false],
    ['2', undefined, false],
    ['x', '1', false],
  ])('uostatus %s with doctype %s offers "修 改": %s', async (uostatus, doctype, shown) => {
    const app = await answered('ber_docorderinfo', { order_info: { uostatus, doctype } });
    expect(app.maybe('#edit') !== null).toBe(shown);
    if (!shown) return;
    expect(app.q('#edit').textContent).toBe('修 改');
    await app.tap('#edit');
    // Reads the newest record; the editor receives the order's scode and nothing else.
    expect(stubbed.at(-1)).toEqual({
      win: 'ber_updorderinfo',
      page: 'my_member/ber_updorderinfo',
      params: { scode: 'S1' },
    });
  });

  // Pictures decide whether the block appears, so videos without a picture draw nothing. The first
  // video address decides about the players: when it is empty none is drawn, though the second is
  // good. An address that is no web address gets no player either.
  it.each([
    ['no pictures, though videos', { image: [], video: ['http://v.test/a.mp4'] }, false, 0],
    ['one empty picture', { image: [''], video: [] }, false, 0],
    [
      'a first video address that is empty',
      { image: ['http://p.test/a.png'], video: ['', 'http://v.test/b.mp4'] },
      true,
      0,
    ],
    [
      'two videos',
      { image: ['http://p.test/a.png'], video: ['http://v.test/a.mp4', 'http://v.test/b.mp4'] },
      true,
      2,
    ],
    [
      'a video that is no web address',
      { image: ['http://p.test/a.png'], video: ['javascript:alert(1)'] },
      true,
      0,
    ],
  ])('with %s: records block %s, %i players', async (_, srepaths, block, players) => {
    const app = await answered('ber_docorderinfo', { order_info: { srepaths } });
    expect(app.maybe('#records') !== null).toBe(block);
    expect(app.all('video')).toHaveLength(players);
  });

  it('draws empty sections for missing records, and text as text', async () => {
    // The description holds markup to prove that it lands on the page as plain characters; the
    // check for a `b` element inside #sdepict would catch it being parsed.
    const app = await answered('ber_docorderinfo', {
      order_info: { sdepict: '<b>痛</b>', summary: '5' },
      doctor_info: null,
      memvisit_info: null,
    });
    expect(flat(app, '#sdepict')).toBe('<b>痛</b>');
    expect(app.all('#sdepict b')).toHaveLength(0);
    expect(flat(app, '#summary')).toBe('咨询总结 5');
    // With no patient record the labels and separators stay, with blanks in place of the values.
    expect(flat(app, '#patient')).toBe('咨询人： | | | 岁 身份证号： 关系 ：');
  });

  // An answer of the wrong shape is refused as a whole: one bad field keeps the patient and the
  // edit button from being drawn too. The text '5' passes as a summary in the test above, the
  // number 5 does not.
  it.each([
    ['a summary that is a number', { order_info: { summary: 5 } }],
    ['a patient that is text', { memvisit_info: 'x' }],
  ])('tells details with %s as a network failure and draws none of them', async (_case, data) => {
    const app = await answered('ber_docorderinfo', data);
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.maybe('#patient')).toBeNull();
    expect(app.maybe('#edit')).toBeNull();
  });

  it('opens the pictures in the viewer, and a tap closes it', async () => {
    const app = await details('ber_docorderinfo', WAITING_SCODE);
    await app.tap('#record-picture');
    expect(app.all('.photo-viewer img').map((img) => img.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8080/sandbox-res/report-1.png',
      'http://127.0.0.1:8080/sandbox-res/report-2.png',
    ]);
    await app.tap('.photo-viewer');
    expect(app.maybe('.photo-viewer')).toBeNull();
    await app.tap('#record-picture');
    // The back key closes the viewer alone, and the details window has to stay on top.
    await app.back();
    expect(app.maybe('.photo-viewer')).toBeNull();
    expect(app.top()).toBe('ber_docorderinfo');
  });

  it('alerts a failed load and stays empty; a failed reload keeps what it showed', async () => {
    const app = await memberApp(EDITOR);
    app.sandbox.script('api.docorder.detail', () => fail('订单不存在'));
    await openWindow(app, 'ber_docorderinfo', 'my_member/ber_docorderinfo', { scode: WAITING_SCODE });
    expect(app.dialogs().map((d) => d.msg)).toEqual(['订单不存在']);
    expect(app.maybe('#service')).toBeNull();
    expect(app.overlay()).toBeUndefined();
    // The alert is closed before the reload; its last button is used, whatever its label.
    await app.answer(app.dialogs()[0]?.buttons.at(-1) ?? '');
    // Drops the scripted failure, so the reload gets the sandbox's real details and there is
    // content for the next failure to leave in place.
    app.sandbox.script('api.docorder.detail', undefined);
    app.engine.call('ber_docorderinfo', undefined, 'req_orderinfo', []);
    await app.settle();
    expect(flat(app, '#sdepict')).toBe('近期血压偏高，头晕乏力，想请医生看看检查报告。');
    app.sandbox.script('api.docorder.detail', () => fail('服务繁忙'));
    app.engine.call('ber_docorderinfo', undefined, 'req_orderinfo', []);
    await app.settle();
    expect(flat(app, '#sdepict')).toBe('近期血压偏高，头晕乏力，想请医生看看检查报告。');
  });

  it('redraws from a new answer when the editor calls req_orderinfo', async () => {
    const app = await details('ber_docorderinfo', WAITING_SCODE);
    const visit = app.sandbox.state.visits.get(WAITING_SCODE);
    // Changes the visit in the sandbox behind the page's back. Were the visit not found, nothing
    // would change and the last expectation would fail.
    if (visit) visit.sdepict = '改过的病情描述';
    app.engine.call('ber_docorderinfo', undefined, 'req_orderinfo', []);
    await app.settle();
    expect(flat(app, '#sdepict')).toBe('改过的病情描述');
  });
});

describe('the referral details', () => {
  it('shows the hospital, the items, the patient and the content', async () => {
    const app = await memberApp(EDITOR);
    const order = seeded(app, '2', 'service');
    await openWindow(app, 'ber_hosorderinfo', 'my_member/ber_hosorderinfo', { scode: order.scode });
    expect(flat(app, '#hospital')).toBe(
      '北京协和医院 肿瘤科 010-69156114 北京市东城区帅府园1号 路线 附近酒店',
    );
    expect(app.maybe('#again')).toBeNull();
    const items = app.all('.item').map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
    // The manager and the doctor are already named at this stage, but the service time still reads
    // as open.
    expect(items).toEqual([
      '专家门诊陪诊待服务 陪诊服务经理： 周敏 13700000021 点击拨打 服务医生：何志强 服务时间： 待确定',
      '影像检查陪同待服务 陪诊服务经理： 周敏 13700000021 点击拨打 服务医生：何志强 服务时间： 待确定',
    ]);
    expect(app.all('.item.on')).toHaveLength(2);
    expect(flat(app, '#patient')).toMatch(
      /^咨询人：李娜 13800000001 女 \d+岁 身份证号 ：110101199003072340 关系 ：本人$/,
    );
    expect(app.isShown('#edit')).toBe(true);
    await app.tapText('点击拨打');
    // The number is first shown in a prompt, and the dialler is launched after '呼叫' is chosen.
    expect(app.dialogs()).toEqual([{ title: '', msg: '13700000021', buttons: ['呼叫', '取消'] }]);
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:13700000021']);
  });

  // The item always carries a manager and a time, so the status alone decides what shows. At '0'
  // and '2' both people read '待分配'; from '3' on they are named; the time appears at '4' and '9'
  // but is still open at '3'.
  it.each([
    ['0', '待分配', '待分配', '服务时间： 待确定', '待分配'],
    ['2', '待分配', '待分配', '服务时间： 待确定', '待分配'],
    ['3', '周敏 13700000021 点击拨打', '何医生', '服务时间： 待确定', '待服务'],
    ['4', '周敏 13700000021 点击拨打', '何医生', '服务时间： 2025-07-02 09:30', '待评价'],
    ['9', '周敏 13700000021 点击拨打', '何医生', '服务时间： 2025-07-02 09:30', '已完成'],
  ])('an item at sfinstatus %s', async (sfinstatus, managerText, doctor, time, label) => {
    const item = {
      ssertitle: '门诊陪诊',
      sfinstatus,
      visittime: '2025-07-02 09:30',
      admintriage_info: { ename: '周敏', ephone: '13700000021' },
    };
    const app = await answered('ber_hosorderinfo', { product_info: [item], docinfo: { docname: '何医生' } });
    const lines = app.all('.item .line').map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([`陪诊服务经理： ${managerText}`, `服务医生：${doctor}`, time]);
    expect(flat(app, '.item-state')).toBe(label);
  });

  // The value counts as text or as a number alike, so '2' and 2 both show the label.
  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    [undefined, false],
  ])('sagain %s shows "复诊订单": %s', async (sagain, shown) => {
    const app = await answered('ber_hosorderinfo', { order_info: { sagain } });
    expect(app.maybe('#again')?.textContent ?? null).toBe(shown ? '复诊订单' : null);
  });

  it('leaves the doctor blank while none is assigned, and skips only empty video addresses', async () => {
    const app = await answered('ber_hosorderinfo', {
      product_info: [{ sfinstatus: '3', admintriage_info: null }],
      docinfo: '',
      order_info: { srepaths: { image: ['http://p.test/a.png'], video: ['', 'http://v.test/b.mp4'] } },
    });
    // At status '3' the line no longer says '待分配', so without a doctor's name only its label is
    // left.
    expect(app.all('.item .line')[1]?.textContent?.trim()).toBe('服务医生：');
    // Unlike the consultation page, an empty first address does not hide the videos after it.
    expect(app.all('video').map((v) => v.getAttribute('src'))).toEqual(['http://v.test/b.mp4']);
  });

  it('opens the map sheet with the hospital’s coordinates', async () => {
    const app = await memberApp(EDITOR);
    const order = seeded(app, '2', 'audit');
    await openWindow(app, 'ber_hosorderinfo', 'my_member/ber_hosorderinfo', { scode: order.scode });
    await app.tap('.map.route');
    await app.answer('高德地图');
    // Only the coordinates are looked for, so the rest of the launched address may change without
    // breaking this test.
    expect(app.launched.at(-1)).toContain('31.19845');
    expect(app.launched.at(-1)).toContain('121.45312');
  });

  it('alerts a failed load', async () => {
    const app = await memberApp(EDITOR);
    app.sandbox.script('api.referral.order.info', () => fail('订单不存在'));
    await openWindow(app, 'ber_hosorderinfo', 'my_member/ber_hosorderinfo', { scode: 'ZZ1' });
    expect(app.dialogs().map((d) => d.msg)).toEqual(['订单不存在']);
    expect(app.maybe('#hospital')).toBeNull();
  });
});

describe('the service-desk number', () => {
  it('is the setting, dialled through the prompt', async () => {
    const { signedInApp } = await import('../../../../test/harness/signed-in-app');
    const { pages } = await import('../../../pages');
    // Starts directly on the details page with the real page registry, so that service_phone can
    // be set for this app.
    const app = await signedInApp('13800000001', {
      startPage: 'my_member/ber_docorderinfo',
      params: { scode: WAITING_SCODE },
      registry: pages,
      settings: { service_phone: '400-820-1234 转 8' },
    });
    await app.tap('#dial');
    // Digits and hyphens of the setting are kept, blanks and the word between them are dropped, so
    // the trailing 8 follows 1234 directly.
    expect(app.dialogs()).toEqual([{ title: '', msg: '400-820-12348', buttons: ['呼叫', '取消'] }]);
    await app.answer('取消');
    // Cancelling the prompt must launch nothing.
    expect(app.launched).toEqual([]);
  });
});
