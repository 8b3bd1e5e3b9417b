import { framesOf, type Win } from './win';

/**
 * Runs a function that a window's page, or every frame of a name in it, exposed; a missing frame or function,
 * or a screen already gone, does nothing.
 */
export function callExposed(
  win: Win,
  frameName: string | undefined,
  fnName: string,
  args: readonly unknown[],
): void {
  const targets = frameName
    ? framesOf(win)
        .filter((f) => f.name === frameName)
        .map((f) => f.screen)
    : [win.screen];
  for (const screen of targets) {
    const fn = screen.exposed.get(fnName);
    if (fn && !screen.disposed) fn(...args);
  }
}
