/*
 * Lists the signed-in doctor's outpatient orders for one filter, ten to a page, inside a frame of
 * the outpatient window. The paged list fetches a page, maps its records to rows and hands them to
 * onRows, which stores them and redraws. Pulling down refreshes, scrolling to the bottom asks for
 * the next page, and the window can reload the list by name. A first page refused because the
 * sign-in has ended clears the stored member and opens the login window. Several such lists may
 * fail together, so the stored member also decides which of them reports it.
 */
import { html, render, svg } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { RecordsPage } from '../../contracts/directory';
import type { DocorderItem } from '../../contracts/orders';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { byCode, OUTPATIENT_STATES, rowsOf } from '../../member_orders/model';
import { screen } from '../../platform/engine/define-screen';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';
import { docorderItemOf, type OUTPATIENT_TABS } from '../model';

import { styles as listStyles } from '../tor_orderitems/tor_orderitems.css';

export const styles = `${listStyles}
.card-head-kind { display: flex; justify-content: space-between; align-items: center; }
.kind { color: #f08a24; font-size: 2.4rem; }
`;

/**
 * Read off the declared type of OUTPATIENT_TABS, giving "0", "1", "2" or "4"; a value added to
 * that type is accepted here as well.
 */
type OutpatientFilter = (typeof OUTPATIENT_TABS)[number]['doctype'];

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_sectoutents/nts_hosorderitmes': { doctype: OutpatientFilter };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the outpatient window goes by this name; the one of the filter given reloads. */
    nts_hosorderitmes: { req_docorditmes(doctype: OutpatientFilter): void };
  }
}

const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;
const SIGNED_OUT = 300;

const REFERRAL_ICON = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><path d="M4 12h13M13 7l5 5-5 5" /><path d="M4 5v14" /></svg>`;

export const ready = screen('doctor/tor_sectoutents/nts_hosorderitmes', (ctx) => {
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
    // pull is declared below this point, but the first request goes out as the last step of the
    // set-up, when it already has its value.
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await pub_api.pub_orddocorders(
        { action: 'api.dochosorder.itmes', doctype, docsid, page, page_size: PAGE_SIZE },
        (ret) => {
          // Later pages come from scrolling, so only page 1 has a pull indicator to end.
          if (page === 1) pull.end();
          pubojb.remloadshow();
          handler(ret);
        },
      );
    },
    rowsOf: (data) => rowsOf(data.records, docorderItemOf),
    onRows(rows, { replaced }) {
      state.rows = rows;
      // An appended page never changes the notice; a replaced list shows it at 0 rows and hides it
      // from 1 row on.
      if (replaced) state.empty = rows.length === 0;
      bin_view();
    },
    onEnd({ pageCount }) {
      // A list that fits on a single page ends without a toast; from pageCount 2 on, reaching the
      // end is announced.
      if (pageCount > 1) pubojb.toastshow('已到到达底部');
    },
    onError(ret, { page }) {
      // Failures of later pages are passed over without a message.
      if (page !== 1) return;
      // Number() lets the code match whether it arrives as 300 or as "300".
      if (Number(ret.errcode) !== SIGNED_OUT) {
        void ctx.dialogs.alert({ title: '温馨提示', msg: ret.errmsg });
        return;
      }
      // The lists load side by side: the first to find the sign-in still stored tells and signs out.
      if (!ctx.storage.get('meminfo')) return;
      // open_login closes the windows beneath the login window, this one included, so the alert is
      // told to outlive its screen.
      void ctx.dialogs.alert({ title: '温馨提示', msg: ret.errmsg, outlivesScreen: true });
      // Removing meminfo in here is what makes the other lists stop at the check above, so one
      // sign-out gives one alert and one login window.
      open_login();
    },
  });

  function req_docorditmes(): void {
    void list.reload();
  }

  /** The window asks every list by name; only the one of that filter reloads. */
  function reload_if(wanted: OutpatientFilter): void {
    // A call with "2" reloads only the list opened with doctype "2"; the others compare and do
    // nothing.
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
        // The indicator also ends when the refresh fails.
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
    // One lookup gives both the button's label and, through route, whether it can be tapped.
    const status = byCode(OUTPATIENT_STATES, row.docstatus);
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head card-head-kind">
        <span>订单编号:${row.scode}</span><span class="kind">门诊服务</span>
      </div>
      <div class="card-body">
        <div class="patient">
          <div class="who">${row.tname} | ${row.tsex} | ${row.tage}岁</div>
          ${row.ename === '' ? '' : html`<div class="assistant">医生助理：${row.ename}</div>`}
        </div>
        <span class="mode">${REFERRAL_ICON}转诊服务</span>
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

  // Redraws the whole list from state. The notice stays hidden until a first page has come back
  // without rows, so loading does not look like an empty list.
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
  /** Only refused and pending-appointment rows lead anywhere; the others' controls are disabled. */
  function ope_serorder(row: DocorderItem): void {
    // Guards the function itself as well as the button, so that a status without a route never
    // reaches the choice below.
    if (!byCode(OUTPATIENT_STATES, row.docstatus).route) return;
    const params = { scode: row.scode };
    // The comparison is strict and with the text "-1". Every other status that has a route goes to
    // tor_audserorder.
    if (row.docstatus === '-1') ctx.nav.openWin('ber_orderrefuse', 'my_member/ber_orderrefuse', { params });
    else ctx.nav.openWin('tor_audserorder', 'doctor/tor_audserorder', { params });
  }

  function ope_docinfoshow(row: DocorderItem): void {
    ctx.nav.openWin('tor_docordershow', 'doctor/tor_docordershow', { params: { scode: row.scode } });
  }

  /** Sign-in starts afresh: the windows of the doctor who left all close. */
  function open_login(): void {
    // The stored member goes before the login window opens, so a list failing after this finds
    // nothing stored and stays quiet.
    ctx.storage.remove('meminfo');
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  }

  // What is exposed compares the filter first, because every list frame of the window goes by the
  // same name.
  ctx.nav.expose('nts_hosorderitmes', { req_docorditmes: reload_if });
  bin_view();
  pubojb.htmlinthesize();
  ini_addevent();
  // Loading comes last, once the pull indicator and the scroll listener it works with are in
  // place.
  req_docorditmes();
});
