import type { ScreenContext } from '../../platform/engine/types';

/** A role's root window: its name and page. */
export interface RoleRoot {
  win: string;
  page: string;
}

/** The root window of each role code, matched by exact text; a role the table lacks has none. */
export const ROLE_ROOTS: Readonly<Record<string, RoleRoot>> = {
  '0': { win: 'homemian', page: 'main' },
  '1': { win: 'homemian', page: 'main' },
  '2': { win: 'doctortormain', page: 'doctor/tor_index' },
  '3': { win: 'doctortormain', page: 'doctor/tor_index' },
  '4': { win: 'com_management', page: 'com_management/ent_index' },
};

export function rootOfRole(rtype: unknown): RoleRoot | undefined {
  return typeof rtype === 'string' && Object.hasOwn(ROLE_ROOTS, rtype) ? ROLE_ROOTS[rtype] : undefined;
}

/**
 * Opens the root window of a role without swipe-back, the back key closing the app from it; false when the role
 * has none the app can open.
 * `fresh` starts it anew even if a window of that name is open beneath, so nobody sees another user's screens.
 */
export function openRoleRoot(ctx: ScreenContext, rtype: unknown, fresh: boolean): boolean {
  const root = rootOfRole(rtype);
  return (
    root !== undefined &&
    ctx.nav.openIfPresent(root.win, root.page, { swipeBack: false, root: true, reload: fresh })
  );
}
