import { html } from 'lit-html';
import pennantIcon from '../../../res/img/comment/pennant.svg';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { AdminOrderFilter, AdminOrderItem, AdminOrderPage } from '../../contracts/admin-orders';
import { sharedServices } from '../../foundation/shared';
import { ADMIN_STATES, hasEvaluation } from '../../orders/admin-states';
import { byCode, sameCode } from '../../orders/codes';
import { FOLLOW_UP_TAG, isFollowUp, isReferral, SERVICE_MODES } from '../../orders/kinds';
import { openState } from '../../orders/routes';
import { screen } from '../../platform/engine/define-screen';
import { MODE_ICON } from '../shared/list-parts';
import { PAGE_SIZE, startAdminOrderList } from '../shared/order-list';

export { styles } from './ent_orderitmes.css';

/** The empty notice's icon and the evaluated orders' pennant. */
export const pictures = [emptyIcon, pennantIcon];

declare module '../../contracts/pages' {
  interface PageParamMap {
    'com_management/ent_orderitmes': { sadmtype: AdminOrderFilter };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of `ent_mian` goes by this name; the one of the filter given reloads. */
    ent_orderitmes: { req_orderitmes(sadmtype: AdminOrderFilter): void };
  }
}

const OTHER_MODE = '其他服务';

/** The badge of the service mode: the four known modes, any other code "其他服务". */
export function adminModeLabel(ssertype: unknown): string {
  return byCode(SERVICE_MODES, ssertype)?.adminList ?? OTHER_MODE;
}

export const ready = screen('com_management/ent_orderitmes', (ctx) => {
  const { pubojb, pub_api, reportRefusal } = sharedServices(ctx);
  const { sadmtype } = ctx.params;

  // --- requests ---
  function req_orderitmes(): void {
    void list.reload();
  }

  /** The window asks every list by name; only the one of that filter reloads. */
  function reload_if(wanted: AdminOrderFilter): void {
    if (wanted === sadmtype) req_orderitmes();
  }

  // --- render ---
  function bin_place(row: AdminOrderItem) {
    if (isReferral(row.seesertype))
      return html`<div class="place">${row.hosinfo?.tname}</div>
        <div class="place-sub">${row.hosinfo?.lname}</div>`;
    const doctor = row.docinfo;
    return html`<div class="place">${doctor?.sname} ${doctor?.ename} ${doctor?.deptitle}</div>
      <div class="place-sub">${doctor?.ltitle}</div>`;
  }

  function bin_status(row: AdminOrderItem) {
    const status = byCode(ADMIN_STATES, row.sadminstatus);
    if (!status.route) return html`<span class="state-text">${status.label}</span>`;
    return html`<button type="button" class="state" @click=${() => ope_state(row)}>${status.label}</button>`;
  }

  function bin_row(row: AdminOrderItem) {
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">
        <span class="scode">订单编号:${row.scode}</span>
        <span class="mode">${MODE_ICON}${adminModeLabel(row.ssertype)}</span>
      </div>
      <div class="card-body">
        ${
          sameCode(row.sflag, '1')
            ? html`<button type="button" class="pennant" aria-label="锦旗" @click=${() => ope_common(row)}>
                <img alt="" src=${pennantIcon} />
              </button>`
            : ''
        }
        <div class="patient">
          <b class="tname">${row.tname}</b> <span>${row.tphone}</span> <span>${row.tsex_txt}</span>
          <span>${row.tage}岁</span>
          ${isFollowUp(row.sagain) ? html`<span class="again">${FOLLOW_UP_TAG}</span>` : ''}
        </div>
        ${bin_place(row)}
      </div>
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        ${bin_status(row)}
        <button type="button" class="detail" @click=${() => ope_ordershow(row)}>详情</button>
        ${
          hasEvaluation(row.uostatus)
            ? html`<button type="button" class="evaluate" @click=${() => ope_common(row)}>评价</button>`
            : ''
        }
      </div>
    </li>`;
  }

  // --- open ---
  function ope_state(row: AdminOrderItem): void {
    openState(ctx.nav, byCode(ADMIN_STATES, row.sadminstatus), row.scode);
  }

  function ope_ordershow(row: AdminOrderItem): void {
    ctx.nav.openWin('ent_ordershow', 'com_management/ent_ordershow', { params: { scode: row.scode } });
  }

  function ope_common(row: AdminOrderItem): void {
    ctx.nav.openWin('ent_ordcommon', 'com_management/ent_ordcommon', {
      params: {
        scode: row.scode,
        flag: row.sflag === undefined || row.sflag === null ? '' : String(row.sflag),
      },
    });
  }

  const list = startAdminOrderList(
    ctx,
    { pubojb, reportRefusal },
    {
      loadingText: (page) => (page === 1 ? '加载中...' : '数据加载中请稍后...'),
      send: (page, handler) =>
        pub_api.pub_order(
          { action: 'api.admin.orders.itmes', sadmtype, page, page_size: PAGE_SIZE },
          handler,
        ),
      rowsOf: (data: AdminOrderPage) => data.orderitmes,
      cardOf: bin_row,
      sessionOf: (page) => (page === 1 ? 'sign-out-at-once' : undefined),
    },
  );
  ctx.nav.expose('ent_orderitmes', { req_orderitmes: reload_if });
});
