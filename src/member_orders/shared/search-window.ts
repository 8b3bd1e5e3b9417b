import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import type { FrameRect, ScreenContext } from '../../platform/engine/types';
import type { SearchBoxView } from './directory-head';
import { SEARCH_BOX_STYLES } from './search-box';

/** Header and search box stand above the results (rem, as in the styles). */
const RESULTS_TOP_REM = 9 + 11;

export const SEARCH_WINDOW_STYLES = `
.selstr { background: #fff; }
${SEARCH_BOX_STYLES}
`;

export interface SearchWindowOptions {
  title: string;
  /** The text the directory searched for. */
  text: string;
  searchBox: SearchBoxView;
  /** The search key or icon, with the text now in the box. */
  onSearch(text: string): void;
  onBack(): void;
  /** Opens the results frame in the rectangle below the box. */
  openResults(rect: FrameRect): void;
}

/** A directory's search window: a header and a search box over a frame of results. */
export function openSearchWindow(ctx: ScreenContext, options: SearchWindowOptions): void {
  const { pubojb } = sharedServices(ctx);
  let search = options.text;
  pubojb.htmlinthesize();
  render(
    html`<div class="selstr">
      ${pageHeader({ title: options.title, onBack: options.onBack })}
      ${options.searchBox(
        search,
        (text) => {
          search = text;
        },
        () => options.onSearch(search),
      )}
    </div>`,
    ctx.body,
  );
  options.openResults(rectBelow(ctx, RESULTS_TOP_REM));
}
