import { html, render } from 'lit-html';
import type { DiscussForm } from '../../contracts/comments';
import { sharedServices } from '../../foundation/shared';
import { rectBelow } from '../../foundation/ui/frame-rect';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';

const HEADER_REM = 9;

/**
 * A comment host: a header over the form frame `ber_common`, opened anew from each answer of the form data.
 * Returns the reload, for the host to expose.
 */
export function commentHostScreen(
  ctx: ScreenContext,
  order: { sid: string | number; flag: 0 | undefined },
): { req_orderstaills(): Promise<void> } {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { sid, flag } = order;

  // --- requests ---
  async function req_orderstaills(): Promise<void> {
    const ret = await ask(
      pub_api.pub_order,
      {
        action: 'api.serdeorddiscuss.info',
        sid,
        // A referral's host has no flag and sends none.
        ...(flag === undefined ? {} : { flag }),
      },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (!ret) return;
    ope_form(ret.data);
  }

  // --- render ---
  function bin_view(): void {
    render(html`${pageHeader({ title: '服务订单评价', onBack: clo_win })}`, ctx.body);
  }

  // --- open ---
  /** The form starts over from each answer: stars, banner and text. */
  function ope_form(reqdatas: DiscussForm): void {
    ctx.nav.openFrame('ber_common', 'my_member/ber_common', {
      params: { reqdatas, flag },
      rect: rectBelow(ctx, HEADER_REM),
      reload: true,
    });
  }

  // --- close ---
  /** The host's own window, whichever name it bears. */
  function clo_win(): void {
    ctx.nav.closeWin(undefined, { duration: 300 });
  }

  bin_view();
  pubojb.htmlinthesize();
  void req_orderstaills();
  return { req_orderstaills };
}
