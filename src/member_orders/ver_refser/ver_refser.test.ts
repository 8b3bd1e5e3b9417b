import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSPITALS } from '../../../sandbox/data/hospitals';
import type { TestApp } from '../../../test/harness/app';
import {
  frameScreen,
  openFrames,
  pullDown,
  scrollToBottom,
  sentOf,
  signedInApp,
} from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { PageRegistry } from '../../platform/engine/types';

const DIRECTORY = 'member_orders/ver_refser';
const SEARCH = 'member_orders/ver_refser/ver_selstr';
const stub = () => Promise.resolve({ ready() {} });
/** The booking pages the rows lead to, as stand-ins. */
const registry: PageRegistry = {
  ...pages,
  'member_orders/ver_selhostype': stub,
  'member_orders/hos_conorderser': stub,
};

async function directory(): Promise<TestApp> {
  const app = await signedInApp('13800000001', { startPage: DIRECTORY, params: {}, registry });
  await app.advance(100);
  return app;
}

const tabs = (app: TestApp) => app.all('.tab', 'root').map((t) => t.textContent?.trim());
const highlighted = (app: TestApp) => app.all('.tab.on', 'root').map((t) => t.textContent?.trim());
const list = (app: TestApp, tid: string | number, win = 'root') =>
  frameScreen(app, win, 'ver_selindex', { tid });
const names = (screen: { root: ShadowRoot }) =>
  [...screen.root.querySelectorAll('.hos-name')].map((n) => n.textContent);
const groupIndex = (app: TestApp) => app.engine.frameGroupIndex('root', 'verselindex');
const lists = (app: TestApp) => sentOf(app, 'api.hospital.list');
const sheetTitle = () =>
  document.querySelector('.dialog-layer')?.shadowRoot?.querySelector('.sheet-title')?.textContent;
const prefs = (app: TestApp) => app.engine.screensOf('root')[0].ctx.prefs;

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
    expect(names(list(app, '0'))).toEqual(HOSPITALS.slice(0, 10).map((h) => h.lname));
    expect(app.overlay('root')).toBeUndefined();
  });

  it('shows no tabs and no lists when the departments fail, and no message', async () => {
    const app = await signedInApp('13800000001', { startPage: DIRECTORY, params: {} });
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
    expect(names(list(app, '43'))).toEqual(
      HOSPITALS.filter((h) => h.departments.includes(43)).map((h) => h.lname),
    );
    app.engine.setFrameGroupIndex('root', 'verselindex', 5);
    await app.settle();
    expect(highlighted(app)).toEqual(['儿科']);

    await app.tap('#seltype');
    expect(app.engine.screensOf('ver_seltype')[0].params).toEqual({ tid: 43 });
    await app.tap('.header-back', 'ver_seltype');
    await app.tap('#region');
    await app.answer('浙江省');
    await app.advance(100);
    expect(groupIndex(app)).toBe(3);
    expect(highlighted(app)).toEqual(['骨科']);
  });

  it.each([
    ['', 0],
    ['   ', 1],
  ])('refuses an empty search field but searches for blanks (%j)', async (text, opened) => {
    const app = await directory();
    await app.type('#search-text', text, 'root');
    app.q('#search-text', 'root').closest('form')?.requestSubmit();
    await app.settle();
    expect(app.windows().filter((w) => w === 'ver_selstr')).toHaveLength(opened);
    if (opened) expect(app.engine.screensOf('ver_selstr')[0].params).toEqual({ custom_name: '   ', cid: 0 });
    else expect(app.toast()).toBe('请输入要查询的信息！');
  });

  it('closes with the back arrow', async () => {
    const app = await signedInApp('13800000001', { startPage: 'member_home/index' });
    app.engine.openWin('ver_refser', DIRECTORY);
    await app.settle();
    await app.tap('.header-back', 'ver_refser');
    await app.advance(600);
    expect(app.windows()).not.toContain('ver_refser');
  });
});

describe('the region filter', () => {
  it('does nothing while the provinces are missing', async () => {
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
    expect(before.disposed).toBe(false);
    expect(app.q('.region-text', 'root').textContent).toBe('请选择就医城市');
    expect(prefs(app).get('cid')).toBeUndefined();
  });

  it('shows the province, writes the preferences and reloads every list from page 1 in it', async () => {
    const app = await directory();
    const before = list(app, '0');
    await scrollToBottom(app, before);
    app.sent.length = 0;
    await app.tap('#region');
    await app.answer('上海市');
    expect(app.q('.region-text', 'root').textContent).toBe('上海市');
    expect({
      currentRegion: prefs(app).get('currentRegion'),
      selectedProvince: prefs(app).get('selectedProvince'),
      selectedCity: prefs(app).get('selectedCity'),
      cid: prefs(app).get('cid'),
    }).toEqual({ currentRegion: '上海市', selectedProvince: '上海市', selectedCity: '', cid: '31' });
    expect(before.disposed).toBe(true);
    expect(lists(app).every((f) => f.cid === '31' && f.page === '1' && f.lname === '')).toBe(true);
    expect(names(list(app, '0'))).toEqual(HOSPITALS.filter((h) => h.cid === 31).map((h) => h.lname));
    expect(list(app, '0').params).toEqual({ tid: '0', cid: 31, custom_name: '' });
  });

  it('starts again on every region when the directory opens anew', async () => {
    const app = await directory();
    await app.tap('#region');
    await app.answer('北京市');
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
    expect(app.engine.screensOf('ver_seltype')[0].params).toEqual({ tid: '0' });
    expect(app.text('ver_seltype')).toContain('科室选择');
    expect(app.all('.dep', 'ver_seltype').map((d) => d.textContent?.trim())).toEqual(tabs(app).slice(1));
    expect(app.all('.dep.on', 'ver_seltype')).toHaveLength(0);
    const before = list(app, '0');
    await app.tap('.dep[data-tid="46"]', 'ver_seltype');
    await app.tap('.dep[data-tid="47"]', 'ver_seltype');
    expect(app.all('.dep.on', 'ver_seltype').map((d) => d.textContent?.trim())).toEqual(['眼科']);
    const heard: unknown[] = [];
    app.engine.screensOf('root')[0].ctx.events.on('seladdress', (extra) => heard.push(extra));
    await app.advance(200);
    expect(app.windows()).not.toContain('ver_seltype');
    expect(before.disposed).toBe(true);
    expect(highlighted(app)).toEqual(['眼科']);
    expect(groupIndex(app)).toBe(6);
    expect(heard).toEqual([{ sel_address: 0 }]);
    const strip = app.q<HTMLElement>('.tabs', 'root');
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
    await app.advance(300);
    expect(app.windows()).toEqual(['root']);
    expect(list(app, '0').disposed).toBe(false);
  });
});

describe('a hospital list', () => {
  it('loads the next page at the bottom and says "已到达底部" past the last of several', async () => {
    const app = await directory();
    const all = list(app, '0');
    await scrollToBottom(app, all);
    expect(names(all)).toEqual(HOSPITALS.map((h) => h.lname));
    await scrollToBottom(app, all);
    expect(app.toast()).toBe('已到达底部');
    expect(
      lists(app)
        .filter((f) => f.tid === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2']);
  });

  it('with a single page does nothing at the bottom', async () => {
    const app = await directory();
    await app.tap('.tab[data-index="6"]');
    const eyes = list(app, '46');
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
    const beijing = list(app, '0');
    expect(names(beijing).length).toBeGreaterThan(0);
    expect(beijing.root.querySelector('.empty')?.hasAttribute('hidden')).toBe(true);
  });

  it('keeps its rows and page after a failed page, and a pull-down starts again from page 1', async () => {
    const app = await directory();
    const all = list(app, '0');
    app.sandbox.script('api.hospital.list', () => ({ succeeded: false, errmsg: '忙', data: null }));
    await scrollToBottom(app, all);
    expect(names(all)).toHaveLength(10);
    expect(app.toast()).toBeUndefined();
    app.sandbox.script('api.hospital.list', undefined);
    await scrollToBottom(app, all);
    expect(
      lists(app)
        .slice(-2)
        .map((f) => f.page),
    ).toEqual(['2', '2']);
    expect(names(all)).toHaveLength(HOSPITALS.length);
    await pullDown(app, all);
    expect(lists(app).at(-1)).toMatchObject({ page: '1', tid: '0' });
    expect(names(all)).toHaveLength(10);
    expect(all.root.querySelector<HTMLElement>('.pull-refresh-header')?.style.height).toBe('0px');
  });

  it('reloads on a region id that differs from its own only', async () => {
    const app = await directory();
    const all = list(app, '0');
    const sent = lists(app).length;
    all.ctx.events.send('seladdress', { sel_address: 0 });
    await app.settle();
    expect(lists(app)).toHaveLength(sent);
    all.ctx.events.send('seladdress', { sel_address: 44 });
    await app.settle();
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
      expect(app.top()).toBe('root');
      expect(frameScreen(app, 'root', 'ver_selhostype').params).toEqual({ lid: 301 });
      app.engine.closeFrame('root', 'ver_selhostype');
    }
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
    expect(app.engine.screensOf('hos_conorderser')[0].params).toEqual({ lid: 301, tid: 41 });
    app.engine.closeWin('hos_conorderser');
    row.querySelector<HTMLElement>('.hos-photo')!.click();
    await app.settle();
    expect(app.top()).toBe('hos_conorderser');
  });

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
    expect(app.windows()).toEqual(['root']);
  });

  it('tells wrong-typed rows or a wrong-typed page count as a network failure, keeping the rows it had', async () => {
    const app = await directory();
    const all = list(app, '0');
    const before = names(all);
    for (const data of [
      { page_count: 'x', current_page: 1, row_count: 1, records: [{ lid: 9, lname: '协和' }] },
      { page_count: 1, current_page: 1, row_count: 2, records: [null, { lid: 9, lname: '协和' }] },
      { page_count: 1, current_page: 1, row_count: 1, records: [{ lid: 9, lname: 5 }] },
    ]) {
      app.sandbox.script('api.hospital.list', () => ({ succeeded: true, errmsg: '', data }));
      await pullDown(app, all);
      expect(names(all)).toEqual(before);
      expect(app.dialogs().at(-1)?.title).toBe('系统提示');
      await app.answer('确定');
    }
  });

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
    expect(app.dialogs()).toHaveLength(1);
  });

  it('opens no map app for a hospital without coordinates', async () => {
    const app = await directory();
    await app.tap('#region');
    await app.answer('湖北省');
    const row = list(app, '0').root.querySelector<HTMLElement>('.hos-row[data-lid="311"]')!;
    row.querySelector<HTMLElement>('.route')!.click();
    await app.settle();
    expect(app.sheet()).toBeUndefined();
    expect(app.dialogs()).toHaveLength(1);
    expect(app.launched).toEqual([]);
  });
});

describe('the hospital search', () => {
  async function searched(text: string): Promise<TestApp> {
    const app = await directory();
    await app.type('#search-text', text, 'root');
    await app.tap('#search-go', 'root');
    return app;
  }
  const results = (app: TestApp) => frameScreen(app, 'ver_selstr', 'ver_selindex');

  it('searches every department of the region, and a new text reloads the directory lists too', async () => {
    const app = await searched('北京');
    expect(app.text('ver_selstr')).toContain('医院检索');
    expect(app.q<HTMLInputElement>('#search-text', 'ver_selstr').value).toBe('北京');
    expect(lists(app).at(-1)).toEqual({
      action: 'api.hospital.list',
      page: '1',
      page_size: '10',
      tid: '0',
      lname: '北京',
      cid: '0',
    });
    expect(names(results(app))).toEqual(
      HOSPITALS.filter((h) => h.lname.includes('北京')).map((h) => h.lname),
    );
    // Only the search window's list is filtered by the directory's field.
    expect(names(list(app, '0'))).toHaveLength(10);

    await app.type('#search-text', '人民', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    const want = HOSPITALS.filter((h) => h.lname.includes('人民')).map((h) => h.lname);
    expect(names(results(app))).toEqual(want);
    expect(names(list(app, '0'))).toEqual(want);
    expect(app.top()).toBe('ver_selstr');
  });

  it('opens the department sheet from any row of the results', async () => {
    const app = await searched('协和');
    results(app).root.querySelector<HTMLElement>('.hos-name')!.click();
    await app.settle();
    expect(frameScreen(app, 'ver_selstr', 'ver_selhostype').params).toEqual({ lid: 301 });
  });

  it('reloads without a search text on an empty search', async () => {
    const app = await searched('没有这家医院');
    expect(results(app).root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    await app.type('#search-text', '', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    expect(lists(app).at(-1)).toMatchObject({ lname: '', page: '1' });
    expect(names(results(app))).toHaveLength(10);
  });

  it('keeps the answer of the newest search only', async () => {
    const app = await searched('北京');
    const frame = results(app);
    frame.ctx.events.send('selhosstr', { sel_str: '上海' });
    frame.ctx.events.send('selhosstr', { sel_str: '浙江' });
    await app.settle();
    expect(names(frame)).toEqual(HOSPITALS.filter((h) => h.lname.includes('浙江')).map((h) => h.lname));
  });

  it.each([
    ['its back control', (app: TestApp) => app.tap('.header-back', 'ver_selstr')],
    ['the back key', (app: TestApp) => app.back()],
  ])('returns every directory list to no search text when left by %s', async (_case, leave) => {
    const app = await searched('协和');
    await app.type('#search-text', '人民', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    expect(names(list(app, '0')).length).toBeLessThan(10);
    await leave(app);
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
    expect(lists(app).at(-1)).toMatchObject({ tid: expect.any(String), lname: '', page: '1' });
    expect(names(list(app, '0'))).toHaveLength(10);
  });

  it('opens on its own with the text and region given', async () => {
    const app = await signedInApp('13800000001', {
      startPage: SEARCH,
      params: { custom_name: '医院', cid: 44 },
    });
    expect(lists(app)).toEqual([
      { action: 'api.hospital.list', page: '1', page_size: '10', tid: '0', lname: '医院', cid: '44' },
    ]);
    expect(names(frameScreen(app, 'root', 'ver_selindex'))).toEqual(
      HOSPITALS.filter((h) => h.cid === 44 && h.lname.includes('医院')).map((h) => h.lname),
    );
  });
});
