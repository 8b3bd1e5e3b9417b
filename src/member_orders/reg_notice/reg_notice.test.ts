/*
 * Drives the two notice pages through the test app, from opening to the order page they lead to.
 * The shared cases run once per entry of `NOTICES`, while the last two tests use `reg_notice`
 * alone for the network alert and a late answer. Time is faked, so the countdown moves only when a
 * test advances the clock. Stub order pages write what they receive into `opened`, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';

const ORDERINFO = { scode: 'DZ25070110000001', price: 0 };
/**
 * Filled by the stub forms in the order they open; the params are copied, so later changes to
 * `ctx.params` do not alter the record.
 */
const opened: { win: string; params: Record<string, unknown> }[] = [];
const form = (win: string) => async () => ({
  ready(ctx: ScreenContext) {
    opened.push({ win, params: { ...ctx.params } });
  },
});
/**
 * Later keys override the spread, so the real order pages are replaced by the recording stubs
 * while the notices stay real.
 */
const registry: PageRegistry = {
  ...pages,
  'member_orders/ord_subconfirm': form('ord_subconfirm'),
  'member_orders/hos_ordsubconfigrm': form('hos_ordsubconfigrm'),
  'test/below': async () => ({ ready() {} }),
};

/**
 * Window name, `selIndex`, the notice id as sent (a string), the heading of the fixed text, and
 * the page that follows.
 */
const NOTICES = [
  ['reg_notice', 1, '1', '专家咨询须知', 'ord_subconfirm'],
  ['reg_hosnotice', 2, '2', '转诊服务使用须知:', 'hos_ordsubconfigrm'],
] as const;

/** The notice opened over another window, as the order pages open it. */
async function notice(win: string, selIndex: number, setup?: (app: TestApp) => void): Promise<TestApp> {
  const app = await openApp({ startPage: 'test/below', registry });
  // Must run before the window opens, since the notice is requested on opening and would otherwise
  // miss the scripted answer or fault.
  setup?.(app);
  app.engine.openWin(win, `member_orders/${win}`, { params: { selIndex, orderinfo: ORDERINFO } });
  await app.settle();
  return app;
}

/**
 * Gives undefined once the countdown is hidden, so a leftover number in a hidden element is not
 * mistaken for a running count.
 */
const seconds = (app: TestApp) => (app.isShown('#countdown') ? app.q('#seconds').textContent : undefined);

beforeEach(() => {
  vi.useFakeTimers();
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(NOTICES)('%s', (win, selIndex, eid, heading, next) => {
  it(`asks for notice ${eid} without a session and shows the server's text in place of the fixed one`, async () => {
    const app = await notice(win, selIndex, (a) =>
      a.sandbox.script('api.reqconfigure.info', () =>
        ok({ econtent: '<p>服务器须知<strong>要点</strong></p>' }),
      ),
    );
    // Comparing the whole list also proves that exactly one request was sent; the last element
    // checks that no `token` header went with it.
    expect(app.sent.map((s) => [s.action, s.path, s.fields.eid, 'token' in s.headers])).toEqual([
      ['api.reqconfigure.info', 'public/api.json', eid, false],
    ]);
    expect(app.text()).toContain('服务器须知要点');
    expect(app.text()).not.toContain(heading);
    expect(app.overlay()).toBeUndefined();
  });

  it('counts 5, 5, 4, 3, 2, 1 and shows "我知道了" at 6000 ms, not before', async () => {
    const app = await notice(win, selIndex);
    const seen = [seconds(app)];
    // The first reading is taken at 0 ms and the next at 1000 ms, both 5; the fifth step, at 5000
    // ms, reads 1, leaving one more second before the button.
    for (let s = 1; s <= 5; s++) {
      await app.advance(1000);
      seen.push(seconds(app));
    }
    expect(seen).toEqual(['5', '5', '4', '3', '2', '1']);
    expect(app.text()).toContain('我知道了 (1)');
    expect(app.isShown('#agree')).toBe(false);
    await app.advance(999);
    expect(app.isShown('#agree')).toBe(false);
    await app.advance(1);
    expect(app.isShown('#agree')).toBe(true);
    expect(app.isShown('#countdown')).toBe(false);
    await app.advance(5000);
    expect(app.isShown('#agree')).toBe(true);
  });

  it(`leads to ${next} with the order it was given, and stays beneath it`, async () => {
    const app = await notice(win, selIndex);
    await app.advance(6000);
    await app.tap('#agree');
    expect(app.windows()).toEqual(['root', win, next]);
    // `selIndex` was given to the notice but is not handed on; the next page receives the order
    // alone.
    expect(opened).toEqual([{ win: next, params: { orderinfo: ORDERINFO } }]);
  });

  it.each([
    ['a refusal', (a: TestApp) => a.sandbox.script('api.reqconfigure.info', () => fail('配置不存在'))],
    ['an empty text', (a: TestApp) => a.sandbox.script('api.reqconfigure.info', () => ok({ econtent: '' }))],
    ['no network', (a: TestApp) => Object.assign(a.sandbox.faults, { reset: true })],
  ])('keeps the fixed text after %s, and the countdown runs the same', async (_, setup) => {
    const app = await notice(win, selIndex, setup);
    expect(app.text()).toContain(heading);
    // The member gets no toast about the failed fetch; the fixed text simply stays.
    expect(app.toast()).toBeUndefined();
    await app.advance(6000);
    expect(app.isShown('#agree')).toBe(true);
  });

  it('closes its own window with the back arrow', async () => {
    const app = await notice(win, selIndex);
    await app.tap('.header-back');
    // Gives the closing window time to leave the stack before the stack is read.
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
  });
});

it('shows the network alert when the notice cannot be fetched', async () => {
  const app = await notice('reg_notice', 1, (a) => Object.assign(a.sandbox.faults, { reset: true }));
  expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
  expect(app.text()).toContain('专家咨询须知');
});

it('shows the server text when it arrives after the countdown, and keeps the button', async () => {
  const app = await openApp({ startPage: 'test/below', registry });
  // Set after the app has started and before the notice opens, so the notice's answer arrives at 7
  // s, one second after the button appears at 6 s.
  app.sandbox.faults.delayMs = 7000;
  app.engine.openWin('reg_notice', 'member_orders/reg_notice', {
    params: { selIndex: 1, orderinfo: ORDERINFO },
  });
  // The clock alone moves on here: the answer is still on its way at 6 s.
  await vi.advanceTimersByTimeAsync(6000);
  expect(app.isShown('#agree')).toBe(true);
  expect(app.text()).toContain('专家咨询须知');
  await app.advance(1000);
  expect(app.text()).toContain('如有疑问，请联系平台客服。');
  expect(app.isShown('#agree')).toBe(true);
});
