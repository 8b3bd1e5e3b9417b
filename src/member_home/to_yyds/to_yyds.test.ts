/*
 * Runs two variants of the member home in the test app: the shell home and the earlier copy. Tests
 * script the server's answers, tap, and then read what was opened. Pages registered as stubs
 * record themselves in the shared `opened` list instead of drawing, and the browser and player are
 * fakes, so each effect of a tap can be read back. All three are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/core';
import { ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { homeRegistry, opened, signedInHome } from '../../../test/harness/home-app';
import { nth } from '../../../test/harness/nth';
import type { Banner } from '../../contracts/records';
import type { ScreenContext } from '../../platform/engine/types';
import { createFakeInAppBrowser, type FakeInAppBrowser } from '../../platform/modules/in_app_browser/fake';
import {
  createFakeVerticalPlayer,
  type FakeVerticalPlayer,
} from '../../platform/modules/vertical-player/fake';

let browser: FakeInAppBrowser;
let player: FakeVerticalPlayer;

/**
 * Stands in for a page loader. It records the window, the page and a copy of the params, so a
 * later change to the params does not alter the record.
 */
const stub = async () => ({
  ready(ctx: ScreenContext) {
    opened.push({ win: ctx.winName, page: ctx.page, params: { ...ctx.params } });
  },
});

/**
 * The default kind '4' has no case in `openBanner`, so a bare `banner({})` leads nowhere through
 * it. Fields in `row` win because they are spread last.
 */
function banner(row: Partial<Banner>): Banner {
  return {
    simgpath: 'http://pic.test/b.png',
    stype: '4',
    surl: '',
    userName: '',
    apiKey: '',
    miniProgramType: 0,
    ...row,
  };
}

/**
 * Call it inside a test: it reads `browser` and `player`, which `beforeEach` sets. `before` gets
 * the sandbox, so a test can script the answers the home's first requests will meet.
 */
function openHome(
  startPage: 'member_home/to_yyds' | 'member_home/earlier/index',
  before?: (sandbox: Sandbox) => void,
): Promise<TestApp> {
  return signedInHome({
    startPage,
    registry: {
      ...homeRegistry(),
      'my_member/ber_actnumber': stub,
      'my_member/ber_about': stub,
      mem_protocol: stub,
      mem_conceal: stub,
    },
    modules: { inAppBrowser: browser, verticalPlayer: player },
    before,
  });
}

async function tapSlide(app: TestApp, index: number): Promise<void> {
  // The carousel also holds copies of slides; leaving them out makes `index` the banner's position
  // in the answer.
  nth(app.all('.carousel-slide:not(.carousel-copy)', 'root'), index).click();
  await app.settle();
}

const openedPages = () => opened.map((o) => o.page);

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the stubs push into this same imported array and an import cannot be
  // reassigned.
  opened.length = 0;
  browser = createFakeInAppBrowser();
  player = createFakeVerticalPlayer();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the shell home', () => {
  it('shows the banners, the strip and the grid but no tiles, and never asks about a pending service', async () => {
    const app = await openHome('member_home/to_yyds');
    expect(app.actions()).toEqual(
      expect.arrayContaining(['api.public.banners', 'api.docvidclass.list', 'api.docvideo.items']),
    );
    expect(app.maybe('.tiles', 'root')).toBeNull();
    expect(app.all('.cell', 'root').length).toBeGreaterThan(0);
    // Outlasts the 3000 ms a pending question waits after opening. The pull-down then covers the
    // other path, as a refresh would also send the request if this home had the check.
    await app.advance(5000);
    await app.pullDown('root');
    await app.advance(5000);
    expect(app.actions()).not.toContain('api.selserorder.info');
  });

  it('opens the membership code from the second banner only', async () => {
    const app = await openHome('member_home/to_yyds', (s) =>
      s.script('api.public.banners', () =>
        ok([banner({ stype: '1', surl: 'https://example.com' }), banner({}), banner({ stype: '2' })]),
      ),
    );
    // Slides 0 and 2 carry kinds '1' and '2' and still open nothing, while the bare banner at
    // position 1 does: here the position decides, not the record.
    await tapSlide(app, 0);
    await tapSlide(app, 2);
    expect(opened).toEqual([]);
    expect(browser.opened).toEqual([]);
    await tapSlide(app, 1);
    expect(openedPages()).toEqual(['my_member/ber_actnumber']);
  });

  it('plays a tapped video on its own over the window, until the back key', async () => {
    const app = await openHome('member_home/to_yyds', (s) =>
      s.script('api.docvideo.items', () => {
        const rows = [
          { oid: 5, otitle: '五', oimgpath: '', olaudsum: 1, videoUrl: 'http://pic.test/5.webm' },
          { oid: 6, otitle: '六', oimgpath: '', olaudsum: 1, videoUrl: 'javascript:x' },
        ];
        return ok({ page_count: 1, current_page: 1, row_count: 2, itmes: rows });
      }),
    );
    // The row whose address is not a web one goes first, while the player has never been open, so
    // `isOpen` can only be true if this tap opened it.
    nth(app.all('.cell', 'root'), 1).click();
    await app.settle();
    expect(player.isOpen).toBe(false);
    nth(app.all('.cell', 'root'), 0).click();
    await app.settle();
    expect(player.items).toEqual([{ videoUrl: 'http://pic.test/5.webm' }]);
    expect(openedPages()).not.toContain('doc_video/deo_show');
    // The back key takes away the player alone; the home window under it must still be there.
    await app.back();
    expect(player.isOpen).toBe(false);
    expect(app.windows()).toContain('root');
  });

  it.each([
    ['#protocol', 'mem_protocol'],
    ['#conceal', 'mem_conceal'],
    ['#about', 'my_member/ber_about'],
  ])('opens %s’s page from the links below the grid', async (link, page) => {
    const app = await openHome('member_home/to_yyds');
    expect(app.text('root')).toContain('联系我们：');
    await app.tap(link, 'root');
    expect(openedPages()).toEqual([page]);
  });

  it('signs out only after "确定", at once and without swipe-back', async () => {
    const app = await openHome('member_home/to_yyds');
    await app.tap('#signout', 'root');
    expect(app.dialogs()).toEqual([
      { title: '温馨提示', msg: '您确定要退出登录吗？', buttons: ['确定', '取消'] },
    ]);
    // Refusing comes first, so the stored member is still there for the second question to remove.
    await app.answer('取消');
    expect(app.storage.get('meminfo')).toBeDefined();
    await app.tap('#signout', 'root');
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(openedPages()).toEqual(['login']);
  });
});

describe('the second copy of the home', () => {
  it('reads "极速咨询" and "专家咨询" on its tiles and asks about a pending service', async () => {
    const app = await openHome('member_home/earlier/index');
    // Only the first two labels come from the variant; the third is fixed in `bin_tiles`. The
    // template puts line breaks around the text, hence the `trim`.
    expect(app.all('.tile', 'root').map((t) => t.textContent?.trim())).toEqual([
      '极速咨询',
      '专家咨询',
      '转诊服务',
    ]);
    // No time needs to pass: the request goes out on opening, and the 3000 ms delay holds back
    // only the question that follows its answer.
    expect(app.actions()).toContain('api.selserorder.info');
    await app.tap('#tile-expert', 'root');
    expect(openedPages()).toEqual(['member_orders/tor_consult']);
  });

  it('hands a web banner to the browser even without an address, which the browser refuses', async () => {
    const app = await openHome('member_home/earlier/index', (s) =>
      s.script('api.public.banners', () => ok([banner({ stype: '1', surl: '' })])),
    );
    // The spy still calls the fake's own `open`. So the test sees both the call with an empty
    // address and, in `browser.opened`, that nothing came of it.
    const open = vi.spyOn(browser, 'open');
    await tapSlide(app, 0);
    expect(open).toHaveBeenCalledWith('');
    expect(browser.opened).toEqual([]);
  });
});
