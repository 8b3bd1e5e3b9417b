/*
 * Lists the risk-assessment orders of one filter, ten to a page, inside a frame of the risk
 * window. The paged list drives the flow: fetch asks the server, rowsOf turns the answer into
 * rows, and onRows stores them and redraws. Loading starts with the set-up, the window's call by
 * name or a pull down, and scrolling towards the bottom asks for the next page. A row opens its
 * detail, or the assessment when its status has a route.
 */
import { html, render } from 'lit-html';
import emptyIcon from '../../../res/img/consult/empty.svg';
import type { RecordsPage } from '../../contracts/directory';
import type { RiskInfo, RiskOrderFilter } from '../../contracts/orders';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { byCode, RISK_ORDER_STATES, rowsOf } from '../../member_orders/model';
import { screen } from '../../platform/engine/define-screen';
import { installPullRefresh } from '../../platform/ui/pull-refresh';
import { rowPages } from '../../platform/ui/row-pages';
import { riskInfoOf } from '../model';
import { styles as listStyles } from '../tor_orderitems/tor_orderitems.css';

/**
 * The shared list styles come first, so a rule added here wins over a shared one of equal
 * specificity.
 */
export const styles = `${listStyles}
.person { display: flex; align-items: baseline; gap: 2rem; }
.heacode { font-size: 2.4rem; color: #8a93a3; }
.company { margin-top: 1rem; font-size: 2.5rem; color: #5d6677; }
`;

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_riskassessment/ent_riskorder_itmes': { seltab: RiskOrderFilter };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** Every list frame of the risk window goes by this name; the one of the filter given reloads. */
    ent_riskorder_itmes: { req_riskorditmes(flag: RiskOrderFilter): void };
  }
}

const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;

export const ready = screen('doctor/tor_riskassessment/ent_riskorder_itmes', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const flag = ctx.params.seltab;

  // --- state ---
  const state = {
    rows: [] as readonly RiskInfo[],
    /** The last first page had no orders. */
    empty: false,
  };

  // --- requests ---
  const list = createPagedList<RecordsPage<RiskInfo>, RiskInfo>({
    // The callback uses pull, a const declared further down. The first load is the last statement
    // of the screen, so pull has its value by the time an answer arrives.
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await pub_api.pub_riskorder(
        { action: 'api.risk.order.doctor.list', flag, page, page_size: PAGE_SIZE },
        (ret) => {
          // Only an answer to page 1 ends the pull indicator. The refresh handler ends it too, so
          // one pull may call end() twice.
          if (page === 1) pull.end();
          pubojb.remloadshow();
          // Both indicators are taken down before the list handles the answer, since onError may
          // then open an alert.
          handler(ret);
        },
      );
    },
    rowsOf: (data) => rowsOf(data.records, riskInfoOf),
    onRows(rows, { replaced }) {
      state.rows = rows;
      // Only a replaced list decides whether the notice shows: a first page of 0 rows sets the
      // flag and one of 3 clears it, while an appended page leaves it alone.
      if (replaced) state.empty = rows.length === 0;
      bin_view();
    },
    onEnd() {
      pubojb.toastshow('已到达底部');
    },
    onError(ret, { page }) {
      // A failure on page 2 or later shows no message here.
      if (page === 1) pubojb.alert(ret.errmsg);
    },
  });

  function req_riskorditmes(): void {
    void list.reload();
  }

  /** The window asks every list by name; only the one of that filter reloads. */
  function reload_if(wanted: RiskOrderFilter): void {
    if (wanted === flag) req_riskorditmes();
  }

  function req_pushriskorditmes(): void {
    void list.next();
  }

  // --- listeners ---
  function pul_refurbish() {
    return installPullRefresh(
      ctx.body,
      { textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true },
      () => {
        // Using finally stops the indicator whether the refresh resolves or rejects.
        void list.refresh().finally(() => pull.end());
      },
    );
  }
  const pull = pul_refurbish();
  ctx.onDispose(() => pull.destroy());

  function ini_addevent(): void {
    ctx.onScreen('scrolltobottom', req_pushriskorditmes, { threshold: 100 });
  }

  // --- render ---
  function bin_row(row: RiskInfo) {
    // A status without a route still shows its label, but its button is disabled.
    const status = byCode(RISK_ORDER_STATES, row.sfinstatus);
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">订单编号:${row.scode}</div>
      <div class="card-body">
        <div class="patient">
          <div class="person"><span class="who">${row.sname}</span><span class="heacode">${row.heacode}</span></div>
          <div class="company">${row.yname}</div>
        </div>
      </div>
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        <button type="button" class="state" ?disabled=${!status.route} @click=${() => open_auditiing(row)}>
          ${status.label}
        </button>
        <button type="button" class="detail" @click=${() => open_risordershow(row)}>详情</button>
      </div>
    </li>`;
  }

  // The empty notice is always in the markup and only hidden. Because state.empty starts false,
  // the page does not claim that there are no orders before the first answer.
  function bin_view(): void {
    render(
      html`<div class="orders">
        <div class="empty" ?hidden=${!state.empty}>
          <img alt="" src=${emptyIcon} />
          <p>您好，暂时您还没有需要服务的订单！</p>
        </div>
        ${rowPages(state.rows, BLOCK, bin_row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function open_auditiing(row: RiskInfo): void {
    // Repeats the test that disables the button, so the window cannot open for a status without a
    // route whoever calls this.
    if (!byCode(RISK_ORDER_STATES, row.sfinstatus).route) return;
    ctx.nav.openWin('ent_riskorder_audmain', 'doctor/tor_riskassessment/ent_riskorder_audmain', {
      params: { scode: row.scode },
    });
  }

  function open_risordershow(row: RiskInfo): void {
    ctx.nav.openWin('ent_riskorder_detail', 'doctor/tor_riskassessment/ent_riskorder_detail', {
      params: { scode: row.scode },
    });
  }

  // The filtering reload_if is exposed, not the plain reload, because the lists of all tabs answer
  // to this name.
  ctx.nav.expose('ent_riskorder_itmes', { req_riskorditmes: reload_if });
  bin_view();
  pubojb.htmlinthesize();
  ini_addevent();
  req_riskorditmes();
});
