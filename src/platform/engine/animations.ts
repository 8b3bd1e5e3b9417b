/** How long a window takes to push in or out, unless a screen asks for longer. */
export const PUSH_MS = 300;

export const ANIMATION_CLASS = {
  push: 'push-in',
  'push-left': 'push-in-left',
  fade: 'fade-in',
  'from-bottom': 'rise-in',
} as const;

export const LEAVING_CLASS = {
  reveal: 'slide-out',
  none: 'slide-out',
  'slide-down': 'slide-down',
  fade: 'fade-out',
} as const;
export type LeavingClass = (typeof LEAVING_CLASS)[keyof typeof LEAVING_CLASS];

/** Plays an arrival on a layer for so long. */
export function playIn(el: HTMLElement, className: string, duration: number): void {
  el.style.animationDuration = `${duration}ms`;
  el.classList.add(className);
}

/** Takes a layer away: at once, or once it has played its leaving, untouchable meanwhile. */
export function removeLeaving(el: HTMLElement, className: LeavingClass, duration: number): void {
  if (duration > 0) {
    el.style.animationDuration = `${duration}ms`;
    el.style.pointerEvents = 'none';
    el.classList.add(className);
    globalThis.setTimeout(() => el.remove(), duration);
  } else {
    el.remove();
  }
}

/** The window beneath one going right moves in as it is revealed, whatever it played before. */
export function revealBeneath(el: HTMLElement, duration: number): void {
  el.style.animationDuration = `${duration}ms`;
  el.classList.remove(...Object.values(ANIMATION_CLASS), 'reveal-in');
  void el.offsetWidth;
  el.classList.add('reveal-in');
}
