/*
 * Drives the hospital list frames of the referral directory through the test harness and checks
 * what they draw, what they request and where their rows lead. A test opens the directory and
 * picks a frame by its tab's tid, "0" being the list over all departments. It then compares the
 * drawn names with the sandbox data, or the requests sent with the pages expected. Scripting an
 * action replaces the server's answer to it, which is how refused and malformed answers are
 * produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSPITALS } from '../../../../sandbox/data/hospitals';
import { appendedRows } from '../../../../test/harness/appended-rows';
import { directory, list, lists, names } from '../../../../test/harness/referral-directory';
import { frameScreen, openFrames, pullDown, scrollToBottom } from '../../../../test/harness/signed-in-app';

// The directory highlights and centres its tabs by timers, so the clock is faked before a test
// opens it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a hospital list', () => {
  it('loads the next page at the bottom and says "已到达底部" past the last of several', async () => {
    const app = await directory();
    const all = list(app, '0');
    await scrollToBottom(app, all);
    expect(names(all)).toEqual(HOSPITALS.map((h) => h.lname));
    // Page 2 was the last, so this second scroll brings the toast and no request: the pages asked
    // for stay 1 and 2.
    await scrollToBottom(app, all);
    expect(app.toast()).toBe('已到达底部');
    expect(
      lists(app)
        .filter((f) => f.tid === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2']);
  });

  it('adds only the next page’s rows: those drawn stay the same elements, untouched', async () => {
    const app = await directory();
    const all = list(app, '0');
    // Page 1 has drawn ten rows, so the scroll may add only the remainder. An entry in `touched`
    // would mean that a row already drawn had been changed.
    const next = await appendedRows(all.root, '.hos-row', () => scrollToBottom(app, all));
    expect(next).toEqual({ added: HOSPITALS.length - 10, touched: [] });
  });

  it('with a single page does nothing at the bottom', async () => {
    const app = await directory();
    // Index 0 is "全部", so index 6 is the sixth department of the server's list, the one with tid
    // 46.
    await app.tap('.tab[data-index="6"]');
    const eyes = list(app, '46');
    // Counts requests of every action, so a call other than the list's own would fail the test
    // too.
    const sent = app.sent.length;
    await scrollToBottom(app, eyes);
    expect(app.sent.length).toBe(sent);
    expect(app.toast()).toBeUndefined();
  });

  it('shows the empty state for no hospitals and hides it for the next rows', async () => {
    const app = await directory();
    await app.tap('#region');
    await app.answer('西藏自治区');
    const all = list(app, '0');
    expect(names(all)).toEqual([]);
    expect(all.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    expect(all.root.textContent).toContain('您好，没有找到您要检索的医院！');
    await app.tap('#region');
    await app.answer('北京市');
    // Choosing a region closes the frame group and opens a new one, so the list has to be looked
    // up again; `all` still points into the closed group.
    const beijing = list(app, '0');
    expect(names(beijing).length).toBeGreaterThan(0);
    expect(beijing.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(true);
  });

  it('keeps its rows and page after a failed page, and a pull-down starts again from page 1', async () => {
    const app = await directory();
    const all = list(app, '0');
    // This is a refusal by the server, not a broken answer: the list keeps its ten rows and shows
    // no toast.
    app.sandbox.script('api.hospital.list', () => ({ succeeded: false, errmsg: '忙', data: null }));
    await scrollToBottom(app, all);
    expect(names(all)).toHaveLength(10);
    expect(app.toast()).toBeUndefined();
    app.sandbox.script('api.hospital.list', undefined);
    await scrollToBottom(app, all);
    // The refused request and its repeat both ask for page 2. Had the failure advanced the page,
    // the repeat would ask for page 3 and a page of rows would be missing.
    expect(
      lists(app)
        .slice(-2)
        .map((f) => f.page),
    ).toEqual(['2', '2']);
    expect(names(all)).toHaveLength(HOSPITALS.length);
    await pullDown(app, all);
    expect(lists(app).at(-1)).toMatchObject({ page: '1', tid: '0' });
    expect(names(all)).toHaveLength(10);
    // A height of zero shows that the refresh header has folded away again after the reload.
    expect(all.root.querySelector<HTMLElement>('.pull-refresh-header')?.style.height).toBe('0px');
  });

  it('reloads on a region id that differs from its own only', async () => {
    const app = await directory();
    const all = list(app, '0');
    const sent = lists(app).length;
    // The directory starts with region 0, so this event names the region the list already has and
    // must send nothing.
    all.ctx.events.send('seladdress', { sel_address: 0 });
    await app.settle();
    expect(lists(app)).toHaveLength(sent);
    all.ctx.events.send('seladdress', { sel_address: 44 });
    await app.settle();
    // The event reaches the list of each tab and each reloads for itself, so the requests are
    // narrowed to tid "0" to look at one list alone.
    expect(
      lists(app)
        .slice(sent)
        .filter((f) => f.tid === '0'),
    ).toEqual([{ action: 'api.hospital.list', page: '1', page_size: '10', tid: '0', lname: '', cid: '44' }]);
  });

  it('on "全部" opens the department sheet over the directory from the picture or the text', async () => {
    const app = await directory();
    const row = list(app, '0').root.querySelector<HTMLElement>('.hos-row[data-lid="301"]')!;
    for (const part of ['.hos-address', '.hos-photo']) {
      row.querySelector<HTMLElement>(part)!.click();
      await app.settle();
      // The sheet is a frame inside the root window, not a window of its own, so the top window
      // does not change.
      expect(app.top()).toBe('root');
      expect(frameScreen(app, 'root', 'ver_selhostype').params).toEqual({ lid: 301 });
      // Closed so that the second round proves its own click opened the sheet.
      app.engine.closeFrame('root', 'ver_selhostype');
    }
    // The map buttons stand outside the two elements that open a hospital, so a tap on them must
    // not open the sheet as well.
    row.querySelector<HTMLElement>('.route')!.click();
    await app.settle();
    expect(openFrames(app, 'root')).not.toContain('ver_selhostype');
  });

  it('on a department tab opens the order page in that department', async () => {
    const app = await directory();
    await app.tap('.tab[data-index="1"]');
    const row = list(app, '41').root.querySelector<HTMLElement>('.hos-row[data-lid="301"]')!;
    row.querySelector<HTMLElement>('.hos-name')!.click();
    await app.settle();
    expect(app.top()).toBe('hos_conorderser');
    // The tid comes from the tab's list, not from the row: the same hospital 301 on "全部" gives `{
    // lid: 301 }` and no department.
    expect(app.engine.screensOf('hos_conorderser')[0]?.params).toEqual({ lid: 301, tid: 41 });
    app.engine.closeWin('hos_conorderser');
    row.querySelector<HTMLElement>('.hos-photo')!.click();
    await app.settle();
    expect(app.top()).toBe('hos_conorderser');
  });

  // Each case gives the button's label, its selector, the app picked in the sheet and the link
  // scheme expected. The first pattern accepts several schemes, as the link for that app differs
  // by platform.
  it.each([
    ['路线', '.route', '高德地图', /^iosamap:|^amapuri:|androidamap:/],
    ['附近酒店', '.hotels', '腾讯地图', /^qqmap:/],
  ])('offers the map apps for "%s"', async (_label, button, app_name, scheme) => {
    const app = await directory();
    const row = list(app, '0').root.querySelector<HTMLElement>('.hos-row[data-lid="301"]')!;
    row.querySelector<HTMLElement>(button)!.click();
    await app.settle();
    expect(app.sheet()).toEqual(['腾讯地图', '高德地图', '百度地图', '取消']);
    await app.answer(app_name);
    expect(app.launched.at(-1)).toMatch(scheme);
    expect(app.launched.at(-1)).toContain('39.91266');
    // The map opens outside the app, so no window is added.
    expect(app.windows()).toEqual(['root']);
  });

  it('tells wrong-typed rows or a wrong-typed page count as a network failure, keeping the rows it had', async () => {
    const app = await directory();
    const all = list(app, '0');
    const before = names(all);
    // Each answer breaks one rule of the contract: a page count that is text, a record that is
    // null, a name that is a number. The valid row beside the null one must not be drawn either.
    for (const data of [
      { page_count: 'x', current_page: 1, row_count: 1, records: [{ lid: 9, lname: '协和' }] },
      { page_count: 1, current_page: 1, row_count: 2, records: [null, { lid: 9, lname: '协和' }] },
      { page_count: 1, current_page: 1, row_count: 1, records: [{ lid: 9, lname: 5 }] },
    ]) {
      app.sandbox.script('api.hospital.list', () => ({ succeeded: true, errmsg: '', data }));
      await pullDown(app, all);
      expect(names(all)).toEqual(before);
      expect(app.dialogs().at(-1)?.title).toBe('系统提示');
      // The notice is answered before the next round, so that each round meets its own dialog.
      await app.answer('确定');
    }
  });

  // Absent and null fields are accepted where a field of the wrong type is refused. The latitude
  // "abc" does not spoil the row; it only leaves the hospital without a place to show on a map.
  it('draws left-out fields with empty places, and a hospital without a map place offers no map', async () => {
    const app = await directory();
    app.sandbox.script('api.hospital.list', () => ({
      succeeded: true,
      errmsg: '',
      data: {
        page_count: 1,
        current_page: 1,
        row_count: 1,
        records: [{ lid: 9, laddress: null, latitude: 'abc' }],
      },
    }));
    const all = list(app, '0');
    await pullDown(app, all);
    expect(names(all)).toEqual(['']);
    expect(all.root.querySelectorAll('.hos-address')[0]?.textContent).toBe('地址: ');
    all.root.querySelectorAll<HTMLElement>('.route')[0]!.click();
    await app.settle();
    expect(app.sheet()).toBeUndefined();
    // A dialog takes the place of the map sheet.
    expect(app.dialogs()).toHaveLength(1);
  });

  it('opens no map app for a hospital without coordinates', async () => {
    const app = await directory();
    await app.tap('#region');
    await app.answer('湖北省');
    // Hospital 311 is reached through its region, which reloads the lists with that region's rows.
    const row = list(app, '0').root.querySelector<HTMLElement>('.hos-row[data-lid="311"]')!;
    row.querySelector<HTMLElement>('.route')!.click();
    await app.settle();
    expect(app.sheet()).toBeUndefined();
    expect(app.dialogs()).toHaveLength(1);
    expect(app.launched).toEqual([]);
  });
});
