/*
 * Checks the page a member reaches after sending a booking form, its way back to the member root,
 * and two static pages. The first and last groups open the page under test over a blank start
 * page, while the middle group walks whole bookings in a signed-in app. Fake timers run
 * throughout, so delayed window changes happen when a test advances the clock. A counting root
 * page shows whether the root was started again or merely brought back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSeeded } from '../../../sandbox/data/order-seed';
import { openApp, type TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';
import { createFakePayments } from '../../platform/modules/payments/fake';

let rootOpenings = 0;
const registry: PageRegistry = {
  ...pages,
  // Placed after the spread, this entry replaces the real `main`. The number in its text tells one
  // start of the root from the next.
  main: async () => ({
    ready(ctx: ScreenContext) {
      rootOpenings += 1;
      ctx.body.textContent = `member root ${rootOpenings}`;
    },
  }),
  'test/below': async () => ({ ready() {} }),
};

/**
 * The blank page lies beneath the tested window, so a test can see whether going back uncovers it
 * or closes it too.
 */
async function below(win: string, page: string, params: Record<string, unknown> = {}) {
  const app = await openApp({ startPage: 'test/below', registry });
  app.engine.openWin(win, page, { params });
  await app.settle();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
  rootOpenings = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the booking success page', () => {
  it.each([0, 1])('looks the same after either form (type %i)', async (type) => {
    const app = await below('ode_subfiully', 'member_orders/ode_subfiully', { type });
    const text = app.text();
    for (const line of [
      '提交成功',
      '恭喜您，服务订单资料提交成功!',
      '温馨提示：',
      '请您保持电话畅通，我们的服务人员会第一时间与您取得联系！',
    ]) {
      expect(text).toContain(line);
    }
  });

  it('opens the member root anew as home_main with its back arrow, closing the windows beneath', async () => {
    const app = await below('ode_subfiully', 'member_orders/ode_subfiully', { type: 0 });
    await app.tap('.header-back');
    await app.advance(300);
    // The blank start window is gone as well, because the page opens the root with `closeBeneath`.
    expect(app.windows()).toEqual(['home_main']);
    expect(app.text()).toContain('member root 1');
    // A second visit starts the root afresh rather than bringing back the old one.
    app.engine.openWin('ode_subfiully', 'member_orders/ode_subfiully', { params: { type: 0 } });
    await app.settle();
    await app.tap('.header-back');
    await app.advance(300);
    expect(rootOpenings).toBe(2);
    expect(app.windows()).toEqual(['home_main']);
  });
});

describe('bookings one after another', () => {
  /** One whole booking from the doctor page to the success page's way home, as a member taps it. */
  async function book(app: TestApp): Promise<void> {
    // Each tap depends on the window the step before it left on top, so the order of these steps
    // is fixed.
    app.engine.openWin('doc_mian', 'member_orders/doc_mian', { params: { sid: 2001 } });
    await app.settle();
    await app.tap('#consult');
    await app.tap('#confirm');
    await app.tap('#pay');
    await app.advance(1000);
    await app.advance(6000);
    await app.tap('#agree');
    await app.tap('#patient');
    await app.tap('.patient .who');
    await app.advance(10);
    await app.type('#sdepict', '反复咳嗽两周');
    await app.tap('#submit');
    // The two waits match the visit form's own: 1000 ms until the success page opens, then 2000 ms
    // until the form closes.
    await app.advance(1000);
    await app.advance(2000);
    await app.tap('.header-back');
    await app.advance(300);
  }

  it('leave the same windows after two as after one: the booking windows close beneath the home', async () => {
    const app = await signedInApp('13800000001', {
      startPage: 'main',
      registry,
      modules: { payments: createFakePayments() },
    });
    await book(app);
    const afterOne = app.windows();
    expect(afterOne).toEqual(['home_main']);
    await book(app);
    expect(app.windows()).toEqual(afterOne);
    // Guards against an empty pass: equal window lists would prove little if a booking had failed,
    // so two unseeded orders must carry a patient.
    expect(app.sandbox.state.orders.filter((o) => o.tid !== null && !isSeeded(o.scode))).toHaveLength(2);
  });
});

describe('the static pages no control opens', () => {
  it.each([
    ['ins_forder', 'ins_forder', ['下单成功', '一、转诊服务', '二、名医咨询服务']],
    ['ref-sersub', 'ref_sersub', ['转诊服务', '恭喜您，转诊服务订单资料提交成功!']],
  ])(
    '%s shows its fixed text and its back arrow closes the window of that name',
    async (win, page, lines) => {
      const app = await below(win, `member_orders/${page}`);
      for (const line of lines) expect(app.text()).toContain(line);
      // The list items are counted as well, since the text checks alone would pass with some of
      // them gone.
      expect(app.all('li').length).toBe(page === 'ins_forder' ? 5 : 0);
      await app.tap('.header-back');
      await app.advance(300);
      expect(app.windows()).toEqual(['root']);
      expect(app.sent).toEqual([]);
    },
  );
});
