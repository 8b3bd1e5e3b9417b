/** The doctor's tabbed order windows: a header, a tab bar and a frame group of lists, one frame per tab. */
import {
  openTabLists as openLists,
  TAB_BAR_STYLES,
  type TabListsOptions,
  type TabWindow,
} from '../../foundation/ui/tab-bar';
import type { ScreenContext } from '../../platform/engine/types';

export const TAB_WINDOW_STYLES = `
.serverindex { background: #fff; }
${TAB_BAR_STYLES}`;

/** Renders the window and opens its lists at the first tab. */
export function openTabLists<Tab extends { label: string }, Filter>(
  ctx: ScreenContext,
  options: Omit<TabListsOptions<Tab, Filter>, 'rootClass'>,
): TabWindow {
  return openLists(ctx, { ...options, rootClass: 'serverindex' });
}
