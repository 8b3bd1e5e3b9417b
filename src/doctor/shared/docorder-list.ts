/** The consultation and the outpatient lists: the signed-in doctor's own orders, rows of `docorder_item`. */
import { html, type TemplateResult } from 'lit-html';
import type { DocorderItem, DoctorOrderFilter } from '../../contracts/doctor-orders';
import type { Docstatus } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { byCode, type CodeTable } from '../../orders/codes';
import { openState, type StateEntry } from '../../orders/routes';
import type { ScreenContext } from '../../platform/engine/types';
import { type OrderList, openOrderList, PAGE_SIZE } from './order-list-frame';

export interface DocorderListOptions<Filter extends DoctorOrderFilter> {
  action: 'api.docorder.seekrecords' | 'api.dochosorder.itmes';
  doctype: Filter;
  /** A label beside the order number. */
  kind?: string;
  /** The icon and caption of the row's service mode. */
  modeOf(row: DocorderItem): TemplateResult;
  states: CodeTable<Docstatus, StateEntry>;
}

export function openDocorderList<Filter extends DoctorOrderFilter>(
  ctx: ScreenContext,
  options: DocorderListOptions<Filter>,
): OrderList<Filter> {
  const { pub_api, reportRefusal } = sharedServices(ctx);
  const { action, doctype } = options;
  // The list is always the signed-in doctor's own.
  const docsid = ctx.storage.get('meminfo')?.sid ?? '';

  function ope_docinfoshow(row: DocorderItem): void {
    ctx.nav.openWin('tor_docordershow', 'doctor/tor_docordershow', { params: { scode: row.scode } });
  }

  return openOrderList<Filter, DocorderItem>(ctx, {
    filter: doctype,
    send: (page, handler) =>
      pub_api.pub_orddocorders({ action, doctype, docsid, page, page_size: PAGE_SIZE }, handler),
    cardOf: (row) => {
      const state = byCode(options.states, row.docstatus);
      return {
        scode: row.scode,
        kind: options.kind,
        body: docorderBody(row, options.modeOf(row)),
        createtime: row.createtime,
        state,
        // The screen that serves the row's state.
        onState: () => openState(ctx.nav, state, row.scode),
        onDetail: () => ope_docinfoshow(row),
      };
    },
    emptyText: '您好，暂时您还没有相关订单！',
    scrollThreshold: 5,
    end: { toast: '已到到达底部', quietOnSinglePage: true },
    onFirstPageError: (ret) =>
      reportRefusal(ret, { failure: { alert: '温馨提示' }, session: 'sign-out-at-once' }),
  });
}

/** The patient, the assistant when named, and the service mode. */
function docorderBody(row: DocorderItem, mode: TemplateResult): TemplateResult {
  return html`<div class="patient">
      <div class="who">${row.tname} | ${row.tsex} | ${row.tage}岁</div>
      ${row.ename === '' ? '' : html`<div class="assistant">医生助理：${row.ename}</div>`}
    </div>
    <span class="mode">${mode}</span>`;
}
