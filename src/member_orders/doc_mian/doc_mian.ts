/*
 * Draws the doctor window as a fixed frame: a header, a footer button and, between them, the frame
 * doc_show, which gets the window's sid. The button opens nothing itself; it asks doc_show to run
 * open_serinfo, so window and frame are tied together by the frame's name and the name of that
 * call.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/doc_mian': { sid: string | number };
  }
}

export const styles = `
.doc-foot { position: absolute; left: 0; right: 0; bottom: 0; height: 12rem; padding: 2rem 3rem; background: #fff;
  box-shadow: 0 -.4rem 1.6rem rgba(0,0,0,.06); }
.doc-foot button { width: 100%; height: 100%; border: 0; border-radius: 4rem; font-size: 3rem; color: #fff;
  background: linear-gradient(90deg, #1a66e0, #2f6bf0); letter-spacing: .2rem; }
`;

/**
 * Both are in rem and place doc_show between header and footer. FOOTER_REM repeats the 12rem
 * height of .doc-foot, so change the two together, or the frame leaves a gap or runs under the
 * button.
 */
const HEADER_REM = 9;
const FOOTER_REM = 12;

export const ready = screen('member_orders/doc_mian', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- listeners ---
  pubojb.htmlinthesize();

  // --- render ---
  function bin_view(): void {
    render(
      html`${pageHeader({ title: '医生主页', onBack: clo_win })}
        <footer class="doc-foot">
          <button type="button" id="consult" @click=${ope_serinfo}>立即咨询</button>
        </footer>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_show(): void {
    ctx.nav.openFrame('doc_show', 'member_orders/doc_show', {
      params: { sid: ctx.params.sid },
      rect: { ...rectBelow(ctx, HEADER_REM), bottom: `${FOOTER_REM}rem` },
    });
  }

  function ope_serinfo(): void {
    ctx.nav.call(ctx.winName, 'doc_show', 'open_serinfo');
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  bin_view();
  ope_show();
});
