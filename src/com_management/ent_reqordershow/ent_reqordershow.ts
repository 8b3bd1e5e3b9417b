import { html, nothing, render } from 'lit-html';
import type { AdminOrderDetail } from '../../contracts/admin-orders';
import { sharedServices } from '../../foundation/shared';
import { screen } from '../../platform/engine/define-screen';
import { ORDER_BODY_STYLES, openRecordPictures, orderBody } from '../shared/order-body';

export const styles = `${ORDER_BODY_STYLES}
.show { padding-bottom: 4rem; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_reqordershow': { scode: string };
  }
}

export const ready = screen('com_management/ent_reqordershow', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  let order: AdminOrderDetail | undefined;

  async function req_detail(): Promise<void> {
    const ret = await ask(
      pub_api.pub_order,
      { action: 'api.admin.order.detail', scode: ctx.params.scode },
      { caption: '数据加载中...', failure: 'toast' },
    );
    if (!ret) return;
    order = ret.data;
    bin_view();
  }

  function bin_view(): void {
    const shown = order;
    render(
      html`<div class="show">
        ${
          shown
            ? orderBody(shown, { expertKind: '专家咨询', priceLabel: 'Corvel豆: ', followUpTag: true }, () =>
                openRecordPictures(ctx, shown.image),
              )
            : nothing
        }
      </div>`,
      ctx.body,
    );
  }

  bin_view();
  pubojb.fontsize();
  void req_detail();
});
