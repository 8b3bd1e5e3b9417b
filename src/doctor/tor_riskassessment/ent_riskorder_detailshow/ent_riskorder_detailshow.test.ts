/*
 * Checks the risk detail as a doctor sees it, with the real outer window and the real inner page.
 * The detail helper signs in, scripts the server's answer if one is given, and opens the window;
 * the tests then read the drawn text and the fake viewer. They cover finished and waiting states,
 * seeded data, missing fields and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { signedInApp } from '../../../../test/harness/signed-in-app';
import { openWindow } from '../../../../test/harness/windows';
import { createFakePdfViewer, type FakePdfViewer } from '../../../platform/modules/pdf-viewer/fake';

const WIN = 'ent_riskorder_detail';
const DETAIL = 'api.risk.order.detail';

let viewer: FakePdfViewer;

const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'doctor/tor_riskassessment/ent_riskorder_detail': () =>
    import('../ent_riskorder_detail/ent_riskorder_detail'),
  'doctor/tor_riskassessment/ent_riskorder_detailshow': () => import('./ent_riskorder_detailshow'),
};

/**
 * A complete finished order. The fields in more come last and so replace the defaults, and the two
 * texts mix \r\n, \n and a tag to test how lines are split and drawn.
 */
function info(more: Record<string, unknown>) {
  return {
    scode: 'FX1',
    sname: '张敏',
    heacode: 'HC250101',
    yname: '博瑞诺示范科技有限公司',
    createtime: '2025-06-30 10:00:00',
    sfinstatus: '3',
    smeexrepurl: '/sandbox-res/risk-report-1.pdf',
    verdicts_txt: '中风险',
    sdocsummary: '第一行\r\n第二行',
    odocsummary: '建议一\n<b>建议二</b>',
    reporttime: '2025-07-01 09:00:00',
    ...more,
  };
}

async function detail(answer?: unknown): Promise<TestApp> {
  viewer = createFakePdfViewer();
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: REGISTRY,
    modules: { pdfViewer: viewer },
  });
  // Must come before the window opens, since the page asks for the detail at once. Without an
  // answer the sandbox replies from its seeded orders.
  if (answer !== undefined) app.sandbox.script(DETAIL, () => answer);
  const scode = app.sandbox.state.riskOrders.find((o) => o.stage === 'completed' && o.sid === 2001)?.scode;
  await openWindow(app, WIN, 'doctor/tor_riskassessment/ent_riskorder_detail', { scode: scode ?? '' });
  return app;
}

/**
 * Gives one inner array per text box: the assessment first, then the advice.
 */
const paragraphs = (app: TestApp) =>
  app.all('.risk-text', WIN).map((box) => [...box.querySelectorAll('p')].map((p) => p.textContent));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the risk detail', () => {
  // The status counts the same as a number or as a string.
  it.each(['3', 4, '4'])(
    'at sfinstatus %j shows the assessment, its line breaks as plain text',
    async (sfinstatus) => {
      const app = await detail(ok({ order_info: info({ sfinstatus }) }));
      const text = app.text(WIN).replace(/\s+/g, '');
      expect(text).toContain('健康风险评估详情');
      expect(text).toContain('订单编号：FX1');
      expect(text).toContain('张敏HC250101');
      expect(text).toContain('申请时间：2025-06-3010:00:00');
      expect(text).toContain('评估结论中风险');
      expect(text).toContain('您的评估报告已完成');
      // Three pieces after the split mean that the report time is shown exactly twice.
      expect(text.split('报告时间：2025-07-0109:00:00')).toHaveLength(3);
      expect(paragraphs(app)).toEqual([
        ['第一行', '第二行'],
        ['建议一', '<b>建议二</b>'],
      ]);
      // No b element may exist: the tag in the advice has to appear as letters, as the paragraphs
      // above expect.
      expect(app.maybe('b', WIN)).toBeNull();
      expect(viewer.loads).toBe(1);
      await app.tapText('查看完整评估报告', WIN);
      expect(viewer.opened.map((o) => o.url)).toEqual(['/sandbox-res/risk-report-1.pdf']);
    },
  );

  // Empty and null statuses fall on the waiting side, just as '1' and '2' do.
  it.each(['2', '1', '', null])(
    'at sfinstatus %j waits for the assessment, with no report control',
    async (sfinstatus) => {
      const app = await detail(ok({ order_info: info({ sfinstatus }) }));
      const text = app.text(WIN).replace(/\s+/g, '');
      expect(text).toContain('评估结论等待评估...');
      expect(text).not.toContain('您的评估报告已完成');
      expect(text).not.toContain('查看完整评估报告');
    },
  );

  it('draws a seeded completed order from the sandbox', async () => {
    const app = await detail();
    expect(app.text(WIN)).toContain('您的评估报告已完成');
    expect(paragraphs(app)[0]?.length).toBeGreaterThan(1);
  });

  it('draws an empty place for missing fields, and alerts a failure', async () => {
    // Only the status is present, so drawing has to cope with undefined names, times and texts.
    const app = await detail(ok({ order_info: { sfinstatus: 3 } }));
    expect(app.text(WIN)).toContain('订单编号：');
    expect(app.text(WIN)).toContain('您的评估报告已完成');
    // This starts a second app within the same test, and the shared viewer now belongs to that
    // one.
    const failed = await detail(fail('订单不存在'));
    expect(failed.dialogs().map((d) => d.msg)).toEqual(['订单不存在']);
    expect(failed.overlay(WIN)).toBeUndefined();
    // Without an order even the conclusion heading stays away, so a failure cannot be mistaken for
    // a waiting order.
    expect(failed.text(WIN)).not.toContain('评估结论');
  });
});
