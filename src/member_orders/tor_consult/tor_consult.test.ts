/*
 * Drives the consultation directory, its department lists and the doctor search in a running app,
 * with sandbox answers in place of a server and fake timers in place of the clock. The tests tap,
 * type, scroll and swipe, then check what is drawn, which windows and frames are open and which
 * requests went out. Sent requests pile up in `app.sent` during a test, so later ones are read
 * from the end of the list or after emptying it. A scripted answer has to be set before the step
 * that asks for it, and it stays in force until it is replaced or set to `undefined`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import {
  frameScreen,
  pullDown,
  scrollToBottom,
  sentOf,
  signedInApp,
} from '../../../test/harness/signed-in-app';

const DIRECTORY = 'member_orders/tor_consult';
/**
 * The sandbox's departments without "全部", so the strip draws 13 tabs. Their ids run on from 11,
 * which puts department 10 + n at tab index n.
 */
const DEPARTMENTS = 12;

/**
 * Starts the app on the directory itself, so its window goes by the name `root` in the helpers
 * below.
 */
function directory(): Promise<TestApp> {
  return signedInApp('13800000001', { startPage: DIRECTORY, params: {} });
}

const tabs = (app: TestApp) => app.all('.tab', 'root').map((t) => t.textContent?.trim());
const highlighted = (app: TestApp) => app.all('.tab.on', 'root').map((t) => t.textContent?.trim());
/**
 * The lists all share the frame name `ult_index`; the `tid` parameter tells one from another.
 */
const list = (app: TestApp, tid: string | number) => frameScreen(app, 'root', 'ult_index', { tid });
const rowsOf = (screen: { root: ShadowRoot }) => screen.root.querySelectorAll('.doc-row').length;
/**
 * The group name has to match the one the screen opens its lists under.
 */
const groupIndex = (app: TestApp) => app.engine.frameGroupIndex('root', 'torconindex');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the consultation directory', () => {
  it('puts "全部" before the departments and gives each tab a list of its own, the first shown', async () => {
    const app = await directory();
    // The screen passes `rid` as the number 2; a recorded request holds its fields as text.
    expect(sentOf(app, 'api.typeserver.items')).toEqual([{ action: 'api.typeserver.items', rid: '2' }]);
    expect(tabs(app)).toHaveLength(DEPARTMENTS + 1);
    expect(tabs(app).slice(0, 3)).toEqual(['全部', '心血管内科', '呼吸内科']);
    expect(highlighted(app)).toEqual(['全部']);
    expect(groupIndex(app)).toBe(0);
    // The shown list and its neighbour are loaded, each asking for its own department.
    expect(sentOf(app, 'api.doctor.records')).toEqual([
      { action: 'api.doctor.records', page: '1', page_size: '20', deptid: '0' },
      { action: 'api.doctor.records', page: '1', page_size: '20', deptid: '11' },
    ]);
    // One full page, as `page_size` is 20.
    expect(rowsOf(list(app, '0'))).toBe(20);
    expect(app.overlay('root')).toBeUndefined();
  });

  it('shows a single "全部" tab when the server has no departments, and nothing when it fails', async () => {
    // This first directory already has its departments by the time an answer can be scripted, so
    // each scripted case opens another window.
    const app = await signedInApp('13800000001', { startPage: DIRECTORY, params: {} });
    app.sandbox.script('api.typeserver.items', () => ({ succeeded: true, errmsg: '', data: [] }));
    app.engine.openWin('again', DIRECTORY);
    await app.settle();
    // An empty list is still a successful answer, so `bin_tabs` runs and puts "全部" in front of
    // nothing.
    expect(app.all('.tab', 'again').map((t) => t.textContent?.trim())).toEqual(['全部']);
    expect(rowsOf(frameScreen(app, 'again', 'ult_index', { tid: '0' }))).toBe(20);

    app.sandbox.script('api.typeserver.items', () => ({ succeeded: false, errmsg: '出错了', data: null }));
    app.engine.openWin('failed', DIRECTORY);
    await app.settle();
    // Without an answer `bin_tabs` never runs: no tabs are drawn and no frame group is opened,
    // which leaves the window's own screen as the only one. The failure is asked for as silent,
    // hence no toast.
    expect(app.all('.tab', 'failed')).toHaveLength(0);
    expect(app.engine.screensOf('failed')).toHaveLength(1);
    expect(app.toast()).toBeUndefined();
    expect(app.overlay('failed')).toBeUndefined();
  });

  it('follows the shown list with the highlight, but keeps the department last tapped for search and picker', async () => {
    const app = await directory();
    await app.tap('.tab[data-index="3"]');
    expect(groupIndex(app)).toBe(3);
    expect(highlighted(app)).toEqual(['消化内科']);
    expect(rowsOf(list(app, '13'))).toBe(6);
    // A swipe moves the group without a tap.
    app.engine.setFrameGroupIndex('root', 'torconindex', 5);
    // The group's callback runs only `bin_on`, which moves the highlight to index 5 and leaves
    // `state.tid` at 13, the department tapped before.
    await app.settle();
    expect(highlighted(app)).toEqual(['内分泌科']);
    await app.type('#search-text', '协和');
    await app.tap('#search-go');
    expect(app.top()).toBe('ult_selstr');
    // Department 13 comes from the tap on tab 3; the swiped list would have given 15.
    expect(app.engine.screensOf('ult_selstr')[0]?.params).toEqual({ selstr: '协和', tid: 13 });
    await app.tap('.header-back', 'ult_selstr');
    await app.tap('#seltype');
    expect(app.engine.screensOf('ult_seltype')[0]?.params).toEqual({ tid: 13 });
  });

  // The second value is how many search windows should open: none for an empty text, one for
  // blanks, since the text is not trimmed before the check.
  it.each([
    ['', 0],
    ['   ', 1],
  ])('refuses an empty search box but searches for blanks (%j)', async (text, opened) => {
    const app = await directory();
    await app.type('#search-text', text);
    // Submits the form directly, so the check is shown to cover more than a tap on the search
    // button.
    app.q('#search-text', 'root').closest('form')?.requestSubmit();
    await app.settle();
    expect(app.windows().filter((w) => w === 'ult_selstr')).toHaveLength(opened);
    if (opened) {
      expect(app.engine.screensOf('ult_selstr')[0]?.params).toEqual({ selstr: '   ', tid: 0 });
      // The search window asks for 10 rows a page, the directory lists for 20.
      expect(sentOf(app, 'api.doctor.records').at(-1)).toMatchObject({ custom_name: '   ', page_size: '10' });
    } else {
      expect(app.toast()).toBe('请输入要查询的信息！');
    }
  });

  it('rebuilds every list from page 1 on the picked department', async () => {
    const app = await directory();
    const before = list(app, '0');
    // Takes the list to page 2 first; a rebuild that kept the old paging would then be noticed.
    await scrollToBottom(app, before);
    expect(rowsOf(before)).toBe(40);
    await app.tap('#seltype');
    expect(app.text('ult_seltype')).toContain('科室选择');
    expect(app.all('.dep', 'ult_seltype')).toHaveLength(DEPARTMENTS);
    expect(app.all('.dep.on', 'ult_seltype')).toHaveLength(0);
    // Emptied so that the page check further down sees only requests sent after the pick.
    app.sent.length = 0;
    await app.tap('.dep[data-tid="15"]', 'ult_seltype');
    // A second tap before the picker has closed is ignored: 15 stays marked and is the department
    // handed back.
    await app.tap('.dep[data-tid="16"]', 'ult_seltype');
    expect(app.all('.dep.on', 'ult_seltype').map((d) => d.textContent?.trim())).toEqual(['内分泌科']);
    expect(app.windows()).toContain('ult_seltype');
    // The picker stays open for 200 ms after a pick, and the directory changes only once that time
    // has passed.
    await app.advance(200);
    expect(app.windows()).not.toContain('ult_seltype');

    // The `hosdeps` listener closes the whole group before opening a new one, so even the list
    // that was showing is disposed.
    expect(before.disposed).toBe(true);
    expect(highlighted(app)).toEqual(['内分泌科']);
    // "全部" takes index 0 and department 11 index 1, so department 15 is found at index 5.
    expect(groupIndex(app)).toBe(5);
    const picked = list(app, '15');
    expect(rowsOf(picked)).toBe(6);
    expect(sentOf(app, 'api.doctor.records').every((f) => f.page === '1')).toBe(true);
    // The picker opens on the picked department now.
    await app.tap('#seltype');
    expect(app.all('.dep.on', 'ult_seltype').map((d) => d.textContent?.trim())).toEqual(['内分泌科']);
    await app.tap('.header-back', 'ult_seltype');
    await app.type('#search-text', '李');
    await app.tap('#search-go');
    expect(app.engine.screensOf('ult_selstr')[0]?.params).toMatchObject({ tid: 15 });
  });

  it('closes with the back arrow', async () => {
    const app = await directory();
    // A second window of the same page, so that closing it leaves `root` behind to check against.
    app.engine.openWin('tor_consult', DIRECTORY);
    await app.settle();
    await app.tap('.header-back', 'tor_consult');
    expect(app.windows()).toEqual(['root']);
  });
});

describe('a department list', () => {
  it('loads the next page at the bottom and says "已经到底！" past the last', async () => {
    const app = await directory();
    const all = list(app, '0');
    // 70 doctors in all: pages of 20, 20, 20 and 10. The first page is there before the loop,
    // which loads the other three.
    for (const rows of [40, 60, 70]) {
      await scrollToBottom(app, all);
      expect(rowsOf(all)).toBe(rows);
    }
    const asked = sentOf(app, 'api.doctor.records').filter((f) => f.deptid === '0');
    expect(asked.map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    // The short fourth page was the last, so one more bottom only shows the toast and the count of
    // requests stays at four.
    await scrollToBottom(app, all);
    expect(app.toast()).toBe('已经到底！');
    expect(sentOf(app, 'api.doctor.records').filter((f) => f.deptid === '0')).toHaveLength(4);
  });

  // The columns are the tab index, the rows expected and, through the title, the case. Eight rows
  // do not fill a page of 20, so the first page is already the last; unlike after several pages,
  // the bottom then stays silent.
  it.each([
    ['a single page', 2, 8, 8],
    ['no doctors', 10, 0, 0],
  ])('with %s does nothing at the bottom', async (_case, index, rows) => {
    const app = await directory();
    await app.tap(`.tab[data-index="${index}"]`);
    // Tab 2 holds department 12 and tab 10 department 20.
    const screen = list(app, String(10 + index));
    expect(rowsOf(screen)).toBe(rows);
    expect(screen.root.querySelector('.empty') !== null).toBe(rows === 0);
    if (rows === 0) expect(screen.root.textContent).toContain('暂无数据');
    const count = app.sent.length;
    await scrollToBottom(app, screen);
    expect(app.sent.length).toBe(count);
    expect(app.toast()).toBeUndefined();
  });

  it('asks a failed page again at the next bottom, and a pull-down starts again from page 1', async () => {
    const app = await directory();
    const all = list(app, '0');
    app.sandbox.script('api.doctor.records', () => ({ succeeded: false, errmsg: '忙', data: null }));
    await scrollToBottom(app, all);
    expect(rowsOf(all)).toBe(20);
    expect(app.toast()).toBeUndefined();
    // Removes the script, so the sandbox answers by itself again.
    app.sandbox.script('api.doctor.records', undefined);
    await scrollToBottom(app, all);
    expect(rowsOf(all)).toBe(40);
    // Page 2 is asked for twice: the failed try did not move the page number on, so no rows are
    // skipped.
    expect(
      sentOf(app, 'api.doctor.records')
        .slice(-2)
        .map((f) => f.page),
    ).toEqual(['2', '2']);

    await pullDown(app, all);
    expect(sentOf(app, 'api.doctor.records').at(-1)).toMatchObject({ page: '1', deptid: '0' });
    // The fresh first page replaces the 40 rows instead of being added to them.
    expect(rowsOf(all)).toBe(20);
    expect(all.root.querySelector<HTMLElement>('.pull-refresh-header')?.style.height).toBe('0px');
    // The paging was reset along with the rows, so the next bottom asks for page 2 and not page 3.
    await scrollToBottom(app, all);
    expect(sentOf(app, 'api.doctor.records').at(-1)).toMatchObject({ page: '2' });
  });

  it('ends the pull-down header also when the request never answers', async () => {
    const app = await directory();
    const all = list(app, '0');
    // The connection breaks, so there is no answer at all, unlike a refusal with `succeeded:
    // false`. The header still has to fold back, and the rows already loaded stay.
    app.sandbox.faults.reset = true;
    await pullDown(app, all);
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    expect(all.root.querySelector<HTMLElement>('.pull-refresh-header')?.style.height).toBe('0px');
    expect(rowsOf(all)).toBe(20);
  });

  it('opens the doctor from the name line only', async () => {
    const app = await directory();
    const row = list(app, '0').root.querySelector<HTMLElement>('.doc-row')!;
    // Taps on the photo and the skill text must open nothing; only `.doc-go` leads to the doctor.
    row.querySelector<HTMLElement>('.doc-photo')!.click();
    row.querySelector<HTMLElement>('.doc-skill')!.click();
    await app.settle();
    expect(app.windows()).toEqual(['root']);
    row.querySelector<HTMLElement>('.doc-go')!.click();
    await app.settle();
    expect(app.top()).toBe('doc_mian');
    // The `data-sid` attribute is text, while the page parameter is a number.
    expect(app.engine.screensOf('doc_mian')[0]?.params).toEqual({ sid: Number(row.dataset.sid) });
  });
});

describe('the doctor search', () => {
  // Opens the search window as the start page, with the parameters the directory would pass to it.
  async function search(text: string, tid = 0): Promise<TestApp> {
    return signedInApp('13800000001', {
      startPage: 'member_orders/tor_consult/ult_selstr',
      params: { selstr: text, tid },
    });
  }
  // The results are a frame inside the search window, so its rows are not found in the window's
  // own root.
  const results = (app: TestApp) => frameScreen(app, 'root', 'ult_selindex');

  it('searches in the department given, ten at a time, with the progress indicator for later pages', async () => {
    const app = await search('医院');
    expect(app.text()).toContain('名医检索');
    expect(app.q<HTMLInputElement>('#search-text').value).toBe('医院');
    expect(sentOf(app, 'api.doctor.records')).toEqual([
      { action: 'api.doctor.records', page: '1', page_size: '10', deptid: '0', custom_name: '医院' },
    ]);
    const frame = results(app);
    expect(rowsOf(frame)).toBe(10);
    // Here the empty state stays in the page and is switched by `hidden`, whereas a department
    // list draws it only when there are no rows.
    expect(frame.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(true);
    // The spies are set after the first page has loaded, so they record the second page alone.
    const show = vi.spyOn(frame.ctx.dialogs, 'showProgress');
    const hide = vi.spyOn(frame.ctx.dialogs, 'hideProgress');
    // Catches anything appended to the frame's body while a later page loads, such as an overlay;
    // only the progress indicator may show.
    const overlay = vi.spyOn(frame.body, 'append');
    await scrollToBottom(app, frame);
    expect(rowsOf(frame)).toBe(20);
    expect(show).toHaveBeenCalledWith({ title: '数据加载中...', text: '请稍后', modal: false });
    expect(hide).toHaveBeenCalled();
    expect(overlay).not.toHaveBeenCalled();
  });

  it('reloads from page 1 on a new text, shows the empty state for no match, and opens a doctor from anywhere on a row', async () => {
    const app = await search('医院', 11);
    const frame = results(app);
    // Moves on to page 2, so that page 1 in the next request proves the paging was reset.
    // Department 11 has to survive the new text.
    await scrollToBottom(app, frame);
    await app.type('#search-text', '没有这个人');
    await app.tap('#search-go');
    expect(sentOf(app, 'api.doctor.records').at(-1)).toEqual({
      action: 'api.doctor.records',
      page: '1',
      page_size: '10',
      deptid: '11',
      custom_name: '没有这个人',
    });
    expect(rowsOf(frame)).toBe(0);
    expect(frame.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    expect(frame.root.textContent).toContain('您好，没有找到您要检索的医生！');

    // No emptiness check here: an empty text asks for every doctor of the department.
    await app.type('#search-text', '');
    await app.tap('#search-go');
    expect(sentOf(app, 'api.doctor.records').at(-1)).toMatchObject({ custom_name: '', page: '1' });
    expect(frame.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(true);
    // The skill text opens the doctor here, while in a department list it does nothing.
    frame.root.querySelector<HTMLElement>('.doc-row .doc-skill')!.click();
    await app.settle();
    expect(app.top()).toBe('doc_mian');
  });

  it('tells the results to clear on the back arrow, then closes', async () => {
    const app = await search('王');
    app.engine.openWin('ult_selstr', 'member_orders/tor_consult/ult_selstr', {
      params: { selstr: '王', tid: 0 },
    });
    await app.settle();
    const heard: unknown[] = [];
    // Listens from the `root` window, which shows that the event reaches screens outside the
    // window being closed.
    nth(app.engine.screensOf('root'), 0).ctx.events.on('seldocstr', (extra) => heard.push(extra));
    await app.tap('.header-back', 'ult_selstr');
    expect(heard).toEqual([{ sel_str: '' }]);
    expect(app.windows()).toEqual(['root']);
  });
});
