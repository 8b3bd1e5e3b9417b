/*
 * Exercises the doctor's home page in a harness app with fake timers: the header entries, the
 * score rings, the reviews and the sign-out. The home helper signs in, adjusts the stored account,
 * lets a case script the sandbox and only then opens the page, since the page reads storage and
 * sends its requests on opening. The cases then look at the drawn elements, the fields sent to the
 * sandbox and the windows that were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';
import type { MemInfo } from '../../contracts/storage';
import { ringTurns } from '../../foundation/ui/score-ring';

const WIN = 'doctortormain';
/** The doctor's own pages; the ones it opens are stand-ins. */
const REGISTRY = {
  'test/blank': async () => ({ ready() {} }),
  'doctor/tor_index': () => import('./tor_index'),
  'doctor/tor_ordserverindex': stub,
  'doctor/tor_riskassessment/ent_riskmian': stub,
  'doctor/tor_sectoutents/nts_mian': stub,
  login: stub,
};

async function home(
  options: { phone?: string; meminfo?: Record<string, unknown>; before?: (app: TestApp) => void } = {},
): Promise<TestApp> {
  // The record of opened windows is shared by the whole module, so it is emptied for each app;
  // otherwise the last entry could come from an earlier case.
  stubbed.length = 0;
  const app = await signedInApp(options.phone ?? '13800000002', {
    startPage: 'test/blank',
    registry: REGISTRY,
  });
  // The overrides are laid over the signed-in account, so the fields a case does not name, such as
  // the ids, keep their values.
  if (options.meminfo)
    app.storage.set('meminfo', { ...app.storage.get('meminfo'), ...options.meminfo } as MemInfo);
  options.before?.(app);
  await openWindow(app, WIN, 'doctor/tor_index');
  return app;
}

/**
 * The from argument shifts the numbering so that rows of different pages can be told apart: page 3
 * passes 20 and gets 点评20 to 点评29. With the page count at 0 a case also passes a count of 0, which
 * gives an empty records array.
 */
const reviewsPage = (page_count: number, count = 10, from = 0) =>
  ok({
    page_count,
    current_page: 1,
    row_count: page_count * 10,
    records: Array.from({ length: count }, (_, i) => ({
      ravatar: '',
      tname: `患者${from + i}`,
      rname: `会员${from + i}`,
      createtime: '2025-06-01 10:00',
      scomcontent: `点评${from + i}`,
      servicescore: 5,
    })),
  });

/**
 * Reads a ring as its text followed by the turns of its two halves in degrees.
 */
const rings = (app: TestApp) =>
  app
    .all('.ring', WIN)
    .map((el) => [el.querySelector('.ring-value')?.textContent, el.dataset.first, el.dataset.second]);
const captions = (app: TestApp) => app.all('.entry', WIN).map((el) => el.textContent?.trim());
const moreShown = (app: TestApp) => app.isShown('.more', WIN);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the header entries', () => {
  // A flag is on for true, 'true', 1 and '1'. Merely truthy values such as 'yes' and 2 must leave
  // the entry out, so a plain truth test would fail here.
  it.each([
    [true, '1', ['服务订单', '风险评估', '门诊服务', '退出登录']],
    ['true', 1, ['服务订单', '风险评估', '门诊服务', '退出登录']],
    ['', '0', ['服务订单', '退出登录']],
    [0, null, ['服务订单', '退出登录']],
    [false, undefined, ['服务订单', '退出登录']],
    ['yes', 2, ['服务订单', '退出登录']],
  ])('docriskas %j and docexpert %j show %j', async (docriskas, docexpert, shown) => {
    const app = await home({ meminfo: { docriskas, docexpert } });
    expect(captions(app)).toEqual(shown);
  });

  it.each([
    ['#orders', 'tor_ordserverindex', 'doctor/tor_ordserverindex'],
    ['#risk', 'ent_riskmian', 'doctor/tor_riskassessment/ent_riskmian'],
    ['#outpatient', 'nts_mian', 'doctor/tor_sectoutents/nts_mian'],
  ])('opens its order list from %s', async (control, win, page) => {
    // Both flags are on, as the risk and outpatient entries would otherwise not be drawn and could
    // not be tapped.
    const app = await home({ meminfo: { docriskas: true, docexpert: true } });
    await app.tap(control, WIN);
    expect(stubbed.at(-1)).toMatchObject({ win, page });
  });
});

describe('the score rings', () => {
  it('asks by the account id, and draws each ring from its own field', async () => {
    const app = await home({
      before: (a) =>
        a.sandbox.script('api.doctor.info', () =>
          ok({ servicescore: 50, sanswerscore: '75.9', sprofesscore: 100 }),
        ),
    });
    // This id is the account's rid, sent in a field called sid; the reviews go by the staff id
    // 2001 instead.
    expect(sentOf(app, 'api.doctor.info')).toMatchObject([{ sid: '10003' }]);
    // One percent is 3.6 degrees and the first half takes the first 180. So 50 gives 180 and 0,
    // and 100 fills both. 75.9 turns 270 degrees in all, as 75 would (75 × 3.6), leaving 90 for
    // the second half, while the text keeps the fraction.
    expect(rings(app)).toEqual([
      ['50%', '180', '0'],
      ['75.9%', '180', '90'],
      ['100%', '180', '180'],
    ]);
  });

  // Scores are held within 0 to 100: 150 turns as 100 does and -20 as 0. Text that is no number
  // and null also count as 0. A score of 30 gives 30 × 3.6 = 108 degrees, all in the first half.
  it.each([
    [150, [180, 180]],
    [-20, [0, 0]],
    ['abc', [0, 0]],
    [null, [0, 0]],
    [30, [108, 0]],
  ])('score %j turns the halves by %j', (score, turns) => {
    expect(ringTurns(score)).toEqual(turns);
  });

  it('keeps 100% and toasts the errmsg on a failed answer', async () => {
    const app = await home({ before: (a) => a.sandbox.script('api.doctor.info', () => fail('医生不存在')) });
    // These are the values the page starts with; a failed answer must not touch them.
    expect(rings(app).map((r) => r[0])).toEqual(['100%', '100%', '100%']);
    expect(app.toast()).toBe('医生不存在');
  });
});

describe('the reviews', () => {
  it('asks by the staff id and draws a row', async () => {
    const app = await home({
      before: (a) =>
        a.sandbox.script('api.orders.discuss.list', () =>
          ok({
            page_count: 1,
            current_page: 1,
            row_count: 1,
            records: [
              {
                ravatar: '',
                tname: '',
                rname: '李娜',
                createtime: '2025-06-01',
                scomcontent: '<b>好</b>',
                servicescore: 3,
              },
            ],
          }),
        ),
    });
    // The page passes stype, page and page_size as numbers, but they are recorded as text once
    // sent.
    expect(sentOf(app, 'api.orders.discuss.list')).toMatchObject([
      { stype: '1', sjurdoc: '2001', page: '1', page_size: '10' },
    ]);
    const row = app.q('.review', WIN);
    // The row's tname is empty, so the name shown falls back to rname.
    expect(row.querySelector('.who')?.textContent).toBe('患者：李娜');
    // The tags must appear as characters, which proves that a comment is inserted as text and not
    // as markup.
    expect(row.querySelector('.what')?.textContent).toBe('<b>好</b>');
    expect(row.querySelectorAll('.star.on')).toHaveLength(3);
    expect(row.querySelectorAll('.star:not(.on)')).toHaveLength(2);
    // With a single page the control goes away without any tap.
    expect(moreShown(app)).toBe(false);
  });

  it('shows no rows and no control for no pages', async () => {
    const app = await home({
      before: (a) => a.sandbox.script('api.orders.discuss.list', () => reviewsPage(0, 0)),
    });
    expect(app.all('.review', WIN)).toHaveLength(0);
    expect(moreShown(app)).toBe(false);
  });

  it('appends pages 2 and 3, then says so and hides the control', async () => {
    const app = await home({
      before: (a) =>
        a.sandbox.script('api.orders.discuss.list', (req) =>
          reviewsPage(3, 10, (Number(req.fields.page) - 1) * 10),
        ),
    });
    expect(moreShown(app)).toBe(true);
    await app.tap('#more', WIN);
    await app.tap('#more', WIN);
    expect(app.all('.review', WIN)).toHaveLength(30);
    // The control outlasts page 3, the last one. Only the tap after it reports the end and hides
    // the control, and that tap sends no request, hence three pages asked for after three taps.
    expect(moreShown(app)).toBe(true);
    await app.tap('#more', WIN);
    expect(app.toast()).toBe('已到达底部~');
    expect(moreShown(app)).toBe(false);
    expect(sentOf(app, 'api.orders.discuss.list').map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('keeps its rows and toasts the errmsg when a page fails', async () => {
    let failing = false;
    const app = await home({
      before: (a) =>
        a.sandbox.script('api.orders.discuss.list', () => (failing ? fail('服务繁忙') : reviewsPage(2))),
    });
    // Switched only after page 1 is drawn, so it is the request for page 2 that fails.
    failing = true;
    await app.tap('#more', WIN);
    expect(app.toast()).toBe('服务繁忙');
    expect(app.all('.review', WIN)).toHaveLength(10);
    // The loading overlay must come down after a failed answer as well.
    expect(app.overlay(WIN)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('keeps everything on "取消"', async () => {
    const app = await home();
    await app.tap('#quit', WIN);
    expect(app.dialogs().at(-1)).toMatchObject({ title: '温馨提示', msg: '您确定要退出登录吗？' });
    await app.answer('取消');
    // Waits longer than the 2000 ms sign-out delay, so a sign-out started in spite of the answer
    // would show by now.
    await app.advance(3000);
    expect(app.storage.get('meminfo')).toBeTruthy();
    expect(app.windows()).toContain(WIN);
  });

  it('forgets the account and opens a fresh sign-in after 2000 ms, asking once', async () => {
    const app = await home();
    await app.tap('#quit', WIN);
    await app.answer('确定');
    // A second tap during the delay must not bring up the question again.
    await app.tap('#quit', WIN);
    expect(app.dialogs()).toHaveLength(0);
    expect(app.storage.get('meminfo')).toBeUndefined();
    expect(app.toast()).toBe('退出登录成功！');
    // 1900 ms is still short of the 2000 ms delay. The next 800 reach 2700, which leaves time for
    // sign-in to open and for the windows beneath it to close.
    await app.advance(1900);
    expect(app.windows()).not.toContain('login');
    await app.advance(800);
    expect(app.windows()).toEqual(['login']);
  });
});
