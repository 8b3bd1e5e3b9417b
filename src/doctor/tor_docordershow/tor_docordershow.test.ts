/*
 * Opens the doctor's order detail page in a harness app under fake timers and checks what it
 * draws. A case scripts the sandbox's detail answer, opens the window, lets it settle and reads
 * the elements inside it. The cases settle which status values bring in the summary block, where
 * that block stands, and what is left on the page when no order can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';

const WIN = 'tor_docordershow';
const PIC = 'https://example.com/p.png';

/**
 * Passing undefined leaves the detail action unscripted, so the sandbox gives its own answer for
 * scode X. The script has to be set before the window opens, because the page sends its request as
 * soon as it is ready.
 */
async function detail(order_info: Record<string, unknown> | undefined): Promise<TestApp> {
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: { 'test/blank': async () => ({ ready() {} }), ...pages },
  });
  if (order_info) {
    app.sandbox.script('api.docorder.detail', () =>
      ok({ order_info, product_info: { cttitle: '名医视频咨询' }, memvisit_info: { tname: '王芳' } }),
    );
  }
  app.engine.openWin(WIN, 'doctor/tor_docordershow', { params: { scode: 'X' }, animation: 'none' });
  await app.settle();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the doctor’s order detail', () => {
  // The status must count alike as text and as a number, and an empty or absent one means no
  // summary.
  it.each([
    ['4', true],
    [4, true],
    ['5', true],
    ['3', false],
    ['-1', false],
    ['', false],
    [undefined, false],
  ])('docstatus %j shows the summary: %s', async (docstatus, withSummary) => {
    const app = await detail({
      docstatus,
      summary: '按时服药',
      sdepict: '头晕',
      srepaths: { image: [PIC], video: [] },
    });
    expect(app.text(WIN)).toContain('服务订单详情');
    expect(app.maybe('#summary-text', WIN)?.textContent ?? null).toBe(withSummary ? '按时服药' : null);
    // The summary stands between the description and the materials.
    const order = [...app.all('.brief-block', WIN)].map(
      (el) => el.id || el.querySelector('.brief-title')?.textContent,
    );
    // Blocks are named by their id, or by their title when they have no id, hence one title among
    // the ids.
    expect(order).toEqual(['brief', '病情描述', ...(withSummary ? ['summary'] : []), 'materials']);
  });

  it('shows nothing below the header when the order cannot be read', async () => {
    const app = await detail(undefined);
    expect(app.text(WIN)).toContain('服务订单详情');
    expect(app.maybe('#brief', WIN)).toBeNull();
    // The loading overlay must be gone after a failed read too.
    expect(app.overlay(WIN)).toBeUndefined();
  });
});
