/*
 * Drives the assessment form from the outside: each test signs in to a sandboxed app, opens a
 * small list window and then the window that holds the form, and checks what is shown, sent and
 * opened. The form helper builds all this and renews the shared viewer, the renFram spy and the
 * stubbed record, so it must run before any of them is read. Server answers can be scripted in the
 * sandbox, and time is moved by hand because the steps after a save hang on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf, signedInApp } from '../../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../../test/harness/windows';
import { createFakePdfViewer, type FakePdfViewer } from '../../../platform/modules/pdf-viewer/fake';

/**
 * Name of the outer window. The form is a frame inside it, yet its elements are looked up under
 * this name as well.
 */
const WIN = 'ent_riskorder_audmain';
const DETAIL = 'api.risk.order.detail';
const VERDICTS = 'api.risk.order.doctor.verdicts';
const EXPORT = 'api.risk.order.doctor.export';

let viewer: FakePdfViewer;
let renFram: ReturnType<typeof vi.fn<() => void>>;

/**
 * The window and the form are the real pages. The detail page is a stub, so its opening is only
 * recorded in stubbed.
 */
const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'test/riskmian': async () => ({
    ready(ctx: import('../../../platform/engine/types').ScreenContext) {
      // The arrow reads renFram when it is called, so the call reaches the spy of the current test
      // rather than one captured earlier.
      ctx.nav.expose('ent_riskmian', { ren_fram: () => renFram() });
    },
  }),
  'doctor/tor_riskassessment/ent_riskorder_audmain': () =>
    import('../ent_riskorder_audmain/ent_riskorder_audmain'),
  'doctor/tor_riskassessment/ent_riskorder_auditing': () => import('./ent_riskorder_auditing'),
  'doctor/tor_riskassessment/ent_riskorder_detail': stub,
};

/** The first pending order of the first sample doctor. */
function pendingScode(app: TestApp): string {
  // The order must still be in the assessment stage. Saving moves it to 'assessed', so a test that
  // needs the scode after a save has to read it beforehand.
  const order = app.sandbox.state.riskOrders.find((o) => o.sid === 2001 && o.stage === 'assessment');
  if (!order) throw new Error('no pending risk order');
  return order.scode;
}

/**
 * The before callback runs after sign-in but ahead of both windows, so answers scripted there
 * already apply to the form's first requests. Only an undefined scode falls back to the pending
 * order; an empty string is passed on as it is.
 */
async function form(before?: (app: TestApp) => void, scode?: string): Promise<TestApp> {
  stubbed.length = 0;
  viewer = createFakePdfViewer();
  renFram = vi.fn();
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: REGISTRY,
    modules: { pdfViewer: viewer },
  });
  before?.(app);
  await openWindow(app, 'ent_riskmian', 'test/riskmian');
  await openWindow(app, WIN, 'doctor/tor_riskassessment/ent_riskorder_audmain', {
    scode: scode ?? pendingScode(app),
  });
  return app;
}

/**
 * Works the wheel as a doctor would: open it, click the item with that name, confirm. An unknown
 * name throws here, so a test cannot go on with no verdict chosen.
 */
async function chooseVerdict(app: TestApp, name: string): Promise<void> {
  await app.tap('#audstatus', WIN);
  const item = app.all('.wp-item', WIN).find((el) => el.textContent?.trim() === name);
  if (!item) throw new Error(`no verdict ${name}`);
  item.click();
  await app.tap('.wp-confirm', WIN);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the assessment form', () => {
  it('shows the order and the form, asking detail and verdicts at once', async () => {
    const app = await form();
    const scode = pendingScode(app);
    const order = app.sandbox.state.riskOrders.find((o) => o.scode === scode);
    // Blanks and line breaks from the template are dropped so that labels and values join up. The
    // expected createtime is stripped in the same way, or its inner space would break the match.
    const text = app.text(WIN).replace(/\s+/g, '');
    expect(text).toContain('健康风险评估');
    expect(text).toContain('评估信息');
    expect(text).toContain(`订单编号：${scode}`);
    expect(text).toContain(`${order?.sname}${order?.heacode}`);
    expect(text).toContain(`申请时间：${order?.createtime.replace(/\s+/g, '')}`);
    expect(text).toContain('评估状态请选择评估状态');
    expect(text).toContain('查看体检报告');
    expect(app.q('#sdocsummary', WIN).getAttribute('placeholder')).toBe('请输入评估内容~');
    expect(app.q('#odocsummary', WIN).getAttribute('placeholder')).toBe('请输入其他相关建议~');
    // Comparing the whole list also proves that each request went out once, with no further
    // fields.
    expect(sentOf(app, DETAIL)).toEqual([{ action: DETAIL, scode }]);
    expect(sentOf(app, VERDICTS)).toEqual([{ action: VERDICTS }]);
  });

  it('offers the verdicts in the server order; "确定" fills the row, "取消" changes nothing', async () => {
    const app = await form();
    await app.tap('#audstatus', WIN);
    expect(app.text(WIN)).toContain('请选择状态类型');
    expect(app.all('.wp-item', WIN).map((el) => el.textContent?.trim())).toEqual([
      '低风险',
      '中风险',
      '高风险',
      '建议进一步检查',
    ]);
    // Cancelling must leave the placeholder text in the row, since only the confirm handler writes
    // the verdict to the state.
    await app.tap('.wp-cancel', WIN);
    expect(app.q('.aud-value', WIN).textContent).toBe('请选择评估状态');
    await chooseVerdict(app, '高风险');
    expect(app.q('.aud-value', WIN).textContent).toBe('高风险');
    expect(app.q('.aud-value', WIN).classList.contains('filled')).toBe(true);
  });

  it('opens the report in the viewer, as the screen asks it, once the detail is in', async () => {
    let held: ((v: unknown) => void) | undefined;
    const app = await form();
    // Scripted after the first form has loaded, so only the reloaded form below waits for this
    // answer. The test keeps the resolver and decides when the detail arrives.
    app.sandbox.script(DETAIL, () => new Promise((resolve) => (held = resolve)));
    // a fresh form whose detail is still on its way: the clock alone moves on
    app.engine.openWin(WIN, 'doctor/tor_riskassessment/ent_riskorder_audmain', {
      params: { scode: 'FX1' },
      reload: true,
      animation: 'none',
    });
    await app.engine.idle();
    await vi.advanceTimersByTimeAsync(0);
    await app.engine.idle();
    const report = () => nth(app.all('.risk-report', WIN), 0);
    report().click();
    // The tap came before any order was in the state, so ope_pdfshow returned without calling the
    // viewer.
    expect(viewer.opened).toEqual([]);
    // the viewer gets ready while the detail is on its way, once for each form
    expect(viewer.loads).toBe(2);
    // Lets the waiting request finish. From here on the same tap finds an order and its report
    // address.
    held?.(ok({ order_info: { scode: 'FX1', smeexrepurl: 'http://127.0.0.1:8080/sandbox-res/r.pdf' } }));
    await app.settle();
    report().click();
    await app.settle();
    expect(viewer.opened).toEqual([
      {
        url: 'http://127.0.0.1:8080/sandbox-res/r.pdf',
        hidePrint: true,
        hideExport: true,
        hideBookmark: true,
        hideEmail: false,
        backButton: { title: '返回', w: 60, h: 30, titleColor: '#ffffff', titleSize: 13, corner: 5 },
      },
    ]);
    // The mail control stays visible in these options, and mailing must use the very address that
    // was opened.
    viewer.email();
    expect(viewer.emailed).toEqual(['http://127.0.0.1:8080/sandbox-res/r.pdf']);
  });

  // None of these may reach viewer.opened, the empty string included. The toast appears because
  // the promise from viewer.open resolves to a falsy value.
  it.each(['javascript:alert(1)', '//evil.example/r.pdf', 'file:///etc/passwd', ''])(
    'refuses the report address %j with a toast',
    async (smeexrepurl) => {
      const app = await form((a) =>
        a.sandbox.script(DETAIL, () => ok({ order_info: { scode: 'FX1', smeexrepurl } })),
      );
      await app.tapText('查看体检报告', WIN);
      expect(viewer.opened).toEqual([]);
      expect(app.toast()).toBe('报告地址无效');
    },
  );

  // One request fails at a time while the other is answered as usual. The missing overlay shows
  // that the loading cover goes away after a failure too.
  it.each([
    ['a failed detail', DETAIL, '订单不存在了'],
    ['failed verdicts', VERDICTS, '状态加载失败'],
  ])('alerts %s with its errmsg', async (_, action, errmsg) => {
    const app = await form((a) => a.sandbox.script(action, () => fail(errmsg)));
    expect(app.dialogs().map((d) => d.msg)).toContain(errmsg);
    expect(app.overlay(WIN)).toBeUndefined();
  });
});

describe('submitting the assessment', () => {
  // The first row fills both boxes, so only the missing verdict can stop it. The second row has a
  // verdict, which lets the save get as far as the check on the assessment text.
  it.each([
    ['no verdict, though both boxes are filled', undefined, '内容', '建议', '请选择评估状态!'],
    ['an empty assessment', '中风险', '', '建议', '评估内容不能为空!'],
  ])('with %s toasts and sends nothing', async (_, verdict, assessment, advice, message) => {
    const app = await form();
    if (verdict) await chooseVerdict(app, verdict);
    await app.type('#sdocsummary', assessment, WIN);
    await app.type('#odocsummary', advice, WIN);
    await app.tap('#save', WIN);
    expect(app.toast()).toBe(message);
    expect(sentOf(app, EXPORT)).toEqual([]);
  });

  it('counts a verdict whose vid is 0 as none chosen', async () => {
    const app = await form((a) =>
      a.sandbox.script(VERDICTS, () =>
        ok([
          { vid: 0, vname: '未评估' },
          { vid: '5', vname: '其他' },
        ]),
      ),
    );
    // The wheel accepts this item, because its id '0' matches a verdict. The refusal comes later,
    // when save_content passes the stored 0 to isVerdictChosen.
    await chooseVerdict(app, '未评估');
    await app.type('#sdocsummary', '内容', WIN);
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('请选择评估状态!');
    expect(sentOf(app, EXPORT)).toEqual([]);
  });

  it('toasts an empty order number first', async () => {
    // Verdict and assessment are missing as well, so the toast tells which of the three checks
    // runs first.
    const app = await form(undefined, '');
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('订单编号不能为空~!');
  });

  it('saves once: toast, the detail at 1000 ms, the list reloaded and the form closed at 2000 ms', async () => {
    const app = await form();
    const scode = pendingScode(app);
    await chooseVerdict(app, '中风险');
    // A single blank is enough to pass the check on the assessment, and it is sent untrimmed, as
    // the expected request shows.
    await app.type('#sdocsummary', ' ', WIN);
    await app.tap('#save', WIN);
    // The second tap must be swallowed by the single flight, which leaves one request in the list
    // below.
    await app.tap('#save', WIN);
    expect(sentOf(app, EXPORT)).toEqual([
      { action: EXPORT, scode, vid: '2', sdocsummary: ' ', odocsummary: '' },
    ]);
    expect(app.toast()).toBe('评估报告保存成功');
    expect(app.sandbox.state.riskOrders.find((o) => o.scode === scode)?.stage).toBe('assessed');
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await app.advance(999);
    expect(stubbed).toEqual([]);
    await app.advance(1);
    expect(stubbed).toEqual([
      {
        win: 'ent_riskorder_detail',
        page: 'doctor/tor_riskassessment/ent_riskorder_detail',
        params: { scode },
      },
    ]);
    // Only the detail has been opened at this point; the list reload belongs to the second timer.
    expect(renFram).not.toHaveBeenCalled();
    // A tap between the two timers. The successful save keeps the flight taken, so the final count
    // of requests stays at one.
    await app.tap('#save', WIN);
    await app.advance(1000);
    expect(renFram).toHaveBeenCalledTimes(1);
    // The window closes with a duration of 300 ms, so it is looked for only after 400 ms more.
    await app.advance(400);
    expect(app.windows()).not.toContain(WIN);
    expect(sentOf(app, EXPORT)).toHaveLength(1);
  });

  it('alerts a refusal, keeps what was typed, and lets the doctor try again', async () => {
    // The script reads this flag on each request, so flipping it later changes the next answer
    // without scripting again.
    let refuse = true;
    const app = await form((a) =>
      a.sandbox.script(EXPORT, () => (refuse ? fail('评估保存失败') : ok(null, '保存成功'))),
    );
    await chooseVerdict(app, '低风险');
    await app.type('#sdocsummary', '第一行\n第二行', WIN);
    await app.tap('#save', WIN);
    expect(app.dialogs().at(-1)).toMatchObject({ msg: '评估保存失败' });
    expect(app.q<HTMLTextAreaElement>('#sdocsummary', WIN).value).toBe('第一行\n第二行');
    await app.answer('确定');
    // 2500 ms lies beyond both delays, 1000 and 2000 ms, so a timer wrongly started by the refused
    // save would have fired by now.
    await app.advance(2500);
    expect(renFram).not.toHaveBeenCalled();
    expect(app.windows()).toContain(WIN);
    refuse = false;
    await app.tap('#save', WIN);
    expect(sentOf(app, EXPORT)).toHaveLength(2);
  });

  it('releases the button after a transport failure, having sent once', async () => {
    const app = await form();
    await chooseVerdict(app, '低风险');
    await app.type('#sdocsummary', '内容', WIN);
    // The reply can no longer be read as JSON, which tests a path other than a well-formed refusal
    // with an errmsg.
    app.sandbox.faults.brokenJson = true;
    await app.tap('#save', WIN);
    expect(app.dialogs().at(-1)?.title).toBe('系统提示');
    expect(app.overlay(WIN)).toBeUndefined();
    app.sandbox.faults.brokenJson = false;
    // Presses the last button whatever its label is; '确定' serves only when the dialog lists none.
    await app.answer(app.dialogs().at(-1)?.buttons.at(-1) ?? '确定');
    await app.tap('#save', WIN);
    // One failed request plus one retry makes two. A third would mean that something had resent
    // the first by itself.
    expect(sentOf(app, EXPORT)).toHaveLength(2);
    expect(app.toast()).toBe('评估报告保存成功');
  });
});
