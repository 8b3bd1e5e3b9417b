/*
 * Drives the whole member home through the test harness: a signed-in app runs against a scripted
 * sandbox, and the tests read its requests, windows, dialogs and toasts. Scripts passed as
 * `before` replace single server answers, and time moves only when a test advances the fake clock.
 * The browser fake and the `opened` list are shared by the tests and start empty for each one.
 * Counts such as `sent.length` are often taken before an action, so that only what the action adds
 * is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import {
  gridOids,
  homeRegistry,
  homeScreen,
  opened,
  scrollToBottom,
  signedInHome,
  videoPage,
} from '../../../test/harness/home-app';
import { nth } from '../../../test/harness/nth';
import { sentOf } from '../../../test/harness/signed-in-app';
import type { Banner } from '../../contracts/records';
import { createFakeInAppBrowser, type FakeInAppBrowser } from '../../platform/modules/in_app_browser/fake';
import { stripAround } from '../video-classes';

let browser: FakeInAppBrowser;

beforeEach(() => {
  vi.useFakeTimers();
  // The list belongs to the harness and is imported, so it is emptied in place; assigning a new
  // array is not possible here.
  opened.length = 0;
  browser = createFakeInAppBrowser();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The signed-in home with the fake in-app browser. */
function home(options: Parameters<typeof signedInHome>[0] = {}): Promise<TestApp> {
  // The options are spread last: a test that passes its own `modules` replaces the fake browser
  // instead of adding to it.
  return signedInHome({ modules: { inAppBrowser: browser }, ...options });
}

const stripLabels = (app: TestApp) => app.all('#strip .label', 'root').map((b) => b.textContent?.trim());
const highlighted = (app: TestApp) => app.all('#strip .label.on', 'root').map((b) => b.textContent?.trim());
/**
 * Gives -1 when no dot is on, so an expected 0 also proves that a dot is lit.
 */
const activeDot = (app: TestApp) =>
  app.all('.carousel-dot', 'root').findIndex((d) => d.classList.contains('on'));

async function tapSlide(app: TestApp, index: number): Promise<void> {
  // The carousel also holds copied slides; leaving them out makes the index match the banner's
  // place in the answer.
  nth(app.all('.carousel-slide:not(.carousel-copy)', 'root'), index).click();
  await app.settle();
}

describe('the member home', () => {
  it('loads banners, categories and the pending-service check at once, and the grid twice', async () => {
    const app = await home();
    const first = app.actions().slice(0, 3);
    expect(first).toEqual(['api.public.banners', 'api.docvidclass.list', 'api.selserorder.info']);
    const banners = app.sent.find((s) => s.action === 'api.public.banners');
    expect(banners?.fields.pcode).toBe('1100');
    // The banner request carries no token, even though the member is signed in.
    expect(banners?.headers.token).toBeUndefined();
    // One request follows the banners and one the categories. Both ask for page 1, and the grid
    // still holds 10 cells afterwards, so the second answer replaces the first instead of being
    // appended.
    expect(sentOf(app, 'api.docvideo.items')).toEqual([
      { action: 'api.docvideo.items', stypeid: '0', orecsum: '1', page: '1', page_size: '10' },
      { action: 'api.docvideo.items', stypeid: '0', orecsum: '1', page: '1', page_size: '10' },
    ]);
    expect(gridOids(app)).toHaveLength(10);
    expect(app.overlay('root')).toBeUndefined();
    expect(app.q('#more', 'root').textContent).toBe('>');
    expect(stripLabels(app)).toEqual(['心血管健康', '营养膳食', '运动康复', '儿童健康']);
    expect(highlighted(app)).toEqual([]);
    const text = app.text('root');
    for (const label of ['极速问诊', '名医咨询', '转诊服务', '健康科普']) expect(text).toContain(label);
  });

  // Each answer asks for the grid on its own: the late one is held until the other's grid request is in.
  it.each([
    ['the categories answer late', 'api.docvidclass.list'],
    ['the banners answer late', 'api.public.banners'],
  ])('asks for the grid once per answer, without waiting for the other, when %s', async (_case, late) => {
    const arrived: string[] = [];
    const app = await home({
      before: (sandbox) => {
        const answers: Record<string, () => ReturnType<typeof ok>> = {
          'api.public.banners': () => ok([banner({ stype: '4' })]),
          'api.docvidclass.list': () => ok([{ sid: 301, stitle: '心血管健康' }]),
        };
        for (const [action, answer] of Object.entries(answers)) {
          sandbox.script(action, async () => {
            arrived.push(action);
            // The late handler gives up its turn until the other answer's grid request has
            // arrived. The limit of 200 turns matters: if the home waited for both answers, an
            // endless loop would hang, while this one ends and the order check below fails.
            if (action === late) {
              for (let turn = 0; turn < 200 && !arrived.includes('api.docvideo.items'); turn += 1)
                await Promise.resolve();
              arrived.push(`${action} answered`);
            }
            return answer();
          });
        }
        sandbox.script('api.docvideo.items', () => {
          arrived.push('api.docvideo.items');
          return videoPage(1, 1);
        });
      },
    });
    // With late categories, the banners answer first and cause a grid request, then the categories
    // answer and cause the second. Had the home waited for both, "answered" would stand before
    // either grid request.
    expect(arrived).toEqual([
      'api.public.banners',
      'api.docvidclass.list',
      'api.docvideo.items',
      `${late} answered`,
      'api.docvideo.items',
    ]);
    expect(sentOf(app, 'api.docvideo.items').map((f) => f.page)).toEqual(['1', '1']);
    expect(gridOids(app)).toHaveLength(10);
  });

  // The two failures differ: a failed banner answer still leads to its grid request, giving 2 with
  // no slides, while a failed category answer leads to none, leaving the 1 from the banners and
  // their 3 slides. Neither shows a toast.
  it.each([
    ['the banner answer fails', 'api.public.banners', 2, 0],
    ['the category answer fails', 'api.docvidclass.list', 1, 3],
  ])('still fills the grid when %s', async (_case, action, gridRequests, slides) => {
    const app = await home({ before: (sandbox) => sandbox.script(action, () => fail('出错了')) });
    expect(sentOf(app, 'api.docvideo.items')).toHaveLength(gridRequests);
    expect(gridOids(app)).toHaveLength(10);
    expect(app.all('.carousel-slide:not(.carousel-copy)', 'root')).toHaveLength(slides);
    expect(app.toast()).toBeUndefined();
  });

  it('starts the carousel a second after the banners and advances every 3000 ms, looping', async () => {
    const app = await home();
    expect(app.all('.carousel-dot', 'root')).toHaveLength(3);
    expect(activeDot(app)).toBe(0);
    // The first move is due at 1000 + 3000 = 4000 ms, so at 3999 ms the first dot is still on and
    // one more millisecond moves it. The third dot follows at 7000 ms and the first again at 10000
    // ms.
    await app.advance(1000 + 2999);
    expect(activeDot(app)).toBe(0);
    await app.advance(1);
    expect(activeDot(app)).toBe(1);
    await app.advance(3000);
    expect(activeDot(app)).toBe(2);
    await app.advance(3000);
    expect(activeDot(app)).toBe(0);
  });

  // The kind is typed as unknown so that a case can send the number 1, and the cast lets it pass
  // as a Banner. An earlier test uses this helper too, which works because test bodies run only
  // after the whole describe body has been evaluated.
  const banner = (row: Partial<Omit<Banner, 'stype'>> & { stype: unknown }): Banner =>
    ({
      simgpath: 'http://127.0.0.1:8080/sandbox-res/home-1.png',
      surl: '',
      userName: '',
      apiKey: '',
      miniProgramType: 0,
      ...row,
    }) as Banner;

  // Each row gives a banner and the one effect it may have. An empty object means the tap must
  // leave the browser, the windows and the toast alone.
  it.each([
    [
      '"1" with a web address opens it in the in-app browser',
      banner({ stype: '1', surl: 'https://example.com/a' }),
      { web: ['https://example.com/a'] },
    ],
    ['"1" with an empty address does nothing', banner({ stype: '1', surl: '' }), {}],
    ['"1" with a script address does nothing', banner({ stype: '1', surl: 'javascript:alert(1)' }), {}],
    [
      '"2" opens a page the app has, by its window name',
      banner({ stype: '2', userName: 'tor_consult', surl: 'member_orders/tor_consult' }),
      { win: 'tor_consult' },
    ],
    [
      '"2" with a page the app lacks does nothing',
      banner({ stype: '2', userName: 'x', surl: 'member_orders/tor_consult/tor_consult' }),
      {},
    ],
    [
      '"2" naming the open root window does nothing',
      banner({ stype: '2', userName: 'root', surl: 'login' }),
      {},
    ],
    [
      '"3" tells which mini program would open',
      banner({ stype: '3', userName: 'gh_1234', surl: '/pages/a' }),
      { toast: '将打开小程序 gh_1234 /pages/a' },
    ],
    ['"4" does nothing', banner({ stype: '4', surl: 'https://example.com' }), {}],
    ['the number 1 does nothing', banner({ stype: 1, surl: 'https://example.com' }), {}],
  ])(
    'a banner of kind %s',
    async (_case, row, expected: { web?: string[]; win?: string; toast?: string }) => {
      const app = await home({
        before: (sandbox) => sandbox.script('api.public.banners', () => ok([row])),
      });
      const windows = app.windows();
      await tapSlide(app, 0);
      // All three effects are checked for every kind, so a banner that opens the right thing and
      // also something else fails.
      expect(browser.opened).toEqual(expected.web ?? []);
      expect(app.windows()).toEqual(expected.win ? [...windows, expected.win] : windows);
      expect(app.toast()).toBe(expected.toast);
    },
  );

  it('opens the consultation directory from 名医咨询', async () => {
    const app = await home();
    await app.tap('#tile-expert', 'root');
    expect(app.top()).toBe('tor_consult');
    expect(opened).toEqual([{ win: 'tor_consult', page: 'member_orders/tor_consult', params: {} }]);
  });

  it('opens the referral directory from 转诊服务', async () => {
    const app = await home();
    await app.tap('#tile-referral', 'root');
    expect(app.top()).toBe('ver_refser');
    expect(opened).toEqual([{ win: 'ver_refser', page: 'member_orders/ver_refser', params: {} }]);
  });

  it('opens the feed with the tapped row', async () => {
    const app = await home();
    // The second cell is tapped, because handing over the first row every time would otherwise go
    // unnoticed.
    const second = nth(app.all('#grid .cell', 'root'), 1);
    second.click();
    await app.settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.win).toBe('deo_show');
    // The cell keeps its id as text in the page and the row keeps it as a number, hence the
    // conversion.
    expect((opened[0]?.params.obj as { oid: number } | undefined)?.oid).toBe(Number(second.dataset.oid));
  });

  it('changes category on a label tap, dropping the answer of the category it left', async () => {
    const answered: string[] = [];
    const app = await home({
      before: (sandbox) =>
        sandbox.script('api.docvideo.items', async (req) => {
          if (req.fields.stypeid === '301') {
            // The first category answers late, after the second.
            for (let i = 0; i < 50; i += 1) await Promise.resolve();
            answered.push('301');
            return videoPage(1, 1, 3000);
          }
          answered.push(req.fields.stypeid ?? '');
          return videoPage(1, 1, Number(req.fields.stypeid) * 10);
        }),
    });
    const labels = app.all('#strip .label', 'root');
    // Both taps come before anything settles, so the two requests are on their way together.
    nth(labels, 0).click();
    nth(labels, 1).click();
    await app.settle();
    expect(answered.slice(-2)).toEqual(['302', '301']);
    // Category 302 is served from base 302 * 10 = 3020, which makes its first id 3121. The late
    // answer for 301 has base 3000 and would put 3101 here if it were still drawn.
    expect(gridOids(app)[0]).toBe(String(3020 + 101));
    expect(highlighted(app)).toEqual(['营养膳食']);
    expect(app.overlay('root')).toBeUndefined();
  });

  it('empties the grid for a category with no videos', async () => {
    const app = await home();
    // Sends the event by which a chosen category reaches the home: `stype` is the category to load
    // and `data` the labels the strip shows from then on.
    app.engine.sendEvent('vidcals', { stype: 308, data: [{ sid: 308, stitle: '中医养生' }] });
    await app.settle();
    expect(sentOf(app, 'api.docvideo.items').at(-1)?.stypeid).toBe('308');
    expect(gridOids(app)).toEqual([]);
    expect(highlighted(app)).toEqual(['中医养生']);
  });
});

describe('paging the grid', () => {
  async function pagedHome(pageCount: number, endAt?: number) {
    return home({
      before: (sandbox) =>
        sandbox.script('api.docvideo.items', (req) => {
          const page = Number(req.fields.page);
          // Code 510 is the server's way of saying there are no more pages. Without `endAt` the
          // comparison never holds and every page is answered.
          return page === endAt ? fail('没有更多数据了', 510) : videoPage(page, pageCount);
        }),
    });
  }

  it('appends pages 2 and 3 of three, asks page 4 for the server’s end, then ends without asking', async () => {
    const app = await pagedHome(3, 4);
    // The home has already asked for page 1 twice, so those requests are cut off before the
    // scrolled pages are compared.
    const before = sentOf(app, 'api.docvideo.items').length;
    await scrollToBottom(app);
    expect(app.overlay('root')).toBeUndefined();
    await scrollToBottom(app);
    const oids = gridOids(app);
    expect(oids).toHaveLength(30);
    // Thirty different ids show that no page was appended twice.
    expect(new Set(oids).size).toBe(30);
    await scrollToBottom(app);
    // Page 4 is asked although the answers say there are three pages: the end is taken from the
    // server's 510, not from the page count.
    expect(
      sentOf(app, 'api.docvideo.items')
        .slice(before)
        .map((f) => f.page),
    ).toEqual(['2', '3', '4']);
    expect(app.toast()).toBe('已经到底');
    expect(gridOids(app)).toHaveLength(30);
    await app.advance(2000);
    await scrollToBottom(app);
    expect(sentOf(app, 'api.docvideo.items')).toHaveLength(before + 3);
    // The exclamation mark tells the two ends apart: without it the server has just answered 510,
    // with it the home already knew and sent nothing.
    expect(app.toast()).toBe('已经到底！');
  });

  it('asks no page while one is on its way', async () => {
    const app = await pagedHome(3);
    const before = sentOf(app, 'api.docvideo.items').length;
    // The second event fires before the first request has been answered, and must be dropped
    // rather than ask for page 2 again or for page 3.
    homeScreen(app).fire('scrolltobottom');
    homeScreen(app).fire('scrolltobottom');
    await app.settle();
    expect(
      sentOf(app, 'api.docvideo.items')
        .slice(before)
        .map((f) => f.page),
    ).toEqual(['2']);
  });

  it('shows the server end "已经到底" on 510, then ends later scrolls at once', async () => {
    // The answers promise four pages but page 3 gives 510, and the 510 wins.
    const app = await pagedHome(4, 3);
    await scrollToBottom(app);
    await scrollToBottom(app);
    expect(app.toast()).toBe('已经到底');
    expect(gridOids(app)).toHaveLength(20);
    await app.advance(2000);
    const sent = app.sent.length;
    await scrollToBottom(app);
    expect(app.sent.length).toBe(sent);
    expect(app.toast()).toBe('已经到底！');
  });

  it('asks a failed page again on the next scroll', async () => {
    let failOnce = true;
    const app = await home({
      before: (sandbox) =>
        sandbox.script('api.docvideo.items', (req) => {
          const page = Number(req.fields.page);
          if (page === 2 && failOnce) {
            failOnce = false;
            return fail('服务繁忙');
          }
          return videoPage(page, 3);
        }),
    });
    await scrollToBottom(app);
    expect(app.toast()).toBe('服务繁忙');
    await scrollToBottom(app);
    // A failure must not move the page number on: the next scroll asks for 2 again, and the grid
    // ends with 10 + 10 cells, without a gap.
    expect(
      sentOf(app, 'api.docvideo.items')
        .map((f) => f.page)
        .slice(-2),
    ).toEqual(['2', '2']);
    expect(gridOids(app)).toHaveLength(20);
  });
});

describe('pull-down refresh', () => {
  it('clears the chosen category, reloads grid and banners and asks the pending question at once', async () => {
    const app = await home();
    // The question from opening the home is let through and closed first, so the dialog found
    // after the pull can only be the new one.
    await app.advance(3000);
    await app.answer('取消');
    await app.tap('#strip .label', 'root');
    expect(highlighted(app)).toEqual(['心血管健康']);
    const sent = app.sent.length;

    await app.pullDown('root');
    const after = app.sent
      .slice(sent)
      .map((s) => `${s.action}${s.fields.stypeid ? `:${s.fields.stypeid}` : ''}`);
    // The first grid request belongs to the pull itself and the last follows the banner answer.
    // The categories are not asked again, which is why the strip keeps its four labels.
    expect(after).toEqual([
      'api.docvideo.items:0',
      'api.public.banners',
      'api.selserorder.info',
      'api.docvideo.items:0',
    ]);
    expect(highlighted(app)).toEqual([]);
    expect(stripLabels(app)).toHaveLength(4);
    // The test does not advance the clock after the pull: the 3000 ms wait applies only to opening
    // the home.
    expect(app.dialogs().map((d) => d.msg)).toEqual(['您有专家咨询待服务订单，是否前往查看？']);
    expect(app.maybe('.pull-refresh-header', 'root')?.style.height).toBe('0px');
    expect(gridOids(app)).toHaveLength(10);
  });
});

describe('an ended sign-in', () => {
  it('alerts once, then removes meminfo and opens sign-in', async () => {
    const app = await home({
      before: (sandbox) => Object.assign(sandbox.faults, { errcode300: true }),
    });
    // The home sends several requests as it opens, yet only one alert may stand.
    expect(app.dialogs()).toHaveLength(1);
    expect(app.dialogs()[0]?.title).toBe('温馨提示');
    expect(app.dialogs()[0]?.buttons).toEqual(['确定']);
    // The stored member stays until the alert is answered, and only the answer removes it.
    expect(app.storage.get('meminfo')).toBeDefined();
    await app.answer('确定');
    expect(app.storage.get('meminfo')).toBeUndefined();
    // Sign-in starts afresh, with nothing of the ended session left beneath it.
    expect(app.windows()).toEqual(['login']);
  });
});

describe('the pending-service question', () => {
  it('comes 3000 ms after the answer and opens the order on 前往', async () => {
    const app = await home();
    await app.advance(2999);
    expect(app.dialogs()).toEqual([]);
    await app.advance(1);
    expect(app.dialogs()).toEqual([
      { title: '温馨提示', msg: '您有专家咨询待服务订单，是否前往查看？', buttons: ['取消', '前往'] },
    ]);
    await app.answer('前往');
    expect(app.top()).toBe('ber_ordserinfo');
    // The order number from the pending check travels on as the page's parameter.
    expect(opened).toEqual([
      { win: 'ber_ordserinfo', page: 'my_member/ber_ordserinfo', params: { scode: 'DZ25063010300017' } },
    ]);
  });

  it('取消 only closes it', async () => {
    const app = await home({ registry: homeRegistry() });
    await app.advance(3000);
    await app.answer('取消');
    expect(app.windows()).toEqual(['root']);
    expect(app.dialogs()).toEqual([]);
  });

  it('is not asked when no order waits', async () => {
    const app = await home({ rphone: '13800000000' });
    // Well past the 3000 ms at which the question would have come.
    await app.advance(5000);
    expect(app.dialogs()).toEqual([]);
  });
});

describe('the category choice', () => {
  it('lists all categories, sends the four around the choice back and closes 200 ms later', async () => {
    const app = await home();
    await app.advance(3000);
    await app.answer('取消');
    await app.tap('#more', 'root');
    expect(app.top()).toBe('sel_vidtype');
    expect(app.text()).toContain('视频分类选择');
    const chips = app.all('.chip');
    expect(chips).toHaveLength(8);
    expect(app.all('.chip.on')).toHaveLength(0);
    // The last of eight is tapped. No category follows it, so the strip takes the four that end
    // with it, places 4 to 7.
    nth(chips, 7).click();
    await app.settle();
    expect(app.all('.chip.on').map((c) => c.textContent?.trim())).toEqual(['中医养生']);
    expect(stripLabels(app)).toEqual(['女性健康', '睡眠与心理', '慢病管理', '中医养生']);
    expect(highlighted(app)).toEqual(['中医养生']);
    expect(sentOf(app, 'api.docvideo.items').at(-1)?.stypeid).toBe('308');
    // The home has already changed while the choice is still open; it closes only once the 200 ms
    // have passed.
    expect(app.top()).toBe('sel_vidtype');
    await app.advance(200);
    expect(app.windows()).toEqual(['root']);
  });

  it('highlights the home category and closes at once on the back arrow', async () => {
    const app = await home();
    await app.advance(3000);
    await app.answer('取消');
    // The ">" button comes first in the strip's markup and counts as a button too, so the third
    // one is the second label, 营养膳食.
    await app.tap('#strip .label:nth-of-type(3)', 'root');
    await app.tap('#more', 'root');
    expect(app.all('.chip.on').map((c) => c.textContent?.trim())).toEqual(['营养膳食']);
    const sent = app.sent.length;
    await app.tap('.header-back');
    expect(app.windows()).toEqual(['root']);
    // Going back without a choice sends no request, so the home keeps its grid.
    expect(app.sent.length).toBe(sent);
  });

  // The four places never run past either end: of six, a tap at 5 gives the last four and a tap at
  // 0 the first four, while a tap at 3 keeps one neighbour before it. A list of four or fewer is
  // sent whole.
  it.each([
    [6, 5, [2, 3, 4, 5]],
    [6, 0, [0, 1, 2, 3]],
    [6, 3, [2, 3, 4, 5]],
    [3, 1, [0, 1, 2]],
    [4, 2, [0, 1, 2, 3]],
  ])('of %i categories, a tap at %i sends %j', (n, p, expected) => {
    // Each entry equals its own place, so the result reads directly as the places chosen.
    const list = Array.from({ length: n }, (_, i) => i);
    expect(stripAround(list, p)).toEqual(expected);
  });
});
