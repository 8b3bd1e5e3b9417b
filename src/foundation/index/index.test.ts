/*
 * Runs the launch screen in the test app through its two courses. Without the stored `ifinit` flag
 * it asks for consent, loads the banners, plays the guide and ends at sign-in; with the flag it
 * goes straight to the window of the stored role. `launch` opens the app on given storage,
 * `banners` replaces the sandbox's own banner answer and must be called before agreeing, and
 * `agreeAndShowGuide` brings a test to the moment the guide starts. Times are counted on fake
 * timers from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { pages } from '../../pages';
import { Engine } from '../../platform/engine/engine';
import type { PageRegistry, ScreenContext } from '../../platform/engine/types';

/**
 * A page module that only writes its label, standing in for a real page that would load and send
 * requests of its own.
 */
const stub = (label: string) => async () => ({
  ready(ctx: ScreenContext) {
    ctx.body.textContent = label;
  },
});
const registry: PageRegistry = { ...pages, 'doctor/tor_index': stub('doctor root') };

/**
 * Role '1' by default; the later-run cases override `rtype` to choose another destination.
 */
const MEMINFO = { token: 't', rtype: '1', rid: 1, rphone: '13800000001' };
const PICTURE = 'http://127.0.0.1:8080/sandbox-res/guide-';

async function launch(storage: Record<string, unknown> = {}): Promise<TestApp> {
  // The import is not driven by the fake clock, so it has to be awaited separately before the
  // consent panel can be expected.
  const app = await openApp({ startPage: 'index', registry, storage });
  // A first run fetches the guide's scripts while it asks for consent.
  await vi.dynamicImportSettled();
  return app;
}

function banners(app: TestApp, pictures: string[]) {
  app.sandbox.script('api.public.banners', () => ({
    succeeded: true,
    errmsg: '',
    data: pictures.map((simgpath) => ({
      simgpath,
      stype: '4',
      surl: '',
      userName: '',
      apiKey: '',
      miniProgramType: 0,
    })),
  }));
}

/**
 * The carousel keeps copies of slides beside the real ones; they are left out so that the count
 * matches the banners.
 */
const slides = (app: TestApp) => app.all('.carousel-slide:not(.carousel-copy)', 'root');
/**
 * Keeps only openings of the sign-in window, so other windows do not disturb the count.
 */
const loginOpens = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((call) => call[0] === 'login');

/** Agrees and waits for the guide, which starts moving 1000 ms after the answer. */
async function agreeAndShowGuide(app: TestApp): Promise<void> {
  await app.tap('#agree');
  await app.advance(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first run', () => {
  // The flag decides, not the user record: a stored `meminfo` without `ifinit` is still a first
  // run.
  it('shows the consent panel with its texts, even with a user record stored', async () => {
    const app = await launch({ meminfo: MEMINFO });
    expect(app.windows()).toEqual(['root']);
    expect(app.isShown('#consent')).toBe(true);
    expect(app.isShown('#guide')).toBe(false);
    expect(app.all('.consent-title span').map((s) => s.textContent)).toEqual(['隐私政策', '及使用协议说明']);
    // The template breaks its lines inside the paragraphs, so whitespace is removed before
    // comparing.
    expect(app.all('.consent-text p').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '感谢您信任并使用BrivanoAPP，',
      '本应用尊重并保护所有用户的个人隐私权，为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和被露您的个人信息。',
      '可阅读完整版《用户使用协议》、《隐私保护政策》',
    ]);
    expect(app.all('.consent-buttons button').map((b) => b.textContent)).toEqual(['同意', '不同意并退出']);
    // Nothing may go out before the user has agreed.
    expect(app.sent).toEqual([]);
  });

  it.each([
    ['《用户使用协议》', 'mem_protocol', '用户注册协议'],
    ['《隐私保护政策》', 'mem_conceal', '法律声明和隐私政策'],
  ])('opens %s as %s', async (link, win, title) => {
    const app = await launch();
    await app.tapText(link);
    expect(app.windows()).toEqual(['root', win]);
    expect(app.q('.header-title').textContent).toBe(title);
    // Reading a legal text is no answer to the question: going back finds the panel still open.
    await app.back();
    expect(app.isShown('#consent', 'root')).toBe(true);
  });

  it('loads the guide banners on agreeing, stores the flag and shows the guide 1000 ms after the answer', async () => {
    const app = await launch();
    await app.tap('#agree');
    expect(app.sent.map((s) => [s.path, s.fields])).toEqual([
      ['outside/public.json', { action: 'api.public.banners', pcode: '1001' }],
    ]);
    expect(app.isShown('#consent')).toBe(false);
    expect(app.overlay()?.trim()).toBe('数据加载中...');
    // Stored as soon as the banners are in, a second before the guide is seen. Closing the app
    // during that second does not bring the consent back.
    expect(app.storage.dump().ifinit).toBe(true);
    // 999 ms and then 1 ms pin the delay exactly; the overlay stays up until the guide replaces
    // it.
    await app.advance(999);
    expect(app.isShown('#guide')).toBe(false);
    await app.advance(1);
    expect(app.isShown('#guide')).toBe(true);
    expect(app.overlay()).toBeUndefined();
    expect(app.q('#skip').textContent).toBe('跳过>>');
  });

  it('stores the flag only once the answer is in', async () => {
    const app = await launch();
    let answer: (value: unknown) => void = () => {};
    // The sandbox answer is held back in `answer`, which gives the test a moment when the request
    // is out but unanswered.
    app.sandbox.script('api.public.banners', () => new Promise((resolve) => (answer = resolve)));
    app.q('#agree').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.storage.dump().ifinit).toBeUndefined();
    // An empty list is still a successful answer, so the flag is stored.
    answer({ succeeded: true, errmsg: '', data: [] });
    await app.settle();
    expect(app.storage.dump().ifinit).toBe(true);
  });

  it('shows the reason and asks for consent again when the server refuses, storing no flag', async () => {
    const app = await launch();
    let refuse = true;
    app.sandbox.script('api.public.banners', () =>
      refuse
        ? { succeeded: false, errmsg: '系统繁忙', data: null }
        : { succeeded: true, errmsg: '', data: [] },
    );
    await app.tap('#agree');
    expect(app.toast()).toBe('系统繁忙');
    expect(app.overlay()).toBeUndefined();
    expect(app.isShown('#guide')).toBe(false);
    expect(app.isShown('#consent')).toBe(true);
    expect(app.storage.dump().ifinit).toBeUndefined();
    // The second tap proves that the refused request gave up its lock; a flight still held would
    // swallow it.
    refuse = false;
    await app.tap('#agree');
    await app.advance(1000);
    expect(app.isShown('#guide')).toBe(true);
    expect(app.storage.dump().ifinit).toBe(true);
  });

  it('asks for consent again, storing no flag, when the request does not get through', async () => {
    const app = await launch();
    app.sandbox.faults.reset = true;
    await app.tap('#agree');
    // Longer than the guide's 1000 ms delay, so a guide wrongly scheduled after the failure would
    // be visible by now.
    await app.advance(2000);
    expect(app.dialogs()[0]?.msg).toMatch(/^请您检查您的网络设置/);
    expect(app.overlay()).toBeUndefined();
    expect(app.isShown('#guide')).toBe(false);
    expect(app.isShown('#consent')).toBe(true);
    expect(app.storage.dump().ifinit).toBeUndefined();
  });

  it('asks before leaving: 确定 closes the app, 取消 keeps the panel', async () => {
    const app = await launch();
    await app.tap('#refuse');
    expect(app.dialogs()).toEqual([
      {
        title: '系统温馨提示',
        msg: '若您不同意隐私保护政策，您将无法正常使用相关附加功能或无法达到我们拟达到的功能效果。',
        buttons: ['确定', '取消'],
      },
    ]);
    // `confirm` resolves to the button's position counted from 1. 取消 is the second button, and
    // only 1 closes the app.
    await app.answer('取消');
    expect(app.engine.closed).toBe(false);
    expect(app.isShown('#consent')).toBe(true);
    await app.tap('#refuse');
    await app.answer('确定');
    expect(app.engine.closed).toBe(true);
    expect(app.storage.dump().ifinit).toBeUndefined();
  });
});

describe('the guide', () => {
  it('shows one slide per banner, the first banner first, and 立即体验 on the last only', async () => {
    const app = await launch();
    await agreeAndShowGuide(app);
    expect(slides(app).map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      `${PICTURE}1.png`,
      `${PICTURE}2.png`,
      `${PICTURE}3.png`,
    ]);
    // Three banners make index 2 the last, the only one for which the slide's `extra` returns a
    // button.
    expect(slides(app).map((s) => s.querySelector('.experience')?.textContent ?? null)).toEqual([
      null,
      null,
      '立即体验',
    ]);
    // The first banner sits one width along the track because a copy precedes it, while the dots
    // count real slides only.
    expect(app.q('.carousel-track').style.transform).toBe('translateX(-100%)');
    expect(app.all('.carousel-dot').map((d) => d.classList.contains('on'))).toEqual([true, false, false]);
  });

  it('opens sign-in once, 2500 ms after the third of three slides arrives', async () => {
    const app = await launch();
    const opened = vi.spyOn(app.engine, 'openWin');
    await agreeAndShowGuide(app);
    // Two intervals of 3000 ms bring the third slide. The 2500 ms are counted from the moment the
    // index changes, here at 6000, not from the end of the 300 ms movement.
    await app.advance(6000);
    expect(app.all('.carousel-dot').map((d) => d.classList.contains('on'))).toEqual([false, false, true]);
    await app.advance(2499);
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.windows()).toEqual(['root', 'login']);
    expect(loginOpens(opened)).toEqual([['login', 'login', { swipeBack: false }]]);
    // Sign-in pauses the carousel, so the last slide does not come round again and start another
    // timer.
    await app.advance(30_000);
    expect(loginOpens(opened)).toHaveLength(1);
  });

  // The waits differ in what is left of the last slide's timer: after 7000 ms it has run for 1000
  // of its 2500, after 6000 ms it has only just started. The selector skips copies, as a copy of
  // the last slide may carry the button too.
  it.each([
    ['跳过>>', '#skip', 7000],
    ['立即体验', '[data-index="2"]:not(.carousel-copy) .experience', 6000],
  ])(
    'opens sign-in at once from %s while the last slide is up, and the timer opens nothing after',
    async (_label, selector, wait) => {
      const app = await launch();
      const opened = vi.spyOn(app.engine, 'openWin');
      await agreeAndShowGuide(app);
      await app.advance(wait);
      await app.tap(selector, 'root');
      expect(app.top()).toBe('login');
      // Lets the pending timer fire. It finds `loginOpened` already set and does nothing.
      await app.advance(30_000);
      expect(loginOpens(opened)).toEqual([['login', 'login', { swipeBack: false }]]);
    },
  );

  it('shows no picture for an address that is not http(s)', async () => {
    const app = await launch();
    // Only the absolute https address may reach an image. The other two banners keep their slides,
    // without a source, so the number of slides still equals the number of banners.
    banners(app, ['javascript:alert(1)', '/sandbox-res/guide-1.png', 'https://cdn.example/guide.png']);
    await agreeAndShowGuide(app);
    expect(slides(app).map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      null,
      'https://cdn.example/guide.png',
    ]);
  });

  // With an empty list the last index is -1, which no slide matches, so neither the button nor the
  // timer appears and skipping is the only way on.
  it('with no banners has no slide and no 立即体验, and 跳过>> still opens sign-in', async () => {
    const app = await launch();
    banners(app, []);
    await agreeAndShowGuide(app);
    expect(app.isShown('#guide')).toBe(true);
    expect(slides(app)).toEqual([]);
    expect(app.maybe('.experience')).toBeNull();
    await app.advance(30_000);
    expect(app.windows()).toEqual(['root']);
    await app.tap('#skip');
    expect(app.windows()).toEqual(['root', 'login']);
  });

  // The last index is 0 and the index need not change to reach it, so the timer is started
  // directly when the guide is shown.
  it('with one banner opens sign-in 2500 ms after the guide starts', async () => {
    const app = await launch();
    banners(app, [`${PICTURE}1.png`]);
    await agreeAndShowGuide(app);
    await app.advance(2499);
    expect(app.windows()).toEqual(['root']);
    await app.advance(1);
    expect(app.windows()).toEqual(['root', 'login']);
  });
});

describe('later runs', () => {
  const login = ['login', 'login', { swipeBack: false }];
  // Each row gives the stored user, the windows expected at the end and the exact `openWin`
  // arguments. Roles without a root window share the sign-in row's arguments.
  it.each([
    ['no user record', undefined, ['root', 'login'], login],
    [
      'a doctor',
      { ...MEMINFO, rtype: '2' },
      ['root', 'doctortormain'],
      ['doctortormain', 'doctor/tor_index', { swipeBack: false, root: true, reload: false }],
    ],
    [
      'an administrator',
      { ...MEMINFO, rtype: '4' },
      ['root', 'com_management'],
      ['com_management', 'com_management/ent_index', { swipeBack: false, root: true, reload: false }],
    ],
    // A stored role without a root window lands on sign-in, not on an empty screen.
    ['role 5', { ...MEMINFO, rtype: '5' }, ['root', 'login'], login],
    ['a role outside the table', { ...MEMINFO, rtype: '9' }, ['root', 'login'], login],
    ['a role code that is a number', { ...MEMINFO, rtype: 1 }, ['root', 'login'], login],
  ])('with %s, go straight on without consent or guide', async (_case, meminfo, windows, call) => {
    // The spy sits on the prototype because the window is opened during `launch`, before the test
    // has an engine instance to watch.
    const opened = vi.spyOn(Engine.prototype, 'openWin');
    const app = await launch(meminfo ? { ifinit: true, meminfo } : { ifinit: true });
    expect(app.windows()).toEqual(windows);
    // The start window is filtered out, leaving exactly one opening: no detour through another
    // window.
    expect(opened.mock.calls.filter(([name]) => name !== 'root')).toEqual([call]);
    expect(app.maybe('#consent', 'root')).toBeNull();
    expect(app.isShown('#guide', 'root')).toBe(false);
    // The launch screen beneath stays blank, so nothing of the first run flashes up before the
    // next window.
    expect(app.text('root').trim()).toBe('');
    expect(app.sent).toEqual([]);
    // The prototype is shared by every case; without restoring it, calls from one row would be
    // counted in the next.
    opened.mockRestore();
  });
});
