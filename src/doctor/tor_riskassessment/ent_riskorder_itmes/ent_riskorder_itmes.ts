/*
 * Shows one page-by-page list of risk assessment orders, narrowed to the filter that the page
 * parameters carry. The shared list frame calls back for three things: sending a page request,
 * turning a row into a card, and reporting a failed first page. A card leads on in two ways, its
 * state control through the state table and its detail control to the detail window, and both pass
 * only the row's scode. Other windows reach the list through the one exposed reload method.
 */
import { html } from 'lit-html';
import type { RiskInfo, RiskOrderFilter } from '../../../contracts/risk';
import { sharedServices } from '../../../foundation/shared';
import { byCode } from '../../../orders/codes';
import { RISK_ORDER_STATES } from '../../../orders/doctor-states';
import { openState } from '../../../orders/routes';
import { screen } from '../../../platform/engine/define-screen';
import { ORDER_LIST_STYLES, openOrderList, PAGE_SIZE } from '../../shared/order-list-frame';

export const styles = `${ORDER_LIST_STYLES}
.person { display: flex; align-items: baseline; gap: 2rem; }
/* Name and code share one line: each ellipsises, the code within its share. */
.person span { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.heacode { flex: none; max-width: 40%; font-size: 2.4rem; color: #667085; }
.company { margin-top: 1rem; font-size: 2.5rem; color: #5d6677; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_itmes': { seltab: RiskOrderFilter };
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the risk window goes by this name; the one of the filter given reloads. */
    ent_riskorder_itmes: { req_riskorditmes(flag: RiskOrderFilter): void };
  }
}

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_itmes', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const flag = ctx.params.seltab;

  /** Only a pending assessment opens the form. */
  function open_auditiing(row: RiskInfo): void {
    // Nothing is checked here: the table entry found for sfinstatus settles whether and where a
    // window opens. The card's label comes from the same lookup, so the two agree.
    openState(ctx.nav, byCode(RISK_ORDER_STATES, row.sfinstatus), row.scode);
  }

  function open_risordershow(row: RiskInfo): void {
    ctx.nav.openWin('ent_riskorder_detail', 'doctor/tor_riskassessment/ent_riskorder_detail', {
      params: { scode: row.scode },
    });
  }

  const list = openOrderList<RiskOrderFilter, RiskInfo>(ctx, {
    filter: flag,
    // The flag goes out with each page, so later pages stay within the same filter as the first.
    send: (page, handler) =>
      pub_api.pub_riskorder(
        { action: 'api.risk.order.doctor.list', flag, page, page_size: PAGE_SIZE },
        handler,
      ),
    cardOf: (row) => ({
      scode: row.scode,
      body: html`<div class="patient">
        <div class="person"><span class="who">${row.sname}</span><span class="heacode">${row.heacode}</span></div>
        <div class="company">${row.yname}</div>
      </div>`,
      createtime: row.createtime,
      state: byCode(RISK_ORDER_STATES, row.sfinstatus),
      onState: () => open_auditiing(row),
      onDetail: () => open_risordershow(row),
    }),
    emptyText: '您好，暂时您还没有需要服务的订单！',
    scrollThreshold: 100,
    // Unlike the consultation lists, even a single page tells its end.
    end: { toast: '已到达底部', quietOnSinglePage: false },
    onFirstPageError: (ret) => pubojb.alert(ret.errmsg),
  });

  // The page's other frames share this exposed name, so reloadIf takes a filter to tell which list
  // is meant.
  ctx.nav.expose('ent_riskorder_itmes', { req_riskorditmes: list.reloadIf });
});
