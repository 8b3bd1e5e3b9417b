/*
 * Tests the order lists through the real tab window and the real list frame, with the assessment
 * and detail windows stubbed so that their opening is merely recorded. The lists helper signs in,
 * scripts the list answers where a test needs its own, and opens the window. The tests then
 * scroll, pull down or click, and compare the cards drawn with the pages requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import {
  frameScreen,
  pullDown,
  scrollToBottom,
  sentOf,
  signedInApp,
} from '../../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../../test/harness/windows';

const WIN = 'ent_riskmian';
const LIST = 'api.risk.order.doctor.list';

const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'doctor/tor_riskassessment/ent_riskmian': () => import('../ent_riskmian/ent_riskmian'),
  'doctor/tor_riskassessment/ent_riskorder_itmes': () => import('./ent_riskorder_itmes'),
  'doctor/tor_riskassessment/ent_riskorder_audmain': stub,
  'doctor/tor_riskassessment/ent_riskorder_detail': stub,
};

/**
 * Clears the record of opened windows and applies the script before the list window opens, so that
 * even the first page comes from the scripted answer.
 */
async function lists(before?: (app: TestApp) => void): Promise<TestApp> {
  stubbed.length = 0;
  const app = await signedInApp('13800000002', { startPage: 'test/blank', registry: REGISTRY });
  before?.(app);
  await openWindow(app, WIN, 'doctor/tor_riskassessment/ent_riskmian');
  return app;
}

/**
 * The frames share one name, so the seltab parameter is what tells one tab's list from another.
 */
const frame = (app: TestApp, seltab: string) => frameScreen(app, WIN, 'ent_riskorder_itmes', { seltab });
const cards = (app: TestApp, seltab = 'all') => [
  ...frame(app, seltab).root.querySelectorAll<HTMLElement>('.card'),
];
/**
 * Lists the page numbers requested for one flag, as strings and in the order sent. Other tabs'
 * requests are left out, so they cannot disturb the counts.
 */
const asked = (app: TestApp, flag: string) =>
  sentOf(app, LIST)
    .filter((f) => f.flag === flag)
    .map((f) => f.page);

function row(more: Record<string, unknown>) {
  return {
    scode: 'FX1',
    sname: '张敏',
    heacode: 'HC250101',
    yname: '博瑞诺示范科技有限公司',
    createtime: '2025-06-30 10:00:00',
    sfinstatus: '2',
    smeexrepurl: 'http://127.0.0.1:8080/sandbox-res/risk-report-1.pdf',
    ...more,
  };
}
/**
 * Here row_count covers only the records handed in, whatever page_count says.
 */
const pageOf = (page_count: number, current_page: number, records: unknown[]) =>
  ok({ page_count, current_page, row_count: records.length, records });
/**
 * Returns a callback fit for lists. The answer function runs on each request, so a reply can
 * depend on the fields sent or change during a test.
 */
const scripted = (answer: (fields: Record<string, string>) => unknown) => (app: TestApp) =>
  app.sandbox.script(LIST, (req) => answer(req.fields));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a risk list', () => {
  it('draws the rows of the finished tab with their state disabled', async () => {
    const app = await lists();
    await app.tap('.tab[data-index="2"]', WIN);
    // Checked first because every is true for an empty list, which would let the next expectation
    // pass with no cards at all.
    expect(cards(app, 'finish').length).toBeGreaterThan(0);
    expect(cards(app, 'finish').every((el) => el.querySelector('.state')?.hasAttribute('disabled'))).toBe(
      true,
    );
  });

  it('draws a row from the seeded orders', async () => {
    const app = await lists();
    const first = cards(app)[0]?.textContent?.replace(/\s+/g, '') ?? '';
    // Each card carries its scode in a data attribute, which ties the drawn text to the seeded
    // order it came from.
    const order = app.sandbox.state.riskOrders.find((o) => o.scode === cards(app)[0]?.dataset.scode);
    expect(order).toBeDefined();
    expect(first).toContain(`订单编号:${order?.scode}`);
    expect(first).toContain(`${order?.sname}${order?.heacode}`);
    expect(first).toContain(order?.yname);
    expect(first).toContain('创建时间:');
    expect(first).toContain('详情');
  });

  // Only 3 and 4, as number or string, have labels of their own and open nothing. Other values,
  // even an unknown '7' or null, read as still to be assessed and lead to the form.
  it.each([
    ['3', '待评价', false],
    [4, '已完成', false],
    ['1', '待评估', true],
    [2, '待评估', true],
    ['7', '待评估', true],
    [null, '待评估', true],
  ])('sfinstatus %j reads "%s"; opens the assessment: %s', async (sfinstatus, label, opens) => {
    const app = await lists(scripted(() => pageOf(1, 1, [row({ sfinstatus })])));
    const button = nth(cards(app), 0).querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    const assessment = {
      win: 'ent_riskorder_audmain',
      page: 'doctor/tor_riskassessment/ent_riskorder_audmain',
      params: { scode: 'FX1' },
    };
    expect(stubbed).toEqual(opens ? [assessment] : []);
    nth(cards(app), 0).querySelector<HTMLElement>('.detail')?.click();
    await app.settle();
    // Reads the last entry because the click on the state button may already have recorded an
    // assessment window. The detail opens for every status in the table.
    expect(stubbed.at(-1)).toEqual({
      win: 'ent_riskorder_detail',
      page: 'doctor/tor_riskassessment/ent_riskorder_detail',
      params: { scode: 'FX1' },
    });
  });

  it('toasts at the bottom of a single page, every time, and asks nothing', async () => {
    const app = await lists(scripted(() => pageOf(1, 1, [row({})])));
    const before = asked(app, 'all').length;
    for (let i = 0; i < 2; i += 1) {
      await scrollToBottom(app, frame(app, 'all'));
      expect(app.toast()).toBe('已到达底部');
      // Time moves on between the rounds, so that the second toast is not simply the first one
      // still showing.
      await app.advance(2100);
    }
    expect(asked(app, 'all')).toHaveLength(before);
  });

  it('pages the seeded orders: page 2 appended, then the end', async () => {
    const app = await lists();
    expect(cards(app)).toHaveLength(10);
    await scrollToBottom(app, frame(app, 'all'));
    // The twelve seeded orders split into a first page of ten and a second of two, and the new
    // rows join the old ones.
    expect(cards(app)).toHaveLength(12);
    await scrollToBottom(app, frame(app, 'all'));
    expect(app.toast()).toBe('已到达底部');
    // The third scroll position was the end, so it brought the toast and no request for a page
    // '3'.
    expect(asked(app, 'all')).toEqual(['1', '2']);
  });

  it('asks a failed later page again, showing nothing for the failure', async () => {
    let failing = true;
    const app = await lists(
      scripted((f) =>
        f.page === '2' && failing ? fail('忙') : pageOf(2, Number(f.page), [row({ scode: `P${f.page}` })]),
      ),
    );
    await scrollToBottom(app, frame(app, 'all'));
    // Only a failed first page raises an alert; a failed later page stays silent.
    expect(app.dialogs()).toEqual([]);
    failing = false;
    await scrollToBottom(app, frame(app, 'all'));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['P1', 'P2']);
    // Page 2 appears twice because the failure did not advance the page count, so the next scroll
    // asks for the same page.
    expect(asked(app, 'all')).toEqual(['1', '2', '2']);
  });

  it('alerts a failed first page and keeps its rows; an empty one shows the notice', async () => {
    let answer: unknown = pageOf(1, 1, [row({})]);
    const app = await lists(scripted(() => answer));
    // The script returns whatever this variable holds at the time of the request, so the pull
    // below gets the failure.
    answer = fail('列表出错了');
    await pullDown(app, frame(app, 'all'));
    expect(app.dialogs().at(-1)).toMatchObject({ title: '系统温馨提示您', msg: '列表出错了' });
    // The earlier row must outlast the failed reload, so old rows may go only once a new page has
    // arrived.
    expect(cards(app)).toHaveLength(1);
    // A successful answer without records, unlike the failure before it, does clear the rows and
    // bring up the notice.
    answer = pageOf(0, 1, []);
    await app.answer('确定');
    await pullDown(app, frame(app, 'all'));
    expect(cards(app)).toHaveLength(0);
    expect(frame(app, 'all').root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    expect(frame(app, 'all').root.textContent).toContain('您好，暂时您还没有需要服务的订单！');
  });
});
