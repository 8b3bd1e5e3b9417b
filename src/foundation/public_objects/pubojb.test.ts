// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nth } from '../../../test/harness/nth';
import { alerts, boot, layer, screens } from '../../../test/harness/pubojb-rig';
import type { ScreenContext } from '../../platform/engine/types';
import { type CountdownTick, createPubojb } from './pubojb';

const doc = document;

// The toast and countdown cases move this clock by hand to exact milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('layout', () => {
  // The font size is cleared first because the document outlives a case: a rem left by an earlier
  // one would otherwise satisfy the check.
  it('htmlinthesize moves the header below the status bar and sets the rem', async () => {
    const { ctx, pubojb } = await boot();
    ctx.body.innerHTML = '<div id="header"></div>';
    doc.documentElement.style.fontSize = '';
    pubojb.htmlinthesize();
    expect((ctx.root.getElementById('header') as HTMLElement).style.paddingTop).toBe('20px');
    expect(doc.documentElement.style.fontSize).toBe('5px');
  });

  // fontsize never looks for a header, so the rem must be set on a page that was given none.
  it('fontsize sets the rem without a header to move', async () => {
    const { pubojb } = await boot();
    doc.documentElement.style.fontSize = '';
    pubojb.fontsize();
    expect(doc.documentElement.style.fontSize).toBe('5px');
  });
});

describe('loading overlay', () => {
  // Searches the whole body, deeper than the helper itself, which looks at direct children only; a
  // nested duplicate would be counted too.
  function overlays(ctx: ScreenContext): Element[] {
    return [...ctx.body.querySelectorAll('.pop-ups-mian')];
  }

  it('a second creloadshow keeps the one overlay and its first caption; one remloadshow removes it', async () => {
    const { ctx, pubojb } = await boot();
    ctx.body.innerHTML = '<div class="content">page</div>';
    pubojb.creloadshow('数据加载中...');
    pubojb.creloadshow('登录中...');
    expect(overlays(ctx)).toHaveLength(1);
    const mask = nth(overlays(ctx), 0);
    expect(ctx.body.lastElementChild).toBe(mask);
    expect(mask.querySelector('.boxLoading')).not.toBeNull();
    // The trailing blank is part of the caption: creloadshow appends it to the text.
    expect(mask.querySelector('.cone-title')?.textContent).toBe('数据加载中... ');
    pubojb.remloadshow();
    expect(overlays(ctx)).toHaveLength(0);
    // With no overlay left this call does nothing. The next creloadshow then builds a new mask, so
    // its own caption shows instead of the first one.
    pubojb.remloadshow();
    pubojb.creloadshow('登录中...');
    expect(overlays(ctx)[0]?.querySelector('.cone-title')?.textContent).toBe('登录中... ');
  });

  it('covers the screen and keeps taps from the page', async () => {
    const { ctx, pubojb } = await boot();
    const pageTap = vi.fn();
    ctx.body.addEventListener('click', pageTap);
    pubojb.creloadshow('数据加载中...');
    const mask = ctx.body.querySelector<HTMLElement>('.pop-ups-mian')!;
    mask.click();
    // This click starts on a child and bubbles up to the mask, whose listener stops it before it
    // reaches the body.
    mask.querySelector<HTMLElement>('.cone-title')!.click();
    expect(pageTap).not.toHaveBeenCalled();
    // The computed values come from the stylesheet, not from inline styles, so this also shows
    // that the overlay's CSS is present on the page.
    const style = getComputedStyle(mask);
    expect(style.position).toBe('fixed');
    expect(style.pointerEvents).toBe('auto');
  });
});

describe('messages', () => {
  it('toastshow shows a toast in the middle for 2000 ms', async () => {
    const { pubojb } = await boot();
    pubojb.toastshow('请输入手机号码！');
    const toast = layer().querySelector('.toast');
    expect(toast?.textContent).toBe('请输入手机号码！');
    expect(toast?.classList.contains('middle')).toBe(true);
    // The toast must still stand at 1999 ms and be gone one millisecond later, which pins the
    // duration to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(layer().querySelector('.toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer().querySelector('.toast')).toBeNull();
  });

  it('alert titles the message and offers the default button', async () => {
    const { pubojb } = await boot();
    pubojb.alert('保存成功');
    // This title differs from the one systemAlert uses. The helper passes no buttons, so the
    // single button comes from the dialog's default.
    expect(alerts()).toEqual([{ title: '系统温馨提示您', msg: '保存成功', buttons: ['确定'] }]);
  });

  // The texts are compared joined, title first, with nothing between them. The missing modal-mask
  // class reflects the modal: false that both helpers pass.
  it.each([
    ['showProgress', '数据加载中...'],
    ['saveShowProgress', '数据保存中...'],
  ] as const)('%s shows a progress indicator that is not modal', async (member, title) => {
    const { pubojb } = await boot();
    pubojb[member]();
    const progress = layer().querySelector('.progress');
    expect(progress?.querySelector('.progress-title')?.textContent).toBe(title);
    expect(progress?.textContent).toBe(title + '请稍后');
    expect(progress?.classList.contains('modal-mask')).toBe(false);
  });
});

describe('pub_dowmsmtime', () => {
  // The first tick comes synchronously, so n = 30 gives 31 calls: one at 0 s and one after each of
  // 30 seconds. At 21 s the counter is 9 and becomes '09'. At 30 s it is 0, so isok turns true
  // while s keeps the '01' of the tick before.
  it('counts 30 down to "01" once a second and ends at 30 s, handing the same record every time', async () => {
    const { pubojb } = await boot();
    const seen: { at: number; s: CountdownTick['s']; isok: boolean }[] = [];
    const records = new Set<CountdownTick>();
    const start = Date.now();
    pubojb.pub_dowmsmtime(30, (tick) => {
      records.add(tick);
      // The fields are copied because the countdown changes one record in place; storing the
      // record itself would leave every entry showing the last tick.
      seen.push({ at: Date.now() - start, s: tick.s, isok: tick.isok });
    });
    expect(seen).toEqual([{ at: 0, s: 30, isok: false }]);
    vi.advanceTimersByTime(21_000);
    expect(seen.at(-1)).toEqual({ at: 21_000, s: '09', isok: false });
    vi.advanceTimersByTime(9_000);
    expect(seen.at(-1)).toEqual({ at: 30_000, s: '01', isok: true });
    // Ten more seconds bring no further call, since the last tick cancels the timer it had just
    // set.
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(31);
    expect(records.size).toBe(1);
    // The final call is cut off because it repeats '01'. The rest are 21 numbers, 30 down to 10,
    // and nine padded texts.
    expect(seen.slice(0, 30).map((t) => t.s)).toEqual([
      ...Array.from({ length: 21 }, (_, i) => 30 - i),
      ...['09', '08', '07', '06', '05', '04', '03', '02', '01'],
    ]);
    expect(seen.filter((t) => t.isok)).toHaveLength(1);
  });

  it('ends with its screen', async () => {
    const { engine, pubojb } = await boot();
    pubojb.openwin('sms', 't');
    await engine.idle();
    const callback = vi.fn();
    // The countdown must belong to the opened screen, since its timers are those of the context it
    // was created with; the pubojb from boot() is bound to another screen.
    createPubojb(nth(screens, 1)).pub_dowmsmtime(30, callback);
    vi.advanceTimersByTime(5_000);
    pubojb.close('sms');
    vi.advanceTimersByTime(60_000);
    // One call at once and five within 5 seconds make six; the minute after closing adds none.
    expect(callback).toHaveBeenCalledTimes(6);
  });
});

describe('verlogin', () => {
  // Numbers must be whole and above zero, texts must pass reg.isnumber, and any other type counts
  // as signed out. A refused rid also raises the alert, so verlogin is not a silent query.
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [undefined, false],
    [0, false],
    [-3, false],
    [1.5, false],
    ['0', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('rid %j → %s', async (rid, signedIn) => {
    // For undefined the key is left out of the storage altogether, which covers a user id that was
    // never stored.
    const { pubojb } = await boot({ storage: rid === undefined ? {} : { rid } });
    expect(pubojb.verlogin()).toBe(signedIn);
    expect(alerts()).toEqual(
      signedIn ? [] : [{ title: '系统提示您：', msg: '未登录，请先微信授权登录！', buttons: ['确定'] }],
    );
  });
});

describe('windows', () => {
  it('openwin opens once, openwins starts afresh, close closes by name', async () => {
    const { engine, pubojb } = await boot();
    pubojb.openwin('detail', 't', { id: 1 }, 'none');
    await engine.idle();
    expect(engine.windowNames()).toEqual(['root', 'detail']);
    expect(screens.at(-1)?.params).toEqual({ id: 1 });
    pubojb.openwin('detail', 't', { id: 2 });
    await engine.idle();
    // screens grows with each screen started, so a count still at 2 shows that the second openwin
    // did not start the page again, and its { id: 2 } went to no new screen. openwins passes
    // reload: true and brings the count to 3 under the same window name.
    expect(screens).toHaveLength(2);
    pubojb.openwins('detail', 't', { id: 3 });
    await engine.idle();
    expect(screens).toHaveLength(3);
    expect(screens.at(-1)?.params).toEqual({ id: 3 });
    pubojb.close('detail');
    expect(engine.windowNames()).toEqual(['root']);
  });
});

describe('setReHeIn', () => {
  it('calls back on each pull and ends the refresh at once', async () => {
    const { openApp } = await import('../../../test/harness/app');
    let screen: ScreenContext | undefined;
    const app = await openApp({
      startPage: 'list',
      registry: {
        list: async () => ({
          ready(ctx: ScreenContext) {
            screen = ctx;
          },
        }),
      },
    });
    const pulled = vi.fn();
    const header = createPubojb(screen!).setReHeIn(pulled);
    // setReHeIn returns a handle at once while the header's script is still being imported.
    // Without this wait the pulls could come before the header is installed.
    await vi.dynamicImportSettled();
    await app.pullDown();
    await app.pullDown();
    expect(pulled).toHaveBeenCalledTimes(2);
    // The handle also answers false while no header exists, so it is the two counted calls above
    // that prove the header was in place.
    expect(header.refreshing).toBe(false);
  });
});
