/*
 * Drives the doctors tab and its two lists through the test app, with scripted answers in place of
 * a server. openTab places the tab in a window of its own, and the list frames then load by
 * themselves, so a script has to be set before the opening, tap or pull-down whose request it
 * should answer. The small readers below look into one list's frame, while sentOf shows what was
 * asked. Timers are faked around every test, so the reopening delay passes through app.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import {
  frameScreen,
  openFrames,
  pullDown,
  scrollToBottom,
  sentOf,
} from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow, stub, stubbed } from '../../../../test/harness/windows';

const WIN = 'doctors';

/** The tab opened as a frame of a window of its own, as the member root would hold it. */
async function openTab(app: TestApp, fooh = 50): Promise<void> {
  // A frame needs a window to sit in, so a blank one is opened first. Settling at the end lets the
  // lists' first requests finish before a test looks.
  await openWindow(app, WIN, 'test/blank');
  app.engine.openFrame(WIN, 'ors_mian', 'my_doctors/ors_mian', { params: { fooh } });
  await app.settle();
}

/**
 * Values tell where a row came from: page 2, index 3 gives the name 医生2-3 and the scode S23. Even
 * indexes get seesertype '1' and odd ones '2', so the first two rows already cover both kinds of
 * order.
 */
function doctorRows(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    spicture: '',
    sname: `医生${page}-${i}`,
    ltitle: '协和医院',
    deptitle: '心内科',
    seesertype: i % 2 === 0 ? '1' : '2',
    scode: `S${page}${i}`,
  }));
}

/** Answers `page_count` pages of `api.seekdoc.list`, ten rows a page. */
function scriptDoctors(app: TestApp, pageCount: number): void {
  app.sandbox.script('api.seekdoc.list', ({ fields }) => {
    const page = Number(fields.page);
    // Zero pages must come with zero rows, or the empty note could not appear. With one page or
    // more, whatever page is asked gets ten rows, even one past the last, so a request too many
    // would show in the row count.
    const rows = pageCount === 0 ? [] : doctorRows(page, 10);
    return ok({ page_count: pageCount, current_page: page, row_count: pageCount * 10, records: rows });
  });
}

function scriptVideos(app: TestApp, pageCount: number): void {
  app.sandbox.script('api.seekdoc.vlist', ({ fields }) => {
    const page = Number(fields.page);
    // Follows the same rule as the doctors: no pages, no rows, else ten. The page number goes into
    // the title only, so 视频2-0 is the first row of page 2.
    const rows = Array.from({ length: pageCount ? 10 : 0 }, (_, i) => ({
      oimgpath: 'http://pic.test/c.png',
      osrcpath: 'http://pic.test/v.webm',
      sname: `医生${i}`,
      deptitle: '骨科',
      otitle: `视频${page}-${i}`,
    }));
    return ok({ page_count: pageCount, current_page: page, row_count: pageCount * 10, records: rows });
  });
}

const listScreen = (app: TestApp, frame: 'ors_index' | 'ors_video') => frameScreen(app, WIN, frame);
const rowsIn = (app: TestApp, frame: 'ors_index' | 'ors_video') =>
  [...listScreen(app, frame).root.querySelectorAll('.seek-row')].length;
/**
 * Line breaks and indentation of the templates end up in textContent; folding each run into one
 * space lets the tests compare against short phrases.
 */
const textIn = (app: TestApp, frame: 'ors_index' | 'ors_video') =>
  listScreen(app, frame).root.textContent?.replace(/\s+/g, ' ') ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the consulted-doctors tab', () => {
  it('shows "我的医生" with its two tabs over the group of both lists, above the footer', async () => {
    const app = await memberApp();
    await openTab(app, 50);
    expect(app.text(WIN)).toContain('我的医生');
    expect(app.text(WIN)).toContain('咨询医生');
    expect(app.text(WIN)).toContain('医生视频');
    expect(openFrames(app, WIN)).toEqual(expect.arrayContaining(['ors_mian', 'ors_index']));
    const group = app.engine.viewport.querySelector<HTMLElement>('.frame-group[data-group="doctor"]');
    // The fooh of 50 given to openTab comes back as the group's distance from the bottom, which
    // leaves the footer uncovered.
    expect(group?.style.bottom).toBe('50px');
    expect(app.maybe('#tab-doctors.on', WIN)).not.toBeNull();
  });

  it('switches to the videos by the icon of their tab only, and highlights the shown page', async () => {
    const app = await memberApp();
    await openTab(app);
    // Clicks the tab outside its icon. Nothing may change, because the handler sits on the icon
    // button inside and not on the tab around it.
    app.q('#tab-videos', WIN).click();
    await app.settle();
    expect(app.maybe('#tab-videos.on', WIN)).toBeNull();
    await app.tap('#tab-videos-icon', WIN);
    expect(app.maybe('#tab-videos.on', WIN)).not.toBeNull();
    expect(openFrames(app, WIN)).toContain('ors_video');
    await app.tap('#tab-doctors', WIN);
    expect(app.maybe('#tab-doctors.on', WIN)).not.toBeNull();
  });

  it('opens the group again 300 ms after open_group closed it, each list from its first page', async () => {
    const app = await memberApp();
    await openTab(app);
    // Opening the tab has already asked for the list, so the test compares with the count so far
    // instead of a fixed number.
    const before = sentOf(app, 'api.seekdoc.list').length;
    // Calls the function the frame exposes, the way another screen would reach it.
    app.engine.call(WIN, 'ors_mian', 'open_group', []);
    await app.settle();
    // Settling does not run the 300 ms wait, so the group is seen closed here and comes back only
    // after the clock is advanced.
    expect(openFrames(app, WIN)).not.toContain('ors_index');
    await app.advance(300);
    expect(openFrames(app, WIN)).toContain('ors_index');
    expect(sentOf(app, 'api.seekdoc.list').length).toBe(before + 1);
  });
});

describe('the consulted doctors', () => {
  it('loads page 1 through the overlay and shows each doctor with "咨询记录"', async () => {
    const app = await memberApp();
    scriptDoctors(app, 1);
    await openTab(app);
    expect(sentOf(app, 'api.seekdoc.list')[0]).toEqual({
      action: 'api.seekdoc.list',
      page: '1',
      page_size: '10',
    });
    expect(rowsIn(app, 'ors_index')).toBe(10);
    // The place and department spans touch in the template, hence no space between 协和医院 and 心内科,
    // while the blocks around them are split by line breaks.
    expect(textIn(app, 'ors_index')).toContain('医生1-0 协和医院心内科 咨询记录');
    expect(app.overlay(WIN)).toBeUndefined();
  });

  it.each([
    [0, 'ber_docorderinfo', 'my_member/ber_docorderinfo'],
    [1, 'ber_hosorderinfo', 'my_member/ber_hosorderinfo'],
  ])('opens row %i’s order details by its kind', async (index, win, page) => {
    const app = await memberApp({ [page]: stub });
    scriptDoctors(app, 1);
    await openTab(app);
    nth(listScreen(app, 'ors_index').root.querySelectorAll<HTMLElement>('.seek-row'), index).click();
    await app.settle();
    // Row 0 of page 1 carries scode S10 and row 1 carries S11, so the check also proves that the
    // tapped row's own code is passed on.
    expect(stubbed).toEqual([{ win, page, params: { scode: `S1${index}` } }]);
  });

  it('shows its empty note when there are no rows', async () => {
    const app = await memberApp();
    scriptDoctors(app, 0);
    await openTab(app);
    expect(textIn(app, 'ors_index')).toContain('您好，暂时您还没有咨询！');
  });

  // One page: both scrolls ask nothing and stay silent, as onlySeveral is set. Two pages: the
  // first scroll fetches page 2, making 20 rows, and the second finds the end and shows the toast.
  it.each([
    [1, 1, undefined],
    [2, 2, '已到达底部！'],
  ])('with %i pages asks %i in all and then says %s at the bottom', async (pageCount, asked, toast) => {
    const app = await memberApp();
    scriptDoctors(app, pageCount);
    await openTab(app);
    await scrollToBottom(app, listScreen(app, 'ors_index'));
    await scrollToBottom(app, listScreen(app, 'ors_index'));
    expect(sentOf(app, 'api.seekdoc.list').map((f) => f.page)).toEqual(
      Array.from({ length: asked }, (_, i) => String(i + 1)),
    );
    expect(rowsIn(app, 'ors_index')).toBe(asked * 10);
    expect(app.toast()).toBe(toast);
  });

  it('reloads page 1 on a pull-down', async () => {
    const app = await memberApp();
    scriptDoctors(app, 2);
    await openTab(app);
    await scrollToBottom(app, listScreen(app, 'ors_index'));
    await pullDown(app, listScreen(app, 'ors_index'));
    expect(sentOf(app, 'api.seekdoc.list').map((f) => f.page)).toEqual(['1', '2', '1']);
    // Page 1 replaces the 20 rows loaded so far; were it appended, there would be 30.
    expect(rowsIn(app, 'ors_index')).toBe(10);
  });

  it('only tells an ended sign-in, and toasts other failures', async () => {
    const app = await memberApp();
    // Code 300 marks the ended sign-in. It must give a dialog and no more: after the answer the
    // stored member is still there and no sign-in window has opened.
    app.sandbox.script('api.seekdoc.list', () => fail('登录已失效', 300));
    await openTab(app);
    expect(app.dialogs()).toEqual([{ title: '温馨提示', msg: '登录已失效', buttons: ['确定'] }]);
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeDefined();
    expect(app.windows()).not.toContain('login');
    // Without that code the same request ends in a toast that carries the server's message.
    app.sandbox.script('api.seekdoc.list', () => fail('系统繁忙'));
    await pullDown(app, listScreen(app, 'ors_index'));
    expect(app.toast()).toBe('系统繁忙');
  });
});

describe('the doctor videos', () => {
  /** The tab tap opens the group afresh, so the video list (loaded ahead at first) starts over. */
  async function showVideos(app: TestApp): Promise<void> {
    await openTab(app);
    // Forgets the requests made while the tab opened, so the first one logged afterwards belongs
    // to the tap on the videos tab.
    app.sent.length = 0;
    await app.tap('#tab-videos-icon', WIN);
  }

  it('loads page 1 under the progress indicator and shows cover, doctor and title, leading nowhere', async () => {
    const app = await memberApp();
    scriptVideos(app, 1);
    await showVideos(app);
    expect(sentOf(app, 'api.seekdoc.vlist')[0]).toEqual({
      action: 'api.seekdoc.vlist',
      page: '1',
      page_size: '10',
    });
    expect(rowsIn(app, 'ors_video')).toBe(10);
    expect(textIn(app, 'ors_video')).toContain('医生0骨科 视频1-0');
    // Remembers the open windows before the tap, since the row must leave exactly this list
    // unchanged.
    const windows = app.windows();
    listScreen(app, 'ors_video').root.querySelector<HTMLElement>('.seek-row')?.click();
    await app.settle();
    expect(app.windows()).toEqual(windows);
  });

  it('shows its empty note without pages, and "加载完毕" past the last page', async () => {
    const app = await memberApp();
    scriptVideos(app, 0);
    await showVideos(app);
    expect(textIn(app, 'ors_video')).toContain('您好，暂时您还没有关注相关视频！');
    // The new script takes effect at the pull-down, the next request. The scroll after it finds a
    // single page already loaded, so it sends nothing and the total stays at two; unlike the
    // doctors' list, this one shows its end toast even for one page.
    scriptVideos(app, 1);
    await pullDown(app, listScreen(app, 'ors_video'));
    await scrollToBottom(app, listScreen(app, 'ors_video'));
    expect(app.toast()).toBe('加载完毕');
    expect(sentOf(app, 'api.seekdoc.vlist')).toHaveLength(2);
  });

  it('asks the next page at the bottom without any indicator', async () => {
    const app = await memberApp();
    scriptVideos(app, 3);
    await showVideos(app);
    await scrollToBottom(app, listScreen(app, 'ors_video'));
    expect(sentOf(app, 'api.seekdoc.vlist').map((f) => f.page)).toEqual(['1', '2']);
    expect(rowsIn(app, 'ors_video')).toBe(20);
  });
});
