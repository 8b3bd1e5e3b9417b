/*
 * Draws the page of the in-app browser window: a header with a back button and the address's host,
 * above a sandboxed iframe that fills the rest. The url parameter is checked once, and the result
 * decides both the heading and the frame. A refused address leaves an empty heading, no frame and
 * a back button that still closes the window.
 */
import { html, nothing, render } from 'lit-html';
import { screen } from '../../engine/define-screen';
import { isHttpAddress } from '../../ui/web-address';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'modules/in_app_browser': { url: string };
  }
}

/**
 * The header is content-box so that the status bar height, added as inline top padding, makes it
 * taller instead of eating into its 9rem.
 */
export const styles = `
.iab { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; }
.iab-header { position: relative; flex: none; display: flex; align-items: center; justify-content: center;
  height: 9rem; box-sizing: content-box; border-bottom: 1px solid #eef0f3; }
.iab-header h1 { margin: 0 10rem; font-size: 3.2rem; font-weight: 600; color: #1d2433; overflow: hidden;
  white-space: nowrap; text-overflow: ellipsis; }
.iab-back { position: absolute; left: 0; bottom: 0; width: 9rem; height: 9rem; border: 0; background: none; }
.iab-back::before { content: ''; position: absolute; left: 3.6rem; top: 50%; width: 2rem; height: 2rem;
  border: solid #1d2433; border-width: 0 0 .45rem .45rem; transform: translateY(-50%) rotate(45deg); }
.iab-frame { flex: 1; width: 100%; border: 0; }
`;

export const ready = screen('modules/in_app_browser', (ctx) => {
  ctx.setRootFontSize();
  const url = ctx.params.url;
  // Checked again here: the window shows nothing but web addresses, whoever opened it.
  const address = isHttpAddress(url) ? url : undefined;
  const back = () => ctx.nav.closeWin(undefined, { duration: 300 });
  // No allow-same-origin: a page served from the app's own origin must not reach its storage.

  render(
    html`<div class="iab">
      <header class="iab-header" style=${`padding-top:${ctx.device.statusBarHeight}px`}>
        <button type="button" class="iab-back" aria-label="返回" @click=${back}></button>
        <h1>${address ? new URL(address).host : ''}</h1>
      </header>
      ${
        address
          ? html`<iframe
            class="iab-frame"
            src=${address}
            title=${new URL(address).host}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerpolicy="no-referrer"
          ></iframe>`
          : nothing
      }
    </div>`,
    ctx.body,
  );
});
