import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { pullDown, scrollToBottom, sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';

const WIN = 'ent_orderts';
const LIST = 'api.admin.order.list';
const ADMIN = '13800000004';
const LOADING = '数据加载中请稍后...';

const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'com_management/ent_orderts': () => import('./ent_orderts'),
  'com_management/ent_audorder': stub,
  'com_management/ent_ordershow': stub,
  login: stub,
};

/** The list opened on its own, as its host would, with the answers `before` scripts. */
async function list(before?: (app: TestApp) => void, selid: string | number = '1'): Promise<TestApp> {
  stubbed.length = 0;
  const app = await signedInApp(ADMIN, { startPage: 'test/blank', registry: REGISTRY });
  before?.(app);
  await openWindow(app, WIN, 'com_management/ent_orderts', { selid });
  return app;
}

const screenOf = (app: TestApp) => {
  const [found] = app.engine.screensOf(WIN);
  if (!found) throw new Error('no list screen');
  return found;
};
const cards = (app: TestApp) => [...screenOf(app).root.querySelectorAll<HTMLElement>('.card')];
const textOf = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? '';

function row(more: Record<string, unknown> = {}) {
  return {
    scode: 'DZ1',
    ssertype: '1',
    seesertype: '1',
    sfinstatus: '0',
    tname: '李娜',
    tphone: '13800000001',
    tsex_txt: '女',
    tage: 35,
    yname: '王建国',
    createtime: '2025-06-30 10:00:00',
    ...more,
  };
}
const pageOf = (page_count: number, records: unknown[]) =>
  ok({ page_count, current_page: 1, row_count: records.length, records });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the older order card', () => {
  it('draws the order, patient, line and kind', async () => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row()])));
    const card = nth(cards(app), 0);
    expect(textOf(card)).toContain('订单编号:DZ1');
    expect(textOf(card)).toContain('名医视频');
    expect(textOf(card)).toContain('李娜13800000001女35岁');
    expect(card.querySelector('.place')?.textContent).toBe('王建国');
    expect(card.querySelector('.kind')?.textContent).toBe('名医咨询');
    expect(textOf(card)).toContain('创建时间:2025-06-3010:00:00');
  });

  it.each([
    ['1', '名医视频'],
    [2, '名医电话'],
    ['3', '名医图文'],
    ['4', '线下转诊'],
    ['5', '其他服务'],
    [null, '其他服务'],
  ])('ssertype %j is the badge "%s"', async (ssertype, label) => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ ssertype })])));
    expect(cards(app)[0]?.querySelector('.mode')?.textContent?.trim()).toBe(label);
  });

  it.each([
    ['1', '名医咨询'],
    [2, '转诊服务'],
    ['3', '极速问诊'],
    ['', '极速问诊'],
  ])('seesertype %j is the kind "%s"', async (seesertype, label) => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ seesertype })])));
    expect(cards(app)[0]?.querySelector('.kind')?.textContent).toBe(label);
  });

  it.each([0, '0'])('sfinstatus %j is the button "待审核", which opens the review', async (sfinstatus) => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ sfinstatus })])));
    const button = nth(cards(app), 0).querySelector<HTMLButtonElement>('button.state');
    expect(button?.textContent?.trim()).toBe('待审核');
    button?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({
      win: 'ent_audorder',
      page: 'com_management/ent_audorder',
      params: { scode: 'DZ1' },
    });
  });

  it.each([
    ['1', '已审核'],
    [3, '已审核'],
    ['2', '已完成'],
    ['-1', '已完成'],
    [null, '已完成'],
  ])('sfinstatus %j is the text "%s"; 详情 opens the detail', async (sfinstatus, label) => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ sfinstatus })])));
    const card = nth(cards(app), 0);
    expect(card.querySelector('button.state')).toBeNull();
    expect(card.querySelector('.state-text')?.textContent).toBe(label);
    card.querySelector<HTMLElement>('.detail')?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({
      win: 'ent_ordershow',
      page: 'com_management/ent_ordershow',
      params: { scode: 'DZ1' },
    });
  });
});

describe('the older order list', () => {
  it('asks its selid as tab, ten a page, under the loading overlay', async () => {
    const overlays: (string | undefined)[] = [];
    const app = await list((a) =>
      a.sandbox.script(LIST, () => {
        overlays.push(a.overlay(WIN)?.trim());
        return pageOf(1, [row()]);
      }),
    );
    expect(sentOf(app, LIST)).toEqual([expect.objectContaining({ tab: '1', page: '1', page_size: '10' })]);
    expect(overlays).toEqual([LOADING]);
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it('shows the empty notice, and the bottom toast without asking', async () => {
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(0, [])));
    expect(screenOf(app).root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    expect(screenOf(app).root.textContent).toContain('您好,暂无待处理的服务订单！');
    await scrollToBottom(app, screenOf(app));
    expect(app.toast()).toBe('已到底部！');
    expect(sentOf(app, LIST)).toHaveLength(1);
  });

  it('appends page 2 under the same overlay, asks a failed page again, then says so at the end', async () => {
    let failNext = false;
    const overlays: (string | undefined)[] = [];
    const app = await list((a) =>
      a.sandbox.script(LIST, (req) => {
        overlays.push(a.overlay(WIN)?.trim());
        if (req.fields.page === '2' && failNext) return fail('服务繁忙');
        return pageOf(2, [row({ scode: `P${req.fields.page}` })]);
      }),
    );
    failNext = true;
    await scrollToBottom(app, screenOf(app));
    expect(app.toast()).toBe('服务繁忙');
    expect(cards(app)).toHaveLength(1);
    failNext = false;
    await scrollToBottom(app, screenOf(app));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['P1', 'P2']);
    await scrollToBottom(app, screenOf(app));
    expect(app.toast()).toBe('已到底部！');
    expect(sentOf(app, LIST).map((f) => [f.tab, f.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(new Set(overlays)).toEqual(new Set([LOADING]));
  });

  it('a pull-down replaces the rows with page 1', async () => {
    let scode = 'OLD';
    const app = await list((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ scode })])));
    scode = 'NEW';
    await pullDown(app, screenOf(app));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['NEW']);
  });

  it('errcode 300 is only a toast: the sign-in stays', async () => {
    const app = await list((a) =>
      a.sandbox.script(LIST, () => ({ succeeded: false, errcode: 300, errmsg: '登录已失效', data: null })),
    );
    expect(app.toast()).toBe('登录已失效');
    expect(app.storage.get('meminfo')).toBeDefined();
    await app.advance(700);
    expect(app.windows()).not.toContain('login');
  });

  it('lists the sandbox company orders pending audit', async () => {
    const app = await list();
    expect(cards(app).length).toBeGreaterThan(0);
    const states = cards(app).map((el) => el.querySelector('.state')?.textContent?.trim());
    expect(new Set(states)).toEqual(new Set(['待审核']));
  });
});
