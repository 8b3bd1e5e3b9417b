/*
 * Drives the carousel through its returned methods and synthetic pointer events, then reads the
 * outcome from inline styles, dot classes and the arguments recorded by the two callbacks. The
 * tests build their carousels with `setup` on fake timers, so a wait or an animation passes only
 * when a test advances the clock. Positions are percentages in a style string, so no layout is
 * needed to check them. With three pictures the track holds five slides, and real slide i rests at
 * -(i + 1) * 100%.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nth } from '../../../test/harness/nth';
import { Screen } from '../engine/screen';
import { type CarouselOptions, mountCarousel } from './carousel';
import { isHttpAddress } from './web-address';

/**
 * The tuple type keeps `PICTURES[0]` a plain string even under strict index checks. The last
 * address is plain http, so both accepted schemes get drawn.
 */
const PICTURES: [string, string, string] = [
  'https://img.example/1.png',
  'https://img.example/2.png',
  'http://img.example/3.png',
];

/**
 * Hands the carousel the timers of the screen it sits in, so that a test can stop it by disposing
 * the screen alone. The options are spread last and win over the defaults: a test that passes its
 * own `onIndexChange` or `onTap` leaves `changes` or `taps` empty.
 */
function setup(options: Partial<CarouselOptions> = {}) {
  const host = document.createElement('div');
  const screen = new Screen(host, 'test', {}, 'w', undefined, '');
  screen.body.append(document.createElement('div'));
  const box = screen.body.firstElementChild as HTMLElement;
  const changes: number[] = [];
  const taps: number[] = [];
  const carousel = mountCarousel(box, screen.timers, {
    images: PICTURES,
    onIndexChange: (i) => changes.push(i),
    onTap: (i) => taps.push(i),
    ...options,
  });
  // Looked up at each call, so it finds the track as it stands; after `dispose` there is none and
  // `shift` or `animated` would throw.
  const track = () => box.querySelector<HTMLElement>('.carousel-track')!;
  return {
    box,
    screen,
    carousel,
    changes,
    taps,
    shift: () => track().style.transform,
    animated: () => track().style.transition !== 'none',
    dots: () => [...box.querySelectorAll('.carousel-dot')].map((d) => d.classList.contains('on')),
    // Leaves out the loop copies, so entry i is slide i and not track position i.
    realSlides: () => [...box.querySelectorAll<HTMLElement>('.carousel-slide:not(.carousel-copy)')],
  };
}

type PointerKind = 'touch' | 'mouse';

function pointer(
  el: Element,
  type: string,
  x: number,
  y = 100,
  pointerType: PointerKind = 'touch',
  button = 0,
) {
  // The handlers sit on `.carousel`, so an event sent to a slide must bubble to reach them. The id
  // stays 1 because moves and lifts with another id than the press are ignored.
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType, clientX: x, clientY: y, button }),
  );
}

/** A press at (200, 100) moved by dx and dy in two steps and lifted, as a finger or a mouse does it. */
function drag(el: Element, dx: number, options: { dy?: number; kind?: PointerKind } = {}) {
  const { dy = 0, kind = 'touch' } = options;
  pointer(el, 'pointerdown', 200, 100, kind);
  // The halfway step already decides the gesture if it passes the 8 px slop: a dx of -20 gives -10
  // here, which starts a drag.
  pointer(el, 'pointermove', 200 + dx / 2, 100 + dy / 2, kind);
  pointer(el, 'pointermove', 200 + dx, 100 + dy, kind);
  pointer(el, 'pointerup', 200 + dx, 100 + dy, kind);
}

beforeEach(() => {
  // Must come before `setup`, because mounting with autoplay starts the first wait at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the carousel', () => {
  it('shows the first picture first, with a centred dot per slide', () => {
    const c = setup();
    expect(c.realSlides().map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(PICTURES);
    // The copy of the last slide takes position 0, so the first real slide rests one width further
    // on.
    expect(c.shift()).toBe('translateX(-100%)');
    expect(c.dots()).toEqual([true, false, false]);
    expect(c.carousel.index).toBe(0);
  });

  it('advances every interval and loops from the last slide forward to the first', () => {
    const c = setup();
    // Stops 1 ms short of the default 3000 ms wait, which pins the moment of the advance.
    vi.advanceTimersByTime(2999);
    expect(c.changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.changes).toEqual([1]);
    expect(c.shift()).toBe('translateX(-200%)');
    expect(c.box.querySelector<HTMLElement>('.carousel-track')!.style.transition).toBe(
      'transform 300ms ease',
    );
    // The next two waits end at 6000 and 9000 ms. The clock stops right at 9000, when the move
    // onto the copy is made but its 300 ms settle timer is still pending.
    vi.advanceTimersByTime(6000);
    expect(c.changes).toEqual([1, 2, 0]);
    // Forward onto the copy of the first slide, then a jump without animation to the real one.
    expect(c.shift()).toBe('translateX(-400%)');
    expect(c.animated()).toBe(true);
    // Settling takes the track from position 4 to 1; the index became 0 when the move began.
    vi.advanceTimersByTime(300);
    expect(c.shift()).toBe('translateX(-100%)');
    expect(c.animated()).toBe(false);
    expect(c.dots()).toEqual([true, false, false]);
  });

  it('goes back from the first slide to the last through the copy before it', () => {
    const c = setup({ autoplay: false });
    c.carousel.prev();
    expect(c.carousel.index).toBe(2);
    // The index is 2 at once, while the track is at position 0, on the copy of the last slide;
    // settling then puts it at position 3.
    expect(c.shift()).toBe('translateX(0%)');
    vi.advanceTimersByTime(300);
    expect(c.shift()).toBe('translateX(-300%)');
    expect(c.dots()).toEqual([false, false, true]);
  });

  it('finishes a loop jump at once when the next move comes early', () => {
    const c = setup({ autoplay: false });
    // The track goes to position 3, then wraps to 4. The second `next` first settles to 1 and then
    // steps to 2; without that it would animate from -400% back across the whole track.
    c.carousel.go(2);
    c.carousel.next();
    c.carousel.next();
    expect(c.changes).toEqual([2, 0, 1]);
    expect(c.shift()).toBe('translateX(-200%)');
  });

  it('waits for play, and pause stops the advance', () => {
    const c = setup({ autoplay: false });
    vi.advanceTimersByTime(10_000);
    expect(c.changes).toEqual([]);
    c.carousel.play();
    vi.advanceTimersByTime(3000);
    // The advance at 3000 ms has already scheduled another wait, which `pause` has to clear.
    c.carousel.pause();
    vi.advanceTimersByTime(10_000);
    expect(c.changes).toEqual([1]);
  });

  it('stops when the window goes away, and when disposed', () => {
    const closed = setup();
    // The carousel itself is not told to stop here; its wait ends because the timer belongs to the
    // screen.
    closed.screen.dispose();
    vi.advanceTimersByTime(10_000);
    expect(closed.changes).toEqual([]);

    const disposed = setup();
    disposed.carousel.dispose();
    vi.advanceTimersByTime(10_000);
    expect(disposed.changes).toEqual([]);
    expect(disposed.box.querySelector('.carousel')).toBeNull();
  });

  it.each<PointerKind>(['touch', 'mouse'])(
    'changes slide on a sideways %s drag and restarts the wait',
    (kind) => {
      const c = setup();
      // Uses up most of the first wait, leaving 1000 ms, so a wait that the drags failed to
      // restart would end before the checks below.
      vi.advanceTimersByTime(2000);
      const el = c.box.querySelector('.carousel')!;
      drag(el, -80, { kind });
      expect(c.changes).toEqual([1]);
      // To the right means back, here from slide 1 to 0 without a wrap.
      drag(el, 80, { kind });
      expect(c.changes).toEqual([1, 0]);
      // 20 px is more than a tap allows but less than the 40 px a slide change needs, so the track
      // springs back.
      drag(el, -20, { kind });
      expect(c.changes).toEqual([1, 0]);
      expect(c.shift()).toBe('translateX(-100%)');
      // The drags take no fake time, so the full 3000 ms counts from the last lift.
      vi.advanceTimersByTime(2999);
      expect(c.changes).toEqual([1, 0]);
      vi.advanceTimersByTime(1);
      expect(c.changes).toEqual([1, 0, 1]);
    },
  );

  it('moves the slides with the pointer while it drags, and follows it outside the banner', () => {
    const c = setup({ autoplay: false });
    const el = c.box.querySelector('.carousel')!;
    pointer(el, 'pointerdown', 200, 100, 'mouse');
    pointer(el, 'pointermove', 150, 100, 'mouse');
    // The pointer's offset, 150 - 200 = -50, is added in pixels to the resting percentage. It is
    // past the 40 px threshold, so the lift below changes the slide.
    expect(c.shift()).toBe('translateX(calc(-100% + -50px))');
    expect(el.hasPointerCapture(1)).toBe(true);
    pointer(el, 'pointerup', 150, 100, 'mouse');
    expect(c.changes).toEqual([1]);
  });

  it.each<[string, number, number]>([
    ['a drag that changes the slide', -80, 0],
    ['a short drag that springs back', -20, 0],
    ['a press moved up or down', 0, 30],
  ])('takes the click after %s for no tap, and the next tap for one', (_case, dx, dy) => {
    for (const kind of ['touch', 'mouse'] as const) {
      const c = setup({ autoplay: false });
      const slide = nth(c.realSlides(), 0);
      drag(slide, dx, { dy, kind });
      // The browser clicks where the press ended.
      slide.click();
      // The click is swallowed because the press moved past the slop, even when it went up or down
      // and dragged nothing.
      expect(c.taps).toEqual([]);
      // A new press clears the mark left by the last one, and a shift of 3 by 2 px stays within
      // the slop, so the click after it counts.
      pointer(slide, 'pointerdown', 200, 100, kind);
      pointer(slide, 'pointermove', 203, 102, kind);
      pointer(slide, 'pointerup', 203, 102, kind);
      // After the -80 drag slide 1 is showing, in the other cases still slide 0.
      const shown = nth(c.realSlides(), c.carousel.index);
      shown.click();
      expect(c.taps).toEqual([c.carousel.index]);
    }
  });

  it('lets the page have a vertical move: the slides stay and the advance goes on', () => {
    const c = setup();
    const el = c.box.querySelector('.carousel')!;
    vi.advanceTimersByTime(1000);
    drag(el, 10, { dy: 60 });
    expect(c.shift()).toBe('translateX(-100%)');
    // The press cleared the running wait and the lift started a full new one, so the advance comes
    // 3000 ms after the lift, not after the 2000 ms that were left.
    vi.advanceTimersByTime(3000);
    expect(c.changes).toEqual([1]);
  });

  it.each([
    ['the browser cancels the press', 'pointercancel'],
    ['the mouse leaves the banner', 'pointerleave'],
  ])('springs back and goes on advancing when %s', (_case, ending) => {
    const c = setup();
    const el = c.box.querySelector('.carousel')!;
    pointer(el, 'pointerdown', 200);
    pointer(el, 'pointermove', 150);
    // Both events run the same handler, which drops the press. The track was 50 px off its place,
    // so the way back is animated.
    pointer(el, ending, 150);
    expect(c.shift()).toBe('translateX(-100%)');
    expect(c.animated()).toBe(true);
    // With the press dropped, this lift is ignored; 100 px to the left would otherwise change the
    // slide.
    pointer(el, 'pointerup', 100);
    expect(c.changes).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(c.changes).toEqual([1]);
  });

  it('drags nothing with another mouse button', () => {
    const c = setup({ autoplay: false });
    const el = c.box.querySelector('.carousel')!;
    // The secondary button is turned away at the press, so the moves and the lift find no press to
    // follow.
    pointer(el, 'pointerdown', 200, 100, 'mouse', 2);
    pointer(el, 'pointermove', 100, 100, 'mouse', 2);
    pointer(el, 'pointerup', 100, 100, 'mouse', 2);
    expect(c.shift()).toBe('translateX(-100%)');
    expect(c.changes).toEqual([]);
  });

  it('reports a tap with the slide index, but not a tap on extra content', () => {
    const pressed: number[] = [];
    const c = setup({
      autoplay: false,
      extra: (i) =>
        i === 2 ? html`<button class="go" @click=${() => pressed.push(i)}>立即体验</button>` : null,
    });
    // No press comes first: a bare click counts as a tap unless a moved press preceded it.
    nth(c.realSlides(), 1).click();
    expect(c.taps).toEqual([1]);
    // The copy of the last slide has this button too, but `realSlides` leaves it out.
    const buttons = c.realSlides().map((s) => s.querySelector('.go'));
    expect(buttons.map(Boolean)).toEqual([false, false, true]);
    // The click also bubbles to the carousel's own handler, which drops it because it began inside
    // `.carousel-extra`.
    (buttons[2] as HTMLElement).click();
    expect(pressed).toEqual([2]);
    expect(c.taps).toEqual([1]);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/sandbox-res/guide-1.png', false],
    ['', false],
    ['https://img.example/a.png', true],
    ['HTTP://img.example/a.png', true],
  ])('shows the picture %s: %s', (address, shown) => {
    expect(isHttpAddress(address)).toBe(shown);
    const c = setup({ images: [address] });
    // A refused address still gets its slide, only without an `img`, so the indexes of other
    // slides do not shift.
    expect(Boolean(nth(c.realSlides(), 0).querySelector('img'))).toBe(shown);
  });

  it('with one slide has no copies, no dots and no advance; with none, nothing at all', () => {
    const one = setup({ images: [PICTURES[0]] });
    expect(one.box.querySelectorAll('.carousel-slide')).toHaveLength(1);
    expect(one.dots()).toEqual([]);
    // Without a copy in front, the real slide is at position 0.
    expect(one.shift()).toBe('translateX(0%)');
    // (0 + 1) % 1 is 0, the slide already showing, so the carousel redraws but reports no change.
    one.carousel.next();
    vi.advanceTimersByTime(10_000);
    expect(one.changes).toEqual([]);

    const none = setup({ images: [] });
    expect(none.box.querySelectorAll('.carousel-slide')).toHaveLength(0);
    // A move returns early at size 0, before a remainder by zero could give NaN as the target.
    none.carousel.next();
    expect(none.changes).toEqual([]);
  });

  it('takes a given height, else its box', () => {
    expect(setup().box.querySelector<HTMLElement>('.carousel')!.style.height).toBe('100%');
    expect(setup({ height: '30rem' }).box.querySelector<HTMLElement>('.carousel')!.style.height).toBe(
      '30rem',
    );
  });
});
