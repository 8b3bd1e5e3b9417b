/*
 * Checks the materials frame as it lies over a substitute call window that opens it on start.
 * `materialsOverCall` scripts the order detail before opening that window, since the frame
 * requests it at once. The tests cover what is drawn for good and failed answers, and that closing
 * the frame leaves the call window running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';

const CALL = 'doc_callvideo';
const FRAME = 'tor_datumorderinfo';
const PIC = 'https://example.com/p.png';
const hidden = vi.fn();

/** A stand-in call window that opens the materials over itself, as the call window will. */
async function materialsOverCall(answer: () => unknown): Promise<TestApp> {
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: {
      'test/blank': async () => ({ ready() {} }),
      ...pages,
      'test/call': async () => ({
        ready(ctx: ScreenContext) {
          // The frame reports its closing through `ope_datframe` on this window, so the mock
          // `hidden` counts those reports.
          ctx.nav.expose(CALL, { ope_datframe: hidden, clo_video: () => undefined });
          ctx.body.innerHTML = '<p id="call">通话中</p>';
          ctx.nav.openFrame(FRAME, 'doctor/tor_datumorderinfo', { params: { scode: 'X' } });
        },
      }),
    },
  });
  app.sandbox.script('api.docorder.detail', answer);
  app.engine.openWin(CALL, 'test/call', { animation: 'none' });
  await app.settle();
  return app;
}

/**
 * The call window's own page is the first root, so a second one means the frame is open.
 */
const frameShown = (app: TestApp) => app.roots(CALL).length > 1;

beforeEach(() => {
  vi.useFakeTimers();
  hidden.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the materials frame', () => {
  // The second row has lists whose only entries are empty, which must leave the section out just
  // as having no materials would.
  it.each([
    ['pictures and videos', { image: [PIC, PIC], video: ['https://example.com/v.mp4'] }, true],
    ['none (first entries empty)', { image: [''], video: [''] }, false],
  ])('with %s', async (_case, srepaths, withMaterials) => {
    const app = await materialsOverCall(() =>
      ok({ order_info: { sdepict: '头晕乏力', srepaths }, product_info: {}, memvisit_info: {} }),
    );
    const text = app.text(CALL);
    expect(text).toContain('病情描述');
    expect(text).toContain('头晕乏力');
    expect(text).not.toContain('订单详情');
    expect(app.maybe('#materials', CALL) !== null).toBe(withMaterials);
  });

  // The good answer carries no `srepaths`, so the frame also has to draw and close when that field
  // is absent.
  it.each([
    ['a failed answer', () => fail('订单不存在')],
    ['a good answer', () => ok({ order_info: { sdepict: '头晕' }, product_info: {}, memvisit_info: {} })],
  ])('after %s the close icon tells the call window and leaves it running', async (_case, answer) => {
    const app = await materialsOverCall(answer);
    expect(frameShown(app)).toBe(true);
    await app.tap('#datum-close', CALL);
    await app.advance(300);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(frameShown(app)).toBe(false);
    expect(app.windows()).toContain(CALL);
    // The call page's own content must survive the frame opening and closing above it.
    expect(app.q('#call', CALL).textContent).toBe('通话中');
  });

  it('says the materials failed to load', async () => {
    const app = await materialsOverCall(() => fail('订单不存在'));
    expect(app.q('#datum-failed', CALL).textContent).toBe('资料加载失败');
    // The loading overlay has to go after a failure too, or it would cover the close icon.
    expect(app.overlay(CALL)).toBeUndefined();
  });
});
