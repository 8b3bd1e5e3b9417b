import { liesIn, refocus } from './focus';
import { covers } from './frame-rect';
import type { FrameRect } from './types';
import type { Win } from './win';

/** A layer of a window that may lie over another: its page, a frame or a frame group. */
interface Layer {
  el: HTMLElement;
  rect: FrameRect | undefined;
  z: number;
}

/**
 * What lies covered is out of reach until it is uncovered: no tap, no focus, and nothing for a screen reader,
 * as on a phone, where only the top page is there.
 */
export function setCovered(el: HTMLElement, covered: boolean): void {
  el.toggleAttribute('inert', covered);
  if (covered) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/** Every window but the top one is covered; in the top one, what its frames cover. */
export function coverAllButTop(stack: readonly Win[]): void {
  const top = stack.at(-1);
  for (const win of stack) {
    setCovered(win.el, win !== top);
    if (win === top) coverLayersOf(win);
  }
}

/** The page, the frames shown and the frame groups of a window, with where they lie. */
function layersOf(win: Win): Layer[] {
  return [
    { el: win.screen.host, rect: undefined, z: 0 },
    ...win.frames
      .filter((f) => !f.el.hidden)
      .map((f) => ({ el: f.el, rect: f.rect, z: Number(f.el.style.zIndex) })),
    ...[...win.groups.values()].map((g) => ({ el: g.el, rect: g.rect, z: Number(g.el.style.zIndex) })),
  ];
}

/** A layer is covered by one above it that hides it all; in a frame group, every frame but the one shown. */
function coverLayersOf(win: Win): void {
  const layers = layersOf(win);
  for (const layer of layers) {
    setCovered(
      layer.el,
      layers.some((upper) => upper.z > layer.z && covers(upper.rect, layer.rect)),
    );
  }
  for (const group of win.groups.values()) {
    group.slots.forEach((slot, at) => {
      setCovered(slot.el, at !== group.index);
    });
  }
}

/** Moves the focus into a window that came up, unless it already lies there (a field of a prerendered page). */
export function focusInto(win: Win, doc: Document): void {
  if (doc.activeElement && liesIn(doc.activeElement, win.el)) return;
  win.el.focus({ preventScroll: true });
}

/** Gives the focus back to what had it before a window came up, once that window has gone from the top. */
export function focusBack(gone: Win, top: Win | undefined, doc: Document): void {
  const active = doc.activeElement;
  if (!top || (active && active !== doc.body && !liesIn(active, gone.el))) return;
  const back = gone.opener;
  if (!(back && liesIn(back, top.el) && refocus(back))) top.el.focus({ preventScroll: true });
}
