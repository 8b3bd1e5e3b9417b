/*
 * Draws one paged list of hospitals, filtered by department, region and search text, and leads
 * from a row to booking or to the map apps. The filter lives in `state`, which starts from the
 * page's parameters; the `selhosstr` and `seladdress` events change it and reload the list.
 * `scrollList` holds the rows and the paging: it calls `fetch` for a page, reads the rows through
 * `rowsOf` and calls `bin_view` when something changes. The department stays fixed for the life of
 * the frame and decides what a tap on a hospital opens. The directory opens one such frame for
 * each tab, and the search window opens one for its results.
 */
import { html, render } from 'lit-html';
import emptyIcon from '../../../../res/img/referral/empty.svg';
import hospitalDefault from '../../../../res/img/referral/hospital-default.svg';
import hotelIcon from '../../../../res/img/referral/hotel.svg';
import phoneIcon from '../../../../res/img/referral/phone.svg';
import routeIcon from '../../../../res/img/referral/route.svg';
import type { RecordsPage } from '../../../contracts/directory';
import type { HospitalInfo } from '../../../contracts/orders';
import { sharedServices } from '../../../foundation/shared';
import { pictureStyle } from '../../../foundation/ui/picture-style';
import { webPicture } from '../../../foundation/ui/web-picture';
import { codeNumber } from '../../../orders/codes';
import { screen } from '../../../platform/engine/define-screen';
import { pressable } from '../../../platform/ui/keyboard';
import { rowPages } from '../../../platform/ui/row-pages';
import { scrollList } from '../../shared/scroll-list';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `tid` as the department list gives it ("0" for every department); `cid` 0 for every region. */
    'member_orders/ver_refser/ver_selindex': { tid: string | number; cid: number; custom_name: string };
  }
}

declare module '../../../contracts/events' {
  interface AppEventMap {
    /** A new search text for every hospital list; "" when the search window goes. */
    selhosstr: { sel_str: string };
    /** The directory's region now: lists of another region reload. */
    seladdress: { sel_address: number };
  }
}

/**
 * The icon addresses pass through `JSON.stringify` so that each `url(...)` holds a quoted string;
 * a bare address containing spaces, quotes or parentheses would break the rule.
 */
export const styles = `
.page-body { background: #fff; }
.hos-row { display: flex; gap: 2.4rem; padding: 3rem 3.2rem; border-bottom: 1px solid #f0f2f5; }
.hos-photo { flex: none; width: 18rem; height: 13.5rem; border-radius: 1rem; background: #e8eef8 center / cover no-repeat;
  cursor: pointer; }
.hos-main { flex: 1; min-width: 0; }
.hos-text { cursor: pointer; }
.hos-head { display: flex; align-items: flex-start; gap: 1.2rem; }
.hos-name { flex: 1; min-width: 0; font-size: 3rem; font-weight: 600; color: #1d2433; line-height: 1.35; }
.hos-go { flex: none; font-size: 2.2rem; color: #fff; background: #1a66e0; border-radius: 3rem; padding: .6rem 1.8rem; }
.hos-phone, .hos-address { margin-top: 1rem; font-size: 2.4rem; color: #5d6677; line-height: 1.4; }
.hos-phone { display: flex; align-items: center; gap: .8rem; }
.hos-phone::before, .hos-map::before { content: ''; flex: none; width: 2.6rem; height: 2.6rem;
  background: center / contain no-repeat; }
.hos-phone::before { background-image: url(${JSON.stringify(phoneIcon)}); }
.hos-map.route::before { background-image: url(${JSON.stringify(routeIcon)}); }
.hos-map.hotels::before { background-image: url(${JSON.stringify(hotelIcon)}); }
.hos-maps { display: flex; gap: 2rem; margin-top: 1.6rem; }
.hos-map { display: flex; align-items: center; gap: .6rem; border: 1px solid #dfe3ea; background: #fff;
  border-radius: 2.4rem; padding: .6rem 1.8rem; font-size: 2.3rem; color: #3d4555; }
.hos-list { list-style: none; margin: 0; padding: 0; }
.empty { padding: 16rem 0 4rem; text-align: center; color: #667085; font-size: 2.8rem; }
.empty img { width: 24rem; display: block; margin: 0 auto 2rem; }
`;

/**
 * Used both for the request and for grouping the drawn rows. The two must agree, so that each `ul`
 * holds exactly one page and a further page adds a new `ul` beside the old ones.
 */
const PAGE_SIZE = 10;
/** `showMapSheet`'s kinds of map link. */
const ROUTE = 0;
const HOTELS = 1;

export const ready = screen('member_orders/ver_refser/ver_selindex', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);

  // --- state ---
  const state = {
    tid: ctx.params.tid,
    cid: ctx.params.cid,
    lname: ctx.params.custom_name,
  };

  // --- listeners ---
  pubojb.fontsize();
  // `bin_view` reads `list`, so it can run only after this call has returned; a change reported
  // during the call itself would hit the constant before it is set.
  const list = scrollList<RecordsPage<HospitalInfo>, HospitalInfo>(ctx, pubojb, {
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      // The filter is read from `state` at the moment of the request, so a listener has to change
      // `state` before it calls `reload`.
      const ret = await pub_api.pub_hospitals({
        action: 'api.hospital.list',
        page,
        page_size: PAGE_SIZE,
        tid: state.tid,
        lname: state.lname,
        cid: state.cid,
      });
      // Without an answer `handler` is not called, so the list receives no rows and those already
      // drawn stay.
      if (!ret) return;
      pubojb.remloadshow();
      // A refusal is handed on as well: `succeeded` is not looked at here, and the list deals with
      // it.
      handler(ret);
    },
    rowsOf: (data) => data.records,
    endToast: '已到达底部',
    bottomThreshold: 5,
    onChange: bin_view,
  });
  // The text is not compared with the current one, so searching the same text again still reloads.
  ctx.events.on('selhosstr', (extra) => {
    state.lname = extra.sel_str;
    void list.reload();
  });
  ctx.events.on('seladdress', (extra) => {
    // The directory sends this event on every tab change as well as after a region choice. Without
    // this check, each tap on a tab would reload all the lists. A group opened after a region
    // choice already carries the new id, so it skips the event too. Both sides are compared as
    // text, so 44 and "44" count as equal.
    if (String(extra.sel_address) === String(state.cid)) return;
    state.cid = extra.sel_address;
    void list.reload();
  });

  // --- render ---
  function bin_row(row: HospitalInfo) {
    // A missing id gives an empty `data-lid`. The photo and the text block each have their own
    // click handler, which keeps the map buttons from opening the hospital.
    return html`<li class="hos-row" data-lid=${String(row.lid ?? '')}>
      <span class="hos-photo" style=${pictureStyle(webPicture(row.lpicture, hospitalDefault))} @click=${() => ope_hospital(row)}></span>
      <div class="hos-main">
        <div class="hos-text" @click=${() => ope_hospital(row)}>
          <div class="hos-head" ${pressable()}><span class="hos-name">${row.lname}</span><span class="hos-go">立即预约</span></div>
          <div class="hos-phone">${row.lphone}</div>
          <div class="hos-address">地址: ${row.laddress}</div>
        </div>
        <div class="hos-maps">
          <button type="button" class="hos-map route" @click=${() => pubojb.showMapSheet(row.latitude, row.longitude, ROUTE)}>路线</button>
          <button type="button" class="hos-map hotels" @click=${() => pubojb.showMapSheet(row.latitude, row.longitude, HOTELS)}>附近酒店</button>
        </div>
      </div>
    </li>`;
  }

  // The empty notice stays in the page and is only hidden, while the rows are drawn in groups of
  // `PAGE_SIZE`: 15 rows give one list of ten and one of five.
  function bin_view(): void {
    render(
      html`<div class="empty" ?hidden=${!list.empty}>
          <img alt="" src=${emptyIcon} />您好，没有找到您要检索的医院！
        </div>
        ${rowPages(list.rows, PAGE_SIZE, bin_row).map((cells) => html`<ul class="hos-list row-page">${cells}</ul>`)}`,
      ctx.body,
    );
  }

  // --- open ---
  /** "全部" and the search results let the member pick the department first; a department tab books in it. */
  function ope_hospital(row: HospitalInfo): void {
    // A row without an id is still drawn, but it cannot be booked, so a tap on it does nothing.
    const lid = row.lid ?? '';
    if (lid === '') return;
    // The tid may be text or a number, so it is turned into a number first; one that yields no
    // number counts as 0. "0" opens the sheet with the hospital alone, while 41 goes straight to
    // the order page with both ids.
    if ((codeNumber(state.tid) ?? 0) <= 0) {
      // The frame name is the same for every hospital, so `reload` asks for the page to be loaded
      // afresh with this `lid`.
      ctx.nav.openFrame('ver_selhostype', 'member_orders/ver_selhostype', {
        params: { lid },
        reload: true,
        animation: 'from-bottom',
      });
      return;
    }
    ctx.nav.openWin('hos_conorderser', 'member_orders/hos_conorderser', { params: { lid, tid: state.tid } });
  }

  // Draws the page once before the first request, so its markup stands while page 1 is on its way.
  bin_view();
  void list.reload();
});
