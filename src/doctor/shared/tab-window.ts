/** The doctor's tabbed order windows: a header, a tab bar and a frame group of lists, one frame per tab. */
import {
  openTabWindow as openTabs,
  TAB_BAR_STYLES,
  type TabWindow,
  type TabWindowOptions,
} from '../../foundation/ui/tab-bar';
import type { ScreenContext } from '../../platform/engine/types';

export const TAB_WINDOW_STYLES = `
.serverindex { background: #fff; }
${TAB_BAR_STYLES}`;

/** Renders the window and opens its lists at the first tab. */
export function openTabWindow<Tab extends { label: string }>(
  ctx: ScreenContext,
  options: Omit<TabWindowOptions<Tab>, 'rootClass'>,
): TabWindow {
  return openTabs(ctx, { ...options, rootClass: 'serverindex' });
}
