import type { ScreenContext } from '../../platform/engine/types';

/** The root window of each role code, matched by exact text. */
export const ROLE_ROOTS: Readonly<Record<string, { win: string; page: string }>> = {
  '0': { win: 'homemian', page: 'main' },
  '1': { win: 'homemian', page: 'main' },
  '2': { win: 'doctortormain', page: 'doctor/tor_index' },
  '3': { win: 'doctortormain', page: 'doctor/tor_index' },
  '4': { win: 'com_management', page: 'com_management/ent_index' },
};

export function rootOfRole(rtype: unknown): { win: string; page: string } | undefined {
  return typeof rtype === 'string' && Object.hasOwn(ROLE_ROOTS, rtype) ? ROLE_ROOTS[rtype] : undefined;
}

/**
 * Opens the root window of a role without swipe-back; unknown roles open nothing.
 * `fresh` starts it anew even if a window of that name is open beneath, so nobody sees another user's screens.
 */
export function openRoleRoot(ctx: ScreenContext, rtype: unknown, fresh: boolean): boolean {
  const root = rootOfRole(rtype);
  if (!root || !ctx.nav.hasPage(root.page)) return false;
  ctx.nav.openWin(root.win, root.page, { swipeBack: false, reload: fresh });
  return true;
}
