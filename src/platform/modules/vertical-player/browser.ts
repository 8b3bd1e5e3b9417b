import type { ScreenContext } from '../../engine/types';
import { isHttpAddress } from '../../ui/web-address';
import type { PlayerEvent, PlayerItem, VerticalPlayer } from './index';

/** Taps closer together than this make a double tap. */
const DOUBLE_TAP_MS = 300;

/** How many videos either side of the one in view keep their media, so that a swipe to them starts at once. */
const LOADED_AROUND = 1;

/** The longest the rest of the column waits for the first video to play, on a slow network. */
const REST_WAITS_MS = 300;

const PLAYER_STYLES = `
.vplayer { position: absolute; inset: 0; overflow-y: scroll; scroll-snap-type: y mandatory;
  background: #000; scrollbar-width: none; overscroll-behavior: contain; }
.vplayer::-webkit-scrollbar { display: none; }
.vplayer-item { height: 100%; scroll-snap-align: start; scroll-snap-stop: always; position: relative; }
.vplayer-item video { width: 100%; height: 100%; object-fit: contain; display: block; background: #000; }
`;

/** Documents that have styled a `<video>` already. */
const styledVideo = new WeakSet<Document>();

/**
 * The first `<video>` a page styles brings in the browser's own media style sheet, a style pass several times
 * longer than a video's own: done once per page, ahead of the video the user waits for.
 */
export function readyVideoStyles(doc: Document): void {
  if (styledVideo.has(doc) || !doc.body) return;
  styledVideo.add(doc);
  const video = doc.createElement('video');
  video.hidden = true;
  doc.body.append(video);
  doc.defaultView?.getComputedStyle(video).getPropertyValue('display');
  video.remove();
}

/**
 * The player as a scroll-snap column of `<video>` elements in the screen's page, beneath the frames the
 * window opens later. The video in view plays; the others stay paused.
 */
export function browserVerticalPlayer(ctx: ScreenContext): Omit<VerticalPlayer, 'load'> {
  const doc = ctx.body.ownerDocument;
  readyVideoStyles(doc);
  let column: HTMLElement | undefined;
  let handler: ((event: PlayerEvent) => void) | undefined;
  let current = 0;
  let tapTimer: number | undefined;
  // Each video's own address, kept while its media is let go.
  const sources = new WeakMap<HTMLVideoElement, string>();
  // The videos after the first, made and put in once the first one plays.
  let held: PlayerItem[] = [];
  let holding: AbortController | undefined;

  const emit = (evenType: PlayerEvent['evenType'], index = current): void => handler?.({ index, evenType });
  const videos = (): HTMLVideoElement[] => (column ? [...column.querySelectorAll('video')] : []);

  function itemOf(item: PlayerItem): HTMLElement {
    const box = doc.createElement('div');
    box.className = 'vplayer-item';
    const video = doc.createElement('video');
    video.loop = true;
    // Autoplay in a browser needs a muted video; the clips carry no sound.
    video.muted = true;
    video.playsInline = true;
    video.preload = 'metadata';
    // Only web addresses play: whatever else a row carries shows as an empty video.
    if (isHttpAddress(item.oimgpath)) video.poster = item.oimgpath;
    if (isHttpAddress(item.videoUrl)) sources.set(video, item.videoUrl);
    video.addEventListener('playing', () => {
      const index = videos().indexOf(video);
      if (index === current) emit('onPlaying', index);
    });
    box.append(video);
    return box;
  }

  /** Stops a video and lets its media go: without a source and reloaded, it holds no buffer or connection. */
  function release(video: HTMLVideoElement): void {
    video.pause();
    if (!video.hasAttribute('src')) return;
    video.removeAttribute('src');
    video.load();
  }

  /** A long feed would keep every video it made buffering: only the one in view and its neighbours hold a source. */
  function loadAroundCurrent(): void {
    videos().forEach((video, i) => {
      const source = sources.get(video);
      if (source === undefined) return;
      if (Math.abs(i - current) > LOADED_AROUND) release(video);
      else if (video.getAttribute('src') !== source) video.src = source;
    });
  }

  function playCurrent(): void {
    loadAroundCurrent();
    videos().forEach((video, i) => {
      if (i === current) void video.play().catch(() => {});
      else video.pause();
    });
  }

  /** The held-back videos join the column, and the first one's neighbours load. */
  function joinHeld(): void {
    holding?.abort();
    holding = undefined;
    if (!column || held.length === 0) return;
    column.append(...held.map(itemOf));
    held = [];
    loadAroundCurrent();
  }

  /**
   * Each `<video>` made and put in the page costs the main thread, and each one loading shares the decoder: the
   * first video goes in alone, and the others join it once it plays.
   */
  function firstAlone(items: readonly PlayerItem[]): HTMLElement[] {
    const [first, ...rest] = items;
    if (!first || !isHttpAddress(first.videoUrl)) return items.map(itemOf);
    const box = itemOf(first);
    const video = box.querySelector('video') as HTMLVideoElement;
    held = rest;
    holding = new AbortController();
    const { signal } = holding;
    // After the first video's own playing event, so that its side of the window is told first.
    for (const type of ['playing', 'error']) video.addEventListener(type, joinHeld, { once: true, signal });
    const timer = ctx.timers.setTimeout(joinHeld, REST_WAITS_MS);
    signal.addEventListener('abort', () => ctx.timers.clearTimeout(timer));
    return [box];
  }

  function onScrollEnd(): void {
    if (!column) return;
    const height = column.clientHeight || 1;
    const index = Math.round(column.scrollTop / height);
    if (index === current) return;
    current = index;
    emit('onScroll');
    playCurrent();
  }

  function onTap(): void {
    if (tapTimer !== undefined) {
      ctx.timers.clearTimeout(tapTimer);
      tapTimer = undefined;
      emit('onDoubleTap');
      return;
    }
    tapTimer = ctx.timers.setTimeout(() => {
      tapTimer = undefined;
      emit('onSingleTapUp');
    }, DOUBLE_TAP_MS);
  }

  function close(): void {
    holding?.abort();
    holding = undefined;
    held = [];
    for (const video of videos()) release(video);
    column?.remove();
    column = undefined;
    current = 0;
  }

  ctx.onDispose(close);

  return {
    async open(items) {
      close();
      const style = doc.createElement('style');
      style.textContent = PLAYER_STYLES;
      column = doc.createElement('div');
      column.className = 'vplayer';
      // The column scrolls from video to video: reachable by Tab, so that the arrow keys move it.
      column.tabIndex = 0;
      column.append(style, ...firstAlone(items));
      let settle: number | undefined;
      // scrollend is not everywhere yet: a quiet moment after the last scroll does as well.
      column.addEventListener('scroll', () => {
        joinHeld();
        ctx.timers.clearTimeout(settle);
        settle = ctx.timers.setTimeout(onScrollEnd, 120);
      });
      column.addEventListener('click', onTap);
      ctx.body.prepend(column);
      playCurrent();
      return true;
    },
    add(items) {
      joinHeld();
      column?.append(...items.map(itemOf));
      loadAroundCurrent();
    },
    close,
    play: () => playCurrent(),
    pause: () => videos()[current]?.pause(),
    listen(next) {
      handler = next;
    },
  };
}
