import { html } from 'lit-html';
import type { OlderAdminOrderRow } from '../../contracts/admin-orders';
import type { RecordsPage } from '../../contracts/directory';
import { sharedServices } from '../../foundation/shared';
import { OLDER_ADMIN_STATES } from '../../orders/admin-states';
import { byCode } from '../../orders/codes';
import { KIND_LABELS, SERVICE_MODES } from '../../orders/kinds';
import { openState } from '../../orders/routes';
import { screen } from '../../platform/engine/define-screen';
import { MODE_ICON } from '../shared/list-parts';
import { PAGE_SIZE, startAdminOrderList } from '../shared/order-list';

export { styles } from '../ent_orderitmes/ent_orderitmes.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_orderts': { selid?: string | number };
  }
}

const LOADING = '数据加载中请稍后...';

export const ready = screen('com_management/ent_orderts', (ctx) => {
  const { pubojb, pub_api, reportRefusal } = sharedServices(ctx);
  const tab = ctx.params.selid ?? '';

  // --- render ---
  function bin_status(row: OlderAdminOrderRow) {
    const status = byCode(OLDER_ADMIN_STATES, row.sfinstatus);
    if (!status.route) return html`<span class="state-text">${status.label}</span>`;
    return html`<button type="button" class="state" @click=${() => ope_audorder(row)}>${status.label}</button>`;
  }

  function bin_row(row: OlderAdminOrderRow) {
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">
        <span class="scode">订单编号:${row.scode}</span>
        <span class="mode">${MODE_ICON}${byCode(SERVICE_MODES, row.ssertype).olderAdminList}</span>
      </div>
      <div class="card-body">
        <div class="patient">
          <b class="tname">${row.tname}</b> <span>${row.tphone}</span> <span>${row.tsex_txt}</span>
          <span>${row.tage}岁</span>
        </div>
        <div class="place">${row.yname}</div>
        <div class="place-sub kind">${byCode(KIND_LABELS.olderAdminList, row.seesertype)}</div>
      </div>
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        ${bin_status(row)}
        <button type="button" class="detail" @click=${() => ope_ordershow(row)}>详情</button>
      </div>
    </li>`;
  }

  // --- open ---
  function ope_audorder(row: OlderAdminOrderRow): void {
    openState(ctx.nav, byCode(OLDER_ADMIN_STATES, row.sfinstatus), row.scode);
  }

  function ope_ordershow(row: OlderAdminOrderRow): void {
    ctx.nav.openWin('ent_ordershow', 'com_management/ent_ordershow', { params: { scode: row.scode } });
  }

  startAdminOrderList(
    ctx,
    { pubojb, reportRefusal },
    {
      loadingText: () => LOADING,
      send: (page, handler) =>
        pub_api.pub_order({ action: 'api.admin.order.list', tab, page, page_size: PAGE_SIZE }, handler),
      rowsOf: (data: RecordsPage<OlderAdminOrderRow>) => data.records,
      cardOf: bin_row,
    },
  );
});
