import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';

const WIN = 'tor_sumupserorder';
const reloads = vi.fn();
const shown: unknown[] = [];

/**
 * Opens the form on a seeded order, or on the scode given, which lets a test name an order that
 * does not exist.
 */
async function sumup(scode?: string) {
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: {
      'test/blank': async () => ({ ready() {} }),
      ...pages,
      'test/list': async () => ({
        ready(ctx: ScreenContext) {
          ctx.nav.expose('tor_ordserverindex', { reno_fram: reloads });
        },
      }),
      'doctor/tor_docordershow': async () => ({
        // This entry follows the spread of the real pages, so it replaces the real detail page
        // under the same key.
        ready(ctx: ScreenContext) {
          shown.push(ctx.params);
        },
      }),
    },
  });
  app.engine.openWin('tor_ordserverindex', 'test/list', { animation: 'none' });
  // An order of this doctor just served: the summary is due.
  const order = app.sandbox.state.orders.find((o) => o.stage === 'service' && o.sid === 2001);
  // The stage is changed before the form opens, so the sandbox already holds a served order when
  // the first request arrives.
  if (order) order.stage = 'served';
  const code = scode ?? order?.scode ?? '';
  app.engine.openWin(WIN, 'doctor/tor_sumupserorder', { params: { scode: code }, animation: 'none' });
  await app.settle();
  return { app, scode: code };
}

async function type(app: TestApp, text: string) {
  const box = app.q('#summary_content', WIN) as HTMLTextAreaElement;
  box.value = text;
  // Setting value from a script fires no event, and the form learns its text only from input
  // events. Without this line it would still see an empty summary.
  box.dispatchEvent(new Event('input'));
  await app.settle();
}

const sentOf = (app: TestApp) => app.sent.filter((r) => r.action === 'api.docorder.sumup');

beforeEach(() => {
  vi.useFakeTimers();
  reloads.mockClear();
  shown.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the summary form', () => {
  it('shows the brief, the box and the button', async () => {
    const { app } = await sumup();
    const text = app.text(WIN);
    for (const label of ['订单服务总结', '订单详情', '患者信息：', '病情描述', '问诊总结', '提交并保存']) {
      expect(text).toContain(label);
    }
    expect(app.q('#summary_content', WIN).getAttribute('placeholder')).toBe('请输入问诊总结～');
  });

  it('refuses an empty box with a toast and sends nothing', async () => {
    const { app } = await sumup();
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('请输入问诊结论!');
    expect(sentOf(app)).toHaveLength(0);
  });

  it('sends once: toast, list reload, detail at 1000 ms, closes at 2000 ms', async () => {
    const { app, scode } = await sumup();
    // The leading blank is deliberate: it must reach the request and the stored order untrimmed.
    await type(app, ' 继续服药，两周后复查。');
    await app.tap('#save', WIN);
    // This tap comes after a successful save, while the form is still open for its two seconds,
    // and must send nothing.
    await app.tap('#save', WIN);
    expect(sentOf(app)).toHaveLength(1);
    expect(sentOf(app)[0]?.fields).toMatchObject({ scode, summary_content: ' 继续服药，两周后复查。' });
    expect(app.toast()).toBe('保存成功！');
    expect(reloads).toHaveBeenCalledTimes(1);
    // 999 ms is just short of the step and one more reaches 1000 ms; a further 1000 ms then closes
    // the form at 2000 ms.
    await app.advance(999);
    expect(shown).toHaveLength(0);
    await app.advance(1);
    expect(shown).toEqual([{ scode }]);
    expect(app.windows()).toContain(WIN);
    await app.advance(1000);
    expect(app.windows()).not.toContain(WIN);
    const order = app.sandbox.state.orders.find((o) => o.scode === scode);
    expect(order?.summary).toBe(' 继续服药，两周后复查。');
  });

  it('keeps the text after a failure, with the server’s message, and can send again', async () => {
    const { app } = await sumup();
    app.sandbox.script('api.docorder.sumup', () => fail('订单状态已变更'));
    await type(app, '低盐饮食');
    await app.tap('#save', WIN);
    expect(app.dialogs().at(-1)?.msg).toBe('订单状态已变更');
    expect(reloads).not.toHaveBeenCalled();
    expect((app.q('#summary_content', WIN) as HTMLTextAreaElement).value).toBe('低盐饮食');
    await app.answer('确定');
    // Removing the script hands the action back to the sandbox, so the retry succeeds.
    app.sandbox.script('api.docorder.sumup', undefined);
    await app.tap('#save', WIN);
    expect(sentOf(app)).toHaveLength(2);
    await app.advance(2000);
    expect(shown).toHaveLength(1);
  });

  it('shows no box and no button when the order cannot be read; the back arrow still closes', async () => {
    const { app } = await sumup('NO-SUCH-ORDER');
    expect(app.maybe('#summary_content', WIN)).toBeNull();
    expect(app.maybe('#save', WIN)).toBeNull();
    // The failed read shows no form, but its loading overlay must be gone for the back arrow to be
    // reachable.
    expect(app.overlay(WIN)).toBeUndefined();
    await app.tap('.header-back', WIN);
    // Covers the 300 ms closing animation.
    await app.advance(300);
    expect(app.windows()).not.toContain(WIN);
  });
});
