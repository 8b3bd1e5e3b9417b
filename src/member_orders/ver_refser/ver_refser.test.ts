/*
 * Exercises the referral directory together with its region filter and its department picker, in a
 * running app with sandbox answers and fake timers. Two choices decide what a list asks for: the
 * department as `tid` and the region as `cid`. Changing the region or picking a department
 * disposes the open lists and builds new ones, which the tests see through `disposed` and the
 * requests sent. Expected hospital names are worked out from the sandbox's own `HOSPITALS`, while
 * tab and province names are written out and must be kept in step with the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSPITALS } from '../../../sandbox/data/hospitals';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { DIRECTORY, directory, list, lists, names } from '../../../test/harness/referral-directory';
import { openFrames, scrollToBottom, sentOf, signedInApp } from '../../../test/harness/signed-in-app';

const tabs = (app: TestApp) => app.all('.tab', 'root').map((t) => t.textContent?.trim());
const highlighted = (app: TestApp) => app.all('.tab.on', 'root').map((t) => t.textContent?.trim());
const groupIndex = (app: TestApp) => app.engine.frameGroupIndex('root', 'verselindex');
/**
 * The sheet is drawn in a dialog layer of the document with its own shadow root, outside the
 * windows, so it is read from there.
 */
const sheetTitle = () =>
  document.querySelector('.dialog-layer')?.shadowRoot?.querySelector('.sheet-title')?.textContent;
/**
 * Reads the preferences through the first screen of the `root` window.
 */
const prefs = (app: TestApp) => nth(app.engine.screensOf('root'), 0).ctx.prefs;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the referral directory', () => {
  it('opens on every region with "全部" before the referral departments, the first list shown', async () => {
    const app = await directory();
    expect(app.text()).toContain('转诊服务');
    expect(app.q('.region-text', 'root').textContent).toBe('请选择就医城市');
    expect(app.q<HTMLInputElement>('#search-text', 'root').placeholder).toBe('请输入医院信息等内容');
    expect(sentOf(app, 'api.typeserver.items')).toEqual([{ action: 'api.typeserver.items', rid: '4' }]);
    expect(sentOf(app, 'api.clageographic.items')).toEqual([{ action: 'api.clageographic.items' }]);
    expect(tabs(app)).toEqual(['全部', '心血管科', '肿瘤科', '骨科', '妇产科', '儿科', '眼科', '体检中心']);
    expect(highlighted(app)).toEqual(['全部']);
    // Only the shown list and the one after it ask for hospitals.
    expect(lists(app)).toEqual([
      { action: 'api.hospital.list', page: '1', page_size: '10', tid: '0', lname: '', cid: '0' },
      { action: 'api.hospital.list', page: '1', page_size: '10', tid: '41', lname: '', cid: '0' },
    ]);
    // The first ten in data order, matching `page_size`.
    expect(names(list(app, '0'))).toEqual(HOSPITALS.slice(0, 10).map((h) => h.lname));
    expect(app.overlay('root')).toBeUndefined();
  });

  it('shows no tabs and no lists when the departments fail, and no message', async () => {
    const app = await signedInApp('13800000001', { startPage: DIRECTORY, params: {} });
    // Set after the start page has loaded, so only the second window, `failed`, meets the refusal.
    app.sandbox.script('api.typeserver.items', () => ({ succeeded: false, errmsg: '出错了', data: null }));
    app.engine.openWin('failed', DIRECTORY);
    await app.settle();
    expect(app.all('.tab', 'failed')).toHaveLength(0);
    expect(openFrames(app, 'failed')).toEqual([]);
    expect(app.toast()).toBeUndefined();
    expect(app.overlay('failed')).toBeUndefined();
  });

  it('remembers the tapped tab, not the swiped one, for the picker and for a region change', async () => {
    const app = await directory();
    await app.tap('.tab[data-index="3"]');
    expect(groupIndex(app)).toBe(3);
    expect(highlighted(app)).toEqual(['骨科']);
    // Compared without a slice, which works only while the department's hospitals fit on one page
    // of ten.
    expect(names(list(app, '43'))).toEqual(
      HOSPITALS.filter((h) => h.departments.includes(43)).map((h) => h.lname),
    );
    // A swipe to tab 5: the highlight follows it, but the remembered department stays 43 from the
    // tap.
    app.engine.setFrameGroupIndex('root', 'verselindex', 5);
    await app.settle();
    expect(highlighted(app)).toEqual(['儿科']);

    await app.tap('#seltype');
    expect(app.engine.screensOf('ver_seltype')[0]?.params).toEqual({ tid: 43 });
    await app.tap('.header-back', 'ver_seltype');
    await app.tap('#region');
    await app.answer('浙江省');
    await app.advance(100);
    // The rebuilt group stands on tab 3, the tapped one, although tab 5 was showing when the
    // region was changed.
    expect(groupIndex(app)).toBe(3);
    expect(highlighted(app)).toEqual(['骨科']);
  });

  // The second value is the number of search windows expected. Blanks are passed on untrimmed, so
  // they count as a text.
  it.each([
    ['', 0],
    ['   ', 1],
  ])('refuses an empty search field but searches for blanks (%j)', async (text, opened) => {
    const app = await directory();
    await app.type('#search-text', text, 'root');
    app.q('#search-text', 'root').closest('form')?.requestSubmit();
    await app.settle();
    expect(app.windows().filter((w) => w === 'ver_selstr')).toHaveLength(opened);
    if (opened) expect(app.engine.screensOf('ver_selstr')[0]?.params).toEqual({ custom_name: '   ', cid: 0 });
    else expect(app.toast()).toBe('请输入要查询的信息！');
  });

  it('closes with the back arrow', async () => {
    const app = await signedInApp('13800000001', { startPage: 'member_home/index' });
    app.engine.openWin('ver_refser', DIRECTORY);
    await app.settle();
    await app.tap('.header-back', 'ver_refser');
    // The window is looked for only after 600 ms of fake time, to give the closing time to end.
    await app.advance(600);
    expect(app.windows()).not.toContain('ver_refser');
  });
});

describe('the region filter', () => {
  it('does nothing while the provinces are missing', async () => {
    // Starts on the home page, so the failing answer is in place before the directory asks for its
    // provinces.
    const app = await signedInApp('13800000001', { startPage: 'member_home/index' });
    app.sandbox.script('api.clageographic.items', () => ({ succeeded: false, errmsg: '忙', data: null }));
    app.engine.openWin('ver_refser', DIRECTORY);
    await app.settle();
    await app.tap('#region', 'ver_refser');
    expect(app.sheet()).toBeUndefined();
    expect(app.toast()).toBeUndefined();
  });

  it('changes nothing on cancel', async () => {
    const app = await directory();
    const before = list(app, '0');
    // The count before the sheet opens; neither opening nor cancelling it may send anything.
    const sent = app.sent.length;
    await app.tap('#region');
    expect(app.sheet()).toEqual([
      '北京市',
      '上海市',
      '浙江省',
      '湖北省',
      '广东省',
      '四川省',
      '西藏自治区',
      '取消',
    ]);
    expect(sheetTitle()).toBe('选择省份');
    await app.answer('取消');
    expect(app.sent.length).toBe(sent);
    // The same list object is still alive, so the group was not rebuilt.
    expect(before.disposed).toBe(false);
    expect(app.q('.region-text', 'root').textContent).toBe('请选择就医城市');
    expect(prefs(app).get('cid')).toBeUndefined();
  });

  it('shows the province, writes the preferences and reloads every list from page 1 in it', async () => {
    const app = await directory();
    const before = list(app, '0');
    // Loads page 2 first, so a reload that carried on from the old page would show up below.
    await scrollToBottom(app, before);
    // Emptied so that the check on every list request covers only those sent after the choice.
    app.sent.length = 0;
    await app.tap('#region');
    await app.answer('上海市');
    expect(app.q('.region-text', 'root').textContent).toBe('上海市');
    // The preference holds `cid` as the text "31", while the frame parameter checked below is the
    // number 31. The city is written as empty text, as only a province is chosen.
    expect({
      currentRegion: prefs(app).get('currentRegion'),
      selectedProvince: prefs(app).get('selectedProvince'),
      selectedCity: prefs(app).get('selectedCity'),
      cid: prefs(app).get('cid'),
    }).toEqual({ currentRegion: '上海市', selectedProvince: '上海市', selectedCity: '', cid: '31' });
    expect(before.disposed).toBe(true);
    expect(lists(app).every((f) => f.cid === '31' && f.page === '1' && f.lname === '')).toBe(true);
    // This too needs the province's hospitals to fit on one page of ten.
    expect(names(list(app, '0'))).toEqual(HOSPITALS.filter((h) => h.cid === 31).map((h) => h.lname));
    expect(list(app, '0').params).toEqual({ tid: '0', cid: 31, custom_name: '' });
  });

  it('starts again on every region when the directory opens anew', async () => {
    const app = await directory();
    await app.tap('#region');
    await app.answer('北京市');
    // The first window has written its region to the preferences by now, yet the new one does not
    // take it up and asks with `cid` 0.
    app.engine.openWin('again', DIRECTORY);
    await app.settle();
    expect(app.q('.region-text', 'again').textContent).toBe('请选择就医城市');
    expect(lists(app).at(-1)).toMatchObject({ cid: '0' });
  });
});

describe('the department picker', () => {
  it('lists the referral departments, and a pick moves the directory to that tab and centres it', async () => {
    const app = await directory();
    await app.tap('#seltype');
    // With no tab tapped yet the id is the text "0"; after a tap it is the department's number,
    // such as 43.
    expect(app.engine.screensOf('ver_seltype')[0]?.params).toEqual({ tid: '0' });
    expect(app.text('ver_seltype')).toContain('科室选择');
    // The picker leaves out "全部", hence the slice.
    expect(app.all('.dep', 'ver_seltype').map((d) => d.textContent?.trim())).toEqual(tabs(app).slice(1));
    expect(app.all('.dep.on', 'ver_seltype')).toHaveLength(0);
    const before = list(app, '0');
    await app.tap('.dep[data-tid="46"]', 'ver_seltype');
    // The second tap falls within the 200 ms before the picker closes and must not replace the
    // first pick.
    await app.tap('.dep[data-tid="47"]', 'ver_seltype');
    expect(app.all('.dep.on', 'ver_seltype').map((d) => d.textContent?.trim())).toEqual(['眼科']);
    const heard: unknown[] = [];
    // Attached before the time moves on, because the event is sent only when the wait after the
    // pick is over.
    nth(app.engine.screensOf('root'), 0).ctx.events.on('seladdress', (extra) => heard.push(extra));
    await app.advance(200);
    expect(app.windows()).not.toContain('ver_seltype');
    expect(before.disposed).toBe(true);
    expect(highlighted(app)).toEqual(['眼科']);
    // Department 41 is at index 1, so 46 is at index 6.
    expect(groupIndex(app)).toBe(6);
    expect(heard).toEqual([{ sel_address: 0 }]);
    const strip = app.q<HTMLElement>('.tabs', 'root');
    // Centring the strip comes after the list has changed, within another 200 ms. The spy checks
    // that a scroll position is set, not which one.
    const scrolled = vi.spyOn(strip, 'scrollLeft', 'set');
    await app.advance(200);
    expect(scrolled).toHaveBeenCalled();
    expect(names(list(app, '46'))).toEqual(
      HOSPITALS.filter((h) => h.departments.includes(46)).map((h) => h.lname),
    );

    await app.tap('#seltype');
    expect(app.all('.dep.on', 'ver_seltype').map((d) => d.textContent?.trim())).toEqual(['眼科']);
  });

  it('closes by its back control without telling the directory', async () => {
    const app = await directory();
    await app.tap('#seltype');
    await app.tap('.header-back', 'ver_seltype');
    // Longer than the 200 ms a pick takes, so a late event would have rebuilt the lists by now.
    await app.advance(300);
    expect(app.windows()).toEqual(['root']);
    expect(list(app, '0').disposed).toBe(false);
  });
});
