import type { FrameRect } from './types';

/** The sides of a rectangle as applied, so that two rectangles written differently compare alike. */
function rectKey(rect: FrameRect | undefined): string {
  const r = rect ?? {};
  return [
    r.top ?? '0',
    r.left ?? '0',
    r.width ? `w${r.width}` : (r.right ?? '0'),
    r.height ? `h${r.height}` : (r.bottom ?? '0'),
  ].join(' ');
}

const FULL_RECT = rectKey(undefined);

/** Whether a layer lying over another hides it all: it fills the window, or stands just where the other does. */
export function covers(upper: FrameRect | undefined, lower: FrameRect | undefined): boolean {
  const key = rectKey(upper);
  return key === FULL_RECT || key === rectKey(lower);
}

/** Places a frame or frame group in its window; without a rectangle it fills the window. */
export function applyRect(el: HTMLElement, rect: FrameRect | undefined): void {
  const r = rect ?? {};
  el.style.top = r.top ?? '0';
  el.style.left = r.left ?? '0';
  if (r.width) el.style.width = r.width;
  else el.style.right = r.right ?? '0';
  if (r.height) el.style.height = r.height;
  else el.style.bottom = r.bottom ?? '0';
}
