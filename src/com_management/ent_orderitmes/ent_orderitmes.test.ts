import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { appendedRows } from '../../../test/harness/appended-rows';
import {
  frameScreen,
  pullDown,
  scrollToBottom,
  sentOf,
  signedInApp,
} from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';
import { adminModeLabel } from './ent_orderitmes';

const WIN = 'ent_mian';
const LIST = 'api.admin.orders.itmes';
const ADMIN = '13800000004';

/** The list pages themselves; the pages their rows open are stand-ins. */
const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'com_management/ent_mian': () => import('../ent_mian/ent_mian'),
  'com_management/ent_orderitmes': () => import('./ent_orderitmes'),
  'com_management/ent_audorder': stub,
  'com_management/ent_orderrefuse': stub,
  'com_management/ent_orderaudlog': stub,
  'com_management/ent_ordershow': stub,
  'com_management/ent_ordcommon': stub,
  login: stub,
};

async function lists(before?: (app: TestApp) => void): Promise<TestApp> {
  stubbed.length = 0;
  const app = await signedInApp(ADMIN, { startPage: 'test/blank', registry: REGISTRY });
  before?.(app);
  await openWindow(app, WIN, 'com_management/ent_mian');
  return app;
}

const frame = (app: TestApp, sadmtype: string) => frameScreen(app, WIN, 'ent_orderitmes', { sadmtype });
const cards = (app: TestApp, sadmtype = '0') => [
  ...frame(app, sadmtype).root.querySelectorAll<HTMLElement>('.card'),
];
const card = (app: TestApp, scode: string, sadmtype = '0') => {
  const found = cards(app, sadmtype).find((el) => el.dataset.scode === scode);
  if (!found) throw new Error(`no card ${scode}`);
  return found;
};
const textOf = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? '';

function row(more: Record<string, unknown> = {}) {
  return {
    scode: 'DZ1',
    ssertype: '1',
    seesertype: '1',
    sflag: 0,
    sagain: '1',
    tname: '李娜',
    tphone: '13800000001',
    tsex_txt: '女',
    tage: 35,
    docinfo: { sname: '王建国', ename: '内科', deptitle: '主任医师', ltitle: '第一医院' },
    hosinfo: { tname: '', lname: '' },
    createtime: '2025-06-30 10:00:00',
    sadminstatus: '1',
    uostatus: '1',
    ...more,
  };
}
const pageOf = (page_count: number, orderitmes: unknown[]) =>
  ok({ page_count, current_page: 1, row_count: orderitmes.length, orderitmes });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a list', () => {
  it("holds the company's pending orders on the pending tab", async () => {
    const app = await lists();
    expect(cards(app, '1').length).toBeGreaterThan(0);
    const states = cards(app, '1').map((el) => el.querySelector('.state')?.textContent?.trim());
    expect(new Set(states)).toEqual(new Set(['待审核']));
  });

  it('draws a consultation row and a referral row', async () => {
    const app = await lists((a) =>
      a.sandbox.script(LIST, () =>
        pageOf(1, [
          row({ scode: 'A', sagain: '2', sflag: 1 }),
          row({
            scode: 'B',
            seesertype: '2',
            ssertype: '4',
            hosinfo: { tname: '骨科', lname: '北京协和医院' },
          }),
        ]),
      ),
    );
    const a = card(app, 'A');
    expect(textOf(a)).toContain('订单编号:A');
    expect(textOf(a)).toContain('专家视频');
    expect(textOf(a)).toContain('李娜13800000001女35岁复诊订单');
    expect(textOf(a)).toContain('王建国内科主任医师');
    expect(a.querySelector('.place-sub')?.textContent).toBe('第一医院');
    expect(textOf(a)).toContain('创建时间:2025-06-3010:00:00');
    expect(a.querySelector('.pennant')).not.toBeNull();
    const b = card(app, 'B');
    expect(textOf(b)).toContain('线下转诊');
    expect(b.querySelector('.place')?.textContent).toBe('骨科');
    expect(b.querySelector('.place-sub')?.textContent).toBe('北京协和医院');
    expect(b.querySelector('.again')).toBeNull();
    expect(b.querySelector('.pennant')).toBeNull();
  });

  it.each([
    ['1', '专家视频'],
    [2, '专家电话'],
    ['3', '专家图文'],
    ['4', '线下转诊'],
    ['5', '其他服务'],
    [null, '其他服务'],
  ])('ssertype %j reads "%s"', (ssertype, label) => {
    expect(adminModeLabel(ssertype)).toBe(label);
  });

  it.each([
    ['-1', '已拒绝', 'ent_orderrefuse', 'com_management/ent_orderrefuse'],
    ['1', '待审核', 'ent_audorder', 'com_management/ent_audorder'],
    [1, '待审核', 'ent_audorder', 'com_management/ent_audorder'],
    ['2', '待接诊', 'ent_orderaudlog', 'com_management/ent_orderaudlog'],
    ['3', '待预约', 'ent_orderaudlog', 'com_management/ent_orderaudlog'],
    ['4', '待服务', 'ent_orderaudlog', 'com_management/ent_orderaudlog'],
  ])('sadminstatus %j reads "%s" and opens %s with the scode', async (sadminstatus, label, win, page) => {
    const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ sadminstatus })])));
    const button = card(app, 'DZ1').querySelector<HTMLButtonElement>('button.state');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({ win, page, params: { scode: 'DZ1' } });
  });

  it.each(['-2', '5', '', null])(
    'sadminstatus %j is the plain text "已完成"; 详情 still opens',
    async (sadminstatus) => {
      const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(1, [row({ sadminstatus })])));
      expect(card(app, 'DZ1').querySelector('button.state')).toBeNull();
      expect(card(app, 'DZ1').querySelector('.state-text')?.textContent).toBe('已完成');
      card(app, 'DZ1').querySelector<HTMLElement>('.detail')?.click();
      await app.settle();
      expect(stubbed.at(-1)).toEqual({
        win: 'ent_ordershow',
        page: 'com_management/ent_ordershow',
        params: { scode: 'DZ1' },
      });
    },
  );

  it.each([
    ['4', true],
    [4, true],
    ['3', false],
  ])('uostatus %j shows "评价": %s, which opens the evaluation view', async (uostatus, shown) => {
    const app = await lists((a) =>
      a.sandbox.script(LIST, () => pageOf(1, [row({ uostatus, sadminstatus: '-2', sflag: 1 })])),
    );
    const evaluate = card(app, 'DZ1').querySelector<HTMLElement>('.evaluate');
    expect(evaluate !== null).toBe(shown);
    card(app, 'DZ1').querySelector<HTMLElement>('.pennant')?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({
      win: 'ent_ordcommon',
      page: 'com_management/ent_ordcommon',
      params: { scode: 'DZ1', flag: '1' },
    });
  });

  it('draws an empty place for missing fields', async () => {
    const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(1, [{ scode: 'X', hosinfo: null }])));
    expect(textOf(card(app, 'X'))).toContain('订单编号:X');
    expect(textOf(card(app, 'X'))).toContain('已完成');
  });

  it.each([
    ['a name that is a number', { tname: 5 }],
    ['a doctor that is text', { docinfo: 'none' }],
  ])('tells a page with %s as a network failure and draws none of it', async (_case, change) => {
    const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(1, [{ scode: 'X', ...change }])));
    expect(cards(app)).toHaveLength(0);
    expect(app.dialogs().map((d) => d.title)).toContain('系统提示');
  });

  it('shows the empty notice, and the bottom toast without asking', async () => {
    const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(0, [])));
    const notice = frame(app, '0').root.querySelector('.empty');
    expect(notice?.hasAttribute('hidden')).toBe(false);
    expect(frame(app, '0').root.textContent).toContain('您好,暂无待处理的服务订单！');
    const before = sentOf(app, LIST).length;
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到底部！');
    expect(sentOf(app, LIST)).toHaveLength(before);
  });

  it('says "已到底部！" at the bottom of a single page without a request', async () => {
    const app = await lists((a) => a.sandbox.script(LIST, () => pageOf(1, [row()])));
    const before = sentOf(app, LIST).length;
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到底部！');
    expect(sentOf(app, LIST)).toHaveLength(before);
  });

  it('appends page 2, asks a failed page again with a toast, then says so at the end', async () => {
    let failNext = false;
    const app = await lists((a) =>
      a.sandbox.script(LIST, (req) => {
        if (req.fields.page === '2' && failNext) return fail('服务繁忙');
        return pageOf(2, [row({ scode: `P${req.fields.page}` })]);
      }),
    );
    failNext = true;
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('服务繁忙');
    expect(cards(app)).toHaveLength(1);
    failNext = false;
    await scrollToBottom(app, frame(app, '0'));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['P1', 'P2']);
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到底部！');
    const asked = sentOf(app, LIST)
      .filter((f) => f.sadmtype === '0')
      .map((f) => f.page);
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('adds only the next page’s cards: those drawn stay the same elements, untouched', async () => {
    const page = (n: string) =>
      Array.from({ length: 10 }, (_, i) => row({ scode: `P${n}-${i}`, sflag: i % 2 }));
    const app = await lists((a) => a.sandbox.script(LIST, (req) => pageOf(2, page(req.fields.page ?? ''))));
    const next = await appendedRows(frame(app, '0').root, '.card', () =>
      scrollToBottom(app, frame(app, '0')),
    );
    expect(next).toEqual({ added: 10, touched: [] });
  });

  it('keeps its rows after a failed pull-down and toasts the errmsg', async () => {
    let failing = false;
    const app = await lists((a) =>
      a.sandbox.script(LIST, () => (failing ? fail('服务繁忙') : pageOf(1, [row()]))),
    );
    failing = true;
    await pullDown(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(1);
    expect(app.toast()).toBe('服务繁忙');
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it('a failed first page toasts its errmsg and the next scroll asks page 1 again', async () => {
    let failing = true;
    const app = await lists((a) =>
      a.sandbox.script(LIST, () => (failing ? fail('服务繁忙') : pageOf(1, [row()]))),
    );
    expect(app.toast()).toBe('服务繁忙');
    failing = false;
    await scrollToBottom(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(1);
    const asked = sentOf(app, LIST)
      .filter((f) => f.sadmtype === '0')
      .map((f) => f.page);
    expect(asked).toEqual(['1', '1']);
  });

  it('signs out on errcode 300 with a fresh sign-in', async () => {
    const app = await lists((a) =>
      a.sandbox.script(LIST, () => ({ succeeded: false, errcode: 300, errmsg: '登录已失效', data: null })),
    );
    expect(app.toast()).toBe('登录已失效');
    expect(app.storage.get('meminfo')).toBeUndefined();
    await app.advance(700);
    expect(app.windows()).toEqual(['login']);
  });
});
