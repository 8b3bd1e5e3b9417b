/*
 * Tests the doctor's order lists inside their real tab window, because the list frames live there
 * and differ only in their doctype. The lists helper signs in, lets a case script the sandbox and
 * opens the window; the card helpers then search one frame's own root. A scripted answer serves
 * the requests of all the frames, so cases that count requests or dialogs have to allow for
 * several lists at once. The cases cover row content, state buttons, paging by scrolling,
 * pull-down, failures and the forced sign-out.
 */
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

const WIN = 'tor_ordserverindex';
const LIST = 'api.docorder.seekrecords';

const ROUTED = {
  'my_member/ber_orderrefuse': stub,
  'doctor/tor_audserorder': stub,
  'doctor/tor_toserorder': stub,
  'doctor/tor_sumupserorder': stub,
  'doctor/tor_docordershow': stub,
};

/** The list pages themselves; the pages their rows open are stand-ins. */
const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'doctor/tor_ordserverindex': () => import('../tor_ordserverindex/tor_ordserverindex'),
  'doctor/tor_orderitems': () => import('./tor_orderitems'),
  login: stub,
  ...ROUTED,
};

async function lists(phone = '13800000002', before?: (app: TestApp) => void): Promise<TestApp> {
  // Emptied for each app, as the module shares one record; the case expecting that nothing was
  // opened depends on it.
  stubbed.length = 0;
  const app = await signedInApp(phone, {
    startPage: 'test/blank',
    registry: REGISTRY,
  });
  before?.(app);
  await openWindow(app, WIN, 'doctor/tor_ordserverindex');
  return app;
}

/**
 * All the list frames share one name, so the doctype parameter is what picks one of them.
 */
const frame = (app: TestApp, doctype: string) => frameScreen(app, WIN, 'tor_orderitems', { doctype });
/**
 * Doctype 0 is the tab 全部, the frame that cases read unless they name another.
 */
const cards = (app: TestApp, doctype = '0') => [
  ...frame(app, doctype).root.querySelectorAll<HTMLElement>('.card'),
];
/**
 * Throws with the scode, so a missing card fails here with a clear message and not later on
 * undefined.
 */
const card = (app: TestApp, scode: string, doctype = '0') => {
  const found = cards(app, doctype).find((el) => el.dataset.scode === scode);
  if (!found) throw new Error(`no card ${scode}`);
  return found;
};

/**
 * Gives a complete row, so that a case names only the fields it is about.
 */
function row(more: Record<string, unknown>) {
  return {
    scode: 'DZ1',
    tname: '孙丽',
    tsex: '女',
    tage: 37,
    ename: '',
    ssertype: '1',
    createtime: '2025-06-30 10:00:00',
    docstatus: '1',
    ...more,
  };
}
/**
 * The page count is independent of the records, so an answer with a single row can still claim two
 * pages.
 */
const pageOf = (page_count: number, records: unknown[]) =>
  ok({ page_count, current_page: 1, row_count: records.length, records });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a list', () => {
  it('holds only the doctor own orders, each tab its state', async () => {
    // Two doctors with different staff ids are tried, so a list that ignored the id would show
    // orders belonging to the other.
    for (const phone of ['13800000002', '13800000003']) {
      const app = await lists(phone);
      const sid = phone === '13800000002' ? 2001 : 2002;
      const own = app.sandbox.state.orders.filter((o) => o.sid === sid).map((o) => o.scode);
      // Needed because the next check would pass on an empty list: every is true when there are no
      // elements.
      expect(cards(app).length).toBeGreaterThan(0);
      expect(cards(app).every((el) => own.includes(el.dataset.scode ?? ''))).toBe(true);
      const states = cards(app, '1').map((el) => el.querySelector('.state')?.textContent?.trim());
      expect(new Set(states)).toEqual(new Set(['待预约']));
    }
  });

  it('draws a row, with the assistant only when named', async () => {
    // Row B gives ssertype as a number and tage as text, the reverse of the defaults, so both
    // forms are drawn.
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, () =>
        pageOf(1, [row({ scode: 'A', ename: '赵助理' }), row({ scode: 'B', ssertype: 5, tage: '8' })]),
      ),
    );
    // All white space is stripped, which is why the date and the time run together in the expected
    // text below.
    const text = (scode: string) => card(app, scode).textContent?.replace(/\s+/g, '') ?? '';
    expect(text('A')).toContain('订单编号:A');
    expect(text('A')).toContain('孙丽|女|37岁');
    expect(text('A')).toContain('医生助理：赵助理');
    expect(text('A')).toContain('视频咨询');
    expect(text('A')).toContain('创建时间:2025-06-3010:00:00');
    expect(card(app, 'B').querySelector('.assistant')).toBeNull();
    expect(text('B')).toContain('图文咨询');
  });

  // Statuses come as text or as numbers and must lead to the same label and page. The window name
  // differs from the page path, so both are checked.
  it.each([
    ['-1', '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse'],
    [-1, '已拒绝', 'ber_orderrefuse', 'my_member/ber_orderrefuse'],
    ['1', '待预约', 'tor_audserorder', 'doctor/tor_audserorder'],
    [2, '待服务', 'tor_toserorder', 'doctor/tor_toserorder'],
    ['3', '待总结', 'tor_sumupserorder', 'doctor/tor_sumupserorder'],
  ])('docstatus %j reads "%s" and opens %s with the scode', async (docstatus, label, win, page) => {
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, () => pageOf(1, [row({ docstatus })])),
    );
    const button = card(app, 'DZ1').querySelector<HTMLButtonElement>('.state');
    expect(button?.textContent?.trim()).toBe(label);
    button?.click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({ win, page, params: { scode: 'DZ1' } });
  });

  // Not only 4 ends up as finished: the code 9, an empty status and null fall back to the same
  // label.
  it.each(['4', 9, '', null])(
    'docstatus %j is a greyed "已完成" that opens nothing, its detail still opens',
    async (docstatus) => {
      const app = await lists('13800000002', (a) =>
        a.sandbox.script(LIST, () => pageOf(1, [row({ docstatus })])),
      );
      const button = card(app, 'DZ1').querySelector<HTMLButtonElement>('.state');
      expect(button?.textContent?.trim()).toBe('已完成');
      expect(button?.disabled).toBe(true);
      // A disabled button fires no click event, so nothing may be recorded as opened.
      button?.click();
      await app.settle();
      expect(stubbed).toEqual([]);
      card(app, 'DZ1').querySelector<HTMLElement>('.detail')?.click();
      await app.settle();
      expect(stubbed.at(-1)).toEqual({
        win: 'tor_docordershow',
        page: 'doctor/tor_docordershow',
        params: { scode: 'DZ1' },
      });
    },
  );

  it('shows the empty notice with no rows left from before', async () => {
    let empty = false;
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, () => (empty ? pageOf(0, []) : pageOf(1, [row({})]))),
    );
    const notice = () => frame(app, '0').root.querySelector('.empty');
    expect(notice()?.hasAttribute('hidden')).toBe(true);
    // Switched after the first load has drawn a card, so the pull-down has an old row to clear
    // away.
    empty = true;
    await pullDown(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(0);
    expect(notice()?.hasAttribute('hidden')).toBe(false);
    expect(frame(app, '0').root.textContent).toContain('您好，暂时您还没有相关订单！');
  });

  // Guards against redrawing the whole list for each page, which would replace or alter the first
  // ten cards.
  it('adds only the next page’s cards: those drawn stay the same elements, untouched', async () => {
    const page = (n: string) => Array.from({ length: 10 }, (_, i) => row({ scode: `P${n}-${i}` }));
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, (req) => pageOf(2, page(req.fields.page ?? ''))),
    );
    const next = await appendedRows(frame(app, '0').root, '.card', () =>
      scrollToBottom(app, frame(app, '0')),
    );
    expect(next).toEqual({ added: 10, touched: [] });
  });

  it('stays quiet at the bottom of a single page', async () => {
    const app = await lists('13800000002', (a) => a.sandbox.script(LIST, () => pageOf(1, [row({})])));
    // Opening the window already sends requests from the frames, so the number is compared with
    // this one and not with a fixed figure.
    const before = sentOf(app, LIST).length;
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBeUndefined();
    expect(sentOf(app, LIST)).toHaveLength(before);
  });

  it('appends page 2, asks a failed page again, then says so at the end', async () => {
    let failNext = false;
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, (req) => {
        // Only page 2 fails, and only while the switch is on, so page 1 loads normally.
        if (req.fields.page === '2' && failNext) return fail('服务繁忙');
        return pageOf(2, [row({ scode: `P${req.fields.page}` })]);
      }),
    );
    failNext = true;
    await scrollToBottom(app, frame(app, '0'));
    // A page that fails at the bottom raises no dialog and does not count as loaded, so the next
    // scroll asks for page 2 again.
    expect(cards(app)).toHaveLength(1);
    expect(app.dialogs()).toEqual([]);
    failNext = false;
    await scrollToBottom(app, frame(app, '0'));
    expect(cards(app).map((el) => el.dataset.scode)).toEqual(['P1', 'P2']);
    await scrollToBottom(app, frame(app, '0'));
    expect(app.toast()).toBe('已到到达底部');
    // Other frames send the same action, so only doctype 0 counts. Its requests are page 1, page 2
    // failing and page 2 again; the third scroll only shows the toast.
    const asked = sentOf(app, LIST)
      .filter((f) => f.doctype === '0')
      .map((f) => f.page);
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('keeps its rows after a failed pull-down and alerts the errmsg', async () => {
    let failing = false;
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, () => (failing ? fail('服务繁忙') : pageOf(1, [row({})]))),
    );
    failing = true;
    await pullDown(app, frame(app, '0'));
    expect(cards(app)).toHaveLength(1);
    // A failed pull-down raises a dialog, unlike a further page that fails at the bottom.
    expect(app.dialogs().at(-1)).toMatchObject({ title: '温馨提示', msg: '服务繁忙' });
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it('signs out once on errcode 300, however many lists got it', async () => {
    const app = await lists('13800000002', (a) =>
      a.sandbox.script(LIST, () => ({ succeeded: false, errcode: 300, errmsg: '登录已失效', data: null })),
    );
    // More than one list must have received the answer, or a single dialog would prove nothing.
    expect(sentOf(app, LIST).length).toBeGreaterThan(1);
    expect(app.dialogs().filter((d) => d.msg === '登录已失效')).toHaveLength(1);
    expect(app.storage.get('meminfo')).toBeUndefined();
    await app.advance(700);
    expect(app.windows()).toEqual(['login']);
  });

  it('sends the stored staff id, whatever the page was opened with', async () => {
    const app = await lists('13800000003');
    // The set folds the requests of several frames into the distinct ids sent, here the one staff
    // id of this account as text.
    expect(new Set(sentOf(app, LIST).map((f) => f.docsid))).toEqual(new Set(['2002']));
  });
});
