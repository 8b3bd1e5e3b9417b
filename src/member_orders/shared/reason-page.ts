/*
 * Draws the page straight away with its header and heading, then asks the server for the reason
 * and draws again once the text is there. The request writes the text into one closure variable
 * and the template reads it, so each draw shows what is known at that moment.
 */
import { html, render } from 'lit-html';
import type { Otype } from '../../contracts/member-orders';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';

export interface ReasonPage {
  title: string;
  heading: string;
  /** 1 the refusal, 2 the revocation. */
  otype: Otype;
}

/** A page that shows why an order was refused or revoked, read once when it opens. */
export function showReason(ctx: ScreenContext, scode: string, page: ReasonPage): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  /** Undefined until the answer: a failure shows no reason text. */
  let gcontent: string | undefined;

  async function req_reason(): Promise<void> {
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.orderaudlog.info', scode, otype: page.otype },
      { caption: '加载中...', failure: 'alert' },
    );
    if (!ret) return;
    // Must be set before the redraw below, which reads it. An empty reason still gets its
    // paragraph, because the template tests for undefined and not for blank text.
    gcontent = ret.data.gcontent;
    bin_view();
  }

  function bin_view(): void {
    render(
      html`${pageHeader({ title: page.title, onBack: () => ctx.nav.closeWin() })}
        <section class="reason">
          <div class="reason-head">
            <svg class="reason-icon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor"
              stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
              <path d="M7 3.5h7l4 4V20.5H7z" /><path d="M14 3.5v4h4M10 11.5l4 4M14 11.5l-4 4" />
            </svg>
            <h2 class="reason-title">${page.heading}</h2>
          </div>
          ${gcontent === undefined ? null : html`<p class="gcontent" id="gcontent">${gcontent}</p>`}
        </section>`,
      ctx.body,
    );
  }

  // The first draw comes before the request, so the header and its back control are there while
  // the answer is on its way, and stay there if it fails.
  bin_view();
  pubojb.htmlinthesize();
  // Not awaited: `showReason` returns while the request is still running.
  void req_reason();
}

/**
 * In `.gcontent`, `pre-wrap` keeps the line breaks of the reason text, and `overflow-wrap:
 * anywhere` breaks a long unspaced string that would otherwise run out of the card.
 */
export const REASON_STYLES = `
.page-body { background: #f5f6f8; }
.reason { margin: 2.4rem 3rem; padding: 3.2rem 3rem; background: #fff; border-radius: 2rem; }
.reason-head { display: flex; align-items: center; gap: 1.4rem; }
.reason-icon { flex: none; font-size: 4.4rem; color: #d63b38; }
.reason-title { margin: 0; font-size: 3.1rem; font-weight: 600; color: #1d2433; }
.gcontent { margin: 2.4rem 0 0; padding: 2.4rem; border-radius: 1.4rem; background: #f7f8fa; font-size: 2.7rem;
  line-height: 1.7; color: #4a5263; white-space: pre-wrap; overflow-wrap: anywhere; }
`;
