import type { Screen } from './screen';

/** How far right, in px, a touch must move to count as a swipe, and how far up or down it may stray. */
const SWIPE_MIN_DX = 60;
const SWIPE_MAX_DY = 50;
/** A swipe that starts this near the left edge of the phone may take the window back. */
const EDGE_PX = 24;

/** Reports each swipe to the right on a window's element, and whether it started at the left edge. */
export function watchSwipes(
  el: HTMLElement,
  viewport: HTMLElement,
  onSwipe: (fromEdge: boolean) => void,
): void {
  let start: { x: number; y: number } | undefined;
  const box = () => viewport.getBoundingClientRect();
  el.addEventListener(
    'touchstart',
    (event) => {
      const t = event.touches[0];
      start = t ? { x: t.clientX - box().left, y: t.clientY } : undefined;
    },
    { passive: true },
  );
  el.addEventListener('touchend', (event) => {
    const t = event.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - box().left - start.x;
    const dy = Math.abs(t.clientY - start.y);
    const fromEdge = start.x < EDGE_PX;
    start = undefined;
    if (dx < SWIPE_MIN_DX || dy > SWIPE_MAX_DY) return;
    onSwipe(fromEdge);
  });
}

/** Fires `scrolltobottom` once per bottom reached: again after the list grew, even when the user never left it. */
export function watchScrollBottom(screen: Screen): void {
  let firedAtHeight = -1;
  screen.body.addEventListener('scroll', () => {
    const body = screen.body;
    const reached = body.scrollTop + body.clientHeight >= body.scrollHeight - screen.bottomThreshold;
    if (!reached) firedAtHeight = -1;
    else if (firedAtHeight !== body.scrollHeight) {
      firedAtHeight = body.scrollHeight;
      screen.fire('scrolltobottom');
    }
  });
}
