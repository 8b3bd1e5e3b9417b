import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { ScreenTimers } from '../engine/types';
import { isHttpAddress } from './web-address';

/**
 * An image carousel rendered into a host element that the screen leaves to it (the screen puts no children in it).
 * Slides sit side by side on a track moved by `translateX(-p * 100%)`; for the endless loop the track has a copy
 * of the last slide before the first and of the first after the last, and after moving onto a copy it jumps
 * to the real slide without animation. Nothing depends on measured sizes, so it behaves the same without layout.
 * Timers are the screen's, so the carousel stops with its window.
 */
export interface CarouselOptions {
  /** Picture addresses, one slide each; only http(s) addresses are shown, others leave their slide blank. */
  images: readonly string[];
  /** Extra content drawn over a slide, such as a button; a click on it is not a tap of the slide. */
  extra?: (index: number) => TemplateResult | null | undefined;
  /** A CSS height; the host's full height by default. */
  height?: string;
  /** Automatic advance, in ms; 0 turns it off. */
  interval?: number;
  /** Slide change animation, in ms. */
  duration?: number;
  /** Advance from the start; false waits for `play()`. */
  autoplay?: boolean;
  /** Centred page dots. */
  dots?: boolean;
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
}

export interface Carousel {
  readonly index: number;
  readonly size: number;
  /** Moves to a slide; the loop makes next on the last slide go forward to the first. */
  go(index: number): void;
  next(): void;
  prev(): void;
  play(): void;
  pause(): void;
  /** Stops the timers and empties the host. */
  dispose(): void;
}

/** A drag of at least this many pixels sideways changes the slide. */
const SWIPE_PX = 40;
/** A press that moves further than this is no tap; it drags the slides when it moved more sideways than up or down. */
const TAP_SLOP_PX = 8;

/** Plain CSS without bindings, so lit-html leaves the style text as written. */
const STYLE = html`<style>
.carousel { position: relative; overflow: hidden; width: 100%; touch-action: pan-y; user-select: none; }
.carousel-track { display: flex; height: 100%; will-change: transform; }
.carousel-slide { position: relative; flex: 0 0 100%; height: 100%; overflow: hidden; }
.carousel-slide img { display: block; width: 100%; height: 100%; object-fit: cover; pointer-events: none; }
.carousel-extra { position: absolute; inset: 0; pointer-events: none; }
.carousel-extra > * { pointer-events: auto; }
.carousel-dots { position: absolute; left: 0; right: 0; bottom: 12px; display: flex; justify-content: center;
  gap: 8px; pointer-events: none; }
.carousel-dot { width: 7px; height: 7px; border-radius: 50%; background: rgba(255,255,255,.5); }
.carousel-dot.on { background: #fff; }
</style>`;

export function mountCarousel(host: HTMLElement, timers: ScreenTimers, options: CarouselOptions): Carousel {
  const images = [...options.images];
  const size = images.length;
  const interval = options.interval ?? 3000;
  const duration = options.duration ?? 300;
  const looping = size > 1;

  let index = 0;
  /** Position on the track: the real slide i is at i + 1 when the loop copies are there. */
  let position = looping ? 1 : 0;
  let animate = false;
  let dragPx = 0;
  let playing = false;
  let disposed = false;
  let advanceTimer: number | undefined;
  let settleTimer: number | undefined;
  /** The finger or mouse button that is down; a drag follows it until it is lifted. */
  let press: { id: number; x: number; y: number; moved: boolean; dragging: boolean } | undefined;
  /** The click that ends a drag is not a tap. */
  let dragEnded = false;

  function slide(i: number, copy: boolean) {
    const picture = images[i];
    const extra = options.extra?.(i);
    return html`<div
      class="carousel-slide ${copy ? 'carousel-copy' : ''}"
      data-index=${i}
      aria-hidden=${copy ? 'true' : nothing}
      ?inert=${copy}
    >
      ${isHttpAddress(picture) ? html`<img src=${picture} alt="" draggable="false" />` : nothing}
      ${extra ? html`<div class="carousel-extra">${extra}</div>` : nothing}
    </div>`;
  }

  function draw(): void {
    if (disposed) return;
    const shift = dragPx ? `calc(${-position * 100}% + ${dragPx}px)` : `${-position * 100}%`;
    const transition = animate ? `transform ${duration}ms ease` : 'none';
    render(
      html`${STYLE}
        <div
          class="carousel"
          style=${`height:${options.height ?? '100%'}`}
          @click=${onClick}
          @pointerdown=${onPointerDown}
          @pointermove=${onPointerMove}
          @pointerup=${onPointerUp}
          @pointercancel=${onPointerCancel}
          @pointerleave=${onPointerCancel}
        >
          <div class="carousel-track" style=${`transform:translateX(${shift});transition:${transition}`}>
            ${looping ? slide(size - 1, true) : nothing} ${images.map((_, i) => slide(i, false))}
            ${looping ? slide(0, true) : nothing}
          </div>
          ${
            options.dots !== false && size > 1
              ? html`<div class="carousel-dots">
                ${images.map((_, i) => html`<span class="carousel-dot ${i === index ? 'on' : ''}"></span>`)}
              </div>`
              : nothing
          }
        </div>`,
      host,
    );
  }

  /** Finishes a move onto a loop copy at once, so the next move starts from the real slide. */
  function settle(): void {
    timers.clearTimeout(settleTimer);
    settleTimer = undefined;
    const real = looping ? index + 1 : index;
    if (position === real) return;
    position = real;
    animate = false;
    draw();
    // Reading the layout makes the browser take the jump before the next move animates.
    void host.querySelector('.carousel-track')?.getBoundingClientRect();
  }

  function schedule(): void {
    timers.clearTimeout(advanceTimer);
    advanceTimer = undefined;
    if (playing && looping && interval > 0 && !disposed) {
      advanceTimer = timers.setTimeout(() => {
        advanceTimer = undefined;
        move(1);
      }, interval);
    }
  }

  /** Moves by one slide forward or back, or to a given slide. */
  function move(step: 1 | -1 | { to: number }): void {
    if (disposed || size === 0) return;
    settle();
    const target = typeof step === 'object' ? step.to : (((index + step) % size) + size) % size;
    if (!Number.isInteger(target) || target < 0 || target >= size) return;
    dragPx = 0;
    if (target !== index) {
      const wrapsForward = step === 1 && index === size - 1;
      const wrapsBack = step === -1 && index === 0;
      position = !looping ? target : wrapsForward ? size + 1 : wrapsBack ? 0 : target + 1;
      index = target;
      animate = true;
      draw();
      if (looping && (position === 0 || position === size + 1)) {
        settleTimer = timers.setTimeout(settle, duration);
      }
      options.onIndexChange?.(index);
    } else {
      animate = true;
      draw();
    }
    schedule();
  }

  function onClick(event: Event): void {
    if (dragEnded) {
      dragEnded = false;
      return;
    }
    const target = event.target as Element | null;
    if (!target || target.closest('.carousel-extra')) return;
    const slideEl = target.closest<HTMLElement>('.carousel-slide');
    if (!slideEl) return;
    options.onTap?.(Number(slideEl.dataset.index));
  }

  // Pointer events serve a finger and a mouse alike, so the banner can be dragged on a desktop too.
  function onPointerDown(event: PointerEvent): void {
    // Another finger during a drag is ignored; any other press starts afresh.
    if (event.button !== 0 || press?.dragging) return;
    dragEnded = false;
    settle();
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false, dragging: false };
    timers.clearTimeout(advanceTimer);
    advanceTimer = undefined;
  }

  function onPointerMove(event: PointerEvent): void {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (!press.moved) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= TAP_SLOP_PX) return;
      // The first clear move decides: sideways drags the slides, up or down leaves them (a finger scrolls the page).
      press.moved = true;
      press.dragging = size > 1 && Math.abs(dx) > Math.abs(dy);
      // The drag goes on outside the banner; the click that ends it then lands on the carousel, not a slide.
      if (press.dragging) (event.currentTarget as Element).setPointerCapture(event.pointerId);
    }
    if (!press.dragging) return;
    dragPx = dx;
    animate = false;
    draw();
  }

  function onPointerUp(event: PointerEvent): void {
    if (!press || event.pointerId !== press.id) return;
    const { moved, dragging } = press;
    const dx = event.clientX - press.x;
    press = undefined;
    dragEnded = moved;
    if (dragging && Math.abs(dx) >= SWIPE_PX) move(dx < 0 ? 1 : -1);
    else springBack();
  }

  /** The browser took the gesture (a vertical scroll), or the mouse left before it dragged: no tap, no move. */
  function onPointerCancel(event: PointerEvent): void {
    if (!press || event.pointerId !== press.id) return;
    press = undefined;
    springBack();
  }

  function springBack(): void {
    const shifted = dragPx !== 0;
    dragPx = 0;
    if (shifted) {
      animate = true;
      draw();
    }
    schedule();
  }

  draw();
  if (options.autoplay !== false) {
    playing = true;
    schedule();
  }

  return {
    get index() {
      return index;
    },
    size,
    go: (to) => move({ to }),
    next: () => move(1),
    prev: () => move(-1),
    play() {
      if (playing || disposed) return;
      playing = true;
      schedule();
    },
    pause() {
      playing = false;
      schedule();
    },
    dispose() {
      if (disposed) return;
      playing = false;
      timers.clearTimeout(advanceTimer);
      timers.clearTimeout(settleTimer);
      disposed = true;
      render(nothing, host);
    },
  };
}
