import { html, render, svg } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { RecordsPage } from '../../contracts/directory';
import type { DocorderItem, DoctorOrderFilter } from '../../contracts/orders';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { byCode, DOCTOR_STATES, rowsOf, SERVICE_MODES } from '../../member_orders/model';
import { screen } from '../../platform/engine/define-screen';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';
import { docorderItemOf } from '../model';

export { styles } from './tor_orderitems.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_orderitems': { doctype: DoctorOrderFilter };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the order window goes by this name; the one of the filter given reloads. */
    tor_orderitems: { req_docorditmes(doctype: DoctorOrderFilter): void };
  }
}

const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;
const SIGNED_OUT = 300;

const MODE_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="3" /><path d="M8 10h8M8 14h5" /></svg>`;

export const ready = screen('doctor/tor_orderitems', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const { doctype } = ctx.params;
  // The list is always the signed-in doctor's own.
  const docsid = ctx.storage.get('meminfo')?.sid ?? '';

  // --- state ---
  const state = {
    rows: [] as readonly DocorderItem[],
    /** The last first page had no orders. */
    empty: false,
  };

  // --- requests ---
  const list = createPagedList<RecordsPage<DocorderItem>, DocorderItem>({
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await pub_api.pub_orddocorders(
        { action: 'api.docorder.seekrecords', doctype, docsid, page, page_size: PAGE_SIZE },
        (ret) => {
          if (page === 1) pull.end();
          pubojb.remloadshow();
          handler(ret);
        },
      );
    },
    rowsOf: (data) => rowsOf(data.records, docorderItemOf),
    onRows(rows, { replaced }) {
      state.rows = rows;
      if (replaced) state.empty = rows.length === 0;
      bin_view();
    },
    onEnd({ pageCount }) {
      if (pageCount > 1) pubojb.toastshow('已到到达底部');
    },
    onError(ret, { page }) {
      if (page !== 1) return;
      if (Number(ret.errcode) !== SIGNED_OUT) {
        void ctx.dialogs.alert({ title: '温馨提示', msg: ret.errmsg });
        return;
      }
      // The lists load side by side: the first to find the sign-in still stored tells and signs out.
      if (!ctx.storage.get('meminfo')) return;
      void ctx.dialogs.alert({ title: '温馨提示', msg: ret.errmsg, outlivesScreen: true });
      open_login();
    },
  });

  function req_docorditmes(): void {
    void list.reload();
  }

  /** The window asks every list by name; only the one of that filter reloads. */
  function reload_if(wanted: DoctorOrderFilter): void {
    if (wanted === doctype) req_docorditmes();
  }

  function req_pushdocitms(): void {
    void list.next();
  }

  // --- listeners ---
  function ref_dowrefurbish() {
    return installPullRefresh(
      ctx.body,
      { textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true },
      () => {
        void list.refresh().finally(() => pull.end());
      },
    );
  }
  const pull = ref_dowrefurbish();
  ctx.onDispose(() => pull.destroy());

  function ini_addevent(): void {
    ctx.onScreen('scrolltobottom', req_pushdocitms, { threshold: 5 });
  }

  // --- render ---
  function bin_row(row: DocorderItem) {
    const status = byCode(DOCTOR_STATES, row.docstatus);
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">订单编号:${row.scode}</div>
      <div class="card-body">
        <div class="patient">
          <div class="who">${row.tname} | ${row.tsex} | ${row.tage}岁</div>
          ${row.ename === '' ? '' : html`<div class="assistant">医生助理：${row.ename}</div>`}
        </div>
        <span class="mode">${MODE_ICON}${byCode(SERVICE_MODES, row.ssertype).doctorList}</span>
      </div>
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        <button type="button" class="state" ?disabled=${!status.route} @click=${() => ope_serorder(row)}>
          ${status.label}
        </button>
        <button type="button" class="detail" @click=${() => ope_docinfoshow(row)}>详情</button>
      </div>
    </li>`;
  }

  function bin_view(): void {
    render(
      html`<div class="orders">
        <div class="empty" ?hidden=${!state.empty}>
          <img alt="" src=${emptyIcon} />
          <p>您好，暂时您还没有相关订单！</p>
        </div>
        ${rowPages(state.rows, BLOCK, bin_row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_serorder(row: DocorderItem): void {
    const params = { scode: row.scode };
    if (row.docstatus === '-1') ctx.nav.openWin('ber_orderrefuse', 'my_member/ber_orderrefuse', { params });
    else if (row.docstatus === '1') ctx.nav.openWin('tor_audserorder', 'doctor/tor_audserorder', { params });
    else if (row.docstatus === '2') ctx.nav.openWin('tor_toserorder', 'doctor/tor_toserorder', { params });
    else if (row.docstatus === '3')
      ctx.nav.openWin('tor_sumupserorder', 'doctor/tor_sumupserorder', { params });
  }

  function ope_docinfoshow(row: DocorderItem): void {
    ctx.nav.openWin('tor_docordershow', 'doctor/tor_docordershow', { params: { scode: row.scode } });
  }

  /** Sign-in starts afresh: the windows of the doctor who left all close. */
  function open_login(): void {
    ctx.storage.remove('meminfo');
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  }

  ctx.nav.expose('tor_orderitems', { req_docorditmes: reload_if });
  bin_view();
  pubojb.htmlinthesize();
  ini_addevent();
  req_docorditmes();
});
