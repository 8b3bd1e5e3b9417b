/*
 * Shows one tab of the member's orders as a paged list of cards. The frame's `uotype` goes into
 * each request, and `scrollList` holds the rows and calls `bin_view` when they change, which
 * redraws the page from `list`. Each card is built from its row alone: the kind decides the body,
 * the status the state button, and the presence of a patient the second button. Clicks pass the
 * row on to open the next window or the map sheet.
 */
import { html, nothing, render } from 'lit-html';
import doctorDefault from '../../../../res/img/consult/doctor-default.svg';
import emptyIcon from '../../../../res/img/consult/empty.svg';
import pictureDefault from '../../../../res/img/orders/picture-default.svg';
import type { MemberOrderFilter, MemberOrderItem, MemberOrderPage } from '../../../contracts/member-orders';
import { sharedServices } from '../../../foundation/shared';
import { pictureStyle } from '../../../foundation/ui/picture-style';
import { webPicture } from '../../../foundation/ui/web-picture';
import { byCode } from '../../../orders/codes';
import { isReferral, KIND_LABELS } from '../../../orders/kinds';
import { hasPatient, memberStateButton } from '../../../orders/member-states';
import { screen } from '../../../platform/engine/define-screen';
import { rowPages } from '../../../platform/ui/row-pages';
import { orderIcons } from '../../shared/order-sections';
import { scrollList } from '../../shared/scroll-list';

export { styles } from './ber_orderitmes.css';

/** The empty notice's icon and the cards' stand-in pictures. */
export const pictures = [emptyIcon, pictureDefault, doctorDefault];

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_orderitmes': { uotype: MemberOrderFilter };
  }
}

/**
 * Equal to `BLOCK` below, so a full page of rows fills exactly one rendered block; with different
 * sizes, appending a page would also change a block already drawn.
 */
const PAGE_SIZE = 10;
/** Rows per rendered block: appending a page renders one block. */
const BLOCK = 10;

export const ready = screen('my_member/ber_orderitmes', (ctx) => {
  const { pubojb, pub_api } = sharedServices(ctx);
  const { uotype } = ctx.params;

  // --- requests ---
  const list = scrollList<MemberOrderPage, MemberOrderItem>(ctx, pubojb, {
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      // The overlay is up before the request starts and comes down in the callback, ahead of
      // `handler`, so it is gone by the time the answer is processed.
      await pub_api.pub_member(
        { action: 'api.memberorder.itmes', uotype, page, page_size: PAGE_SIZE },
        (ret) => {
          pubojb.remloadshow();
          handler(ret);
        },
      );
    },
    rowsOf: (data) => data.orderitmes,
    endToast: '已到达底部!',
    bottomThreshold: 10,
    onChange: bin_view,
  });

  // --- render ---
  function bin_referral(row: MemberOrderItem) {
    // The hospital may be absent. lit-html renders undefined as empty text, so the card keeps its
    // shape, with the default picture in place of the hospital's.
    const hos = row.hosinfo;
    return html`<div class="card-body">
      <span class="thumb" style=${pictureStyle(webPicture(hos?.lpicture, pictureDefault))}></span>
      <div class="card-main">
        <div class="card-title"><span>${hos?.lname}</span> <span class="dept">${hos?.tname}</span></div>
        <div class="card-line">${orderIcons.phone}<span>${hos?.lphone}</span></div>
        <div class="card-line">${orderIcons.address}<span>${hos?.laddress}</span></div>
        <div class="map-buttons">
          <button type="button" class="map route" @click=${() => sel_map(row, 0)}>路线</button>
          <button type="button" class="map hotels" @click=${() => sel_map(row, 1)}>附近酒店</button>
        </div>
      </div>
    </div>`;
  }

  function bin_consultation(row: MemberOrderItem) {
    const doc = row.docinfo;
    return html`<div class="card-body column">
      <div class="product">
        <span class="thumb" style=${pictureStyle(webPicture(row.proinfo?.tpicture, pictureDefault))}></span>
        <div class="card-main">
          <div class="card-title">${row.sprotitle}</div>
          <div class="price"><span class="coin"></span><span>Corvel豆：</span
            ><span class="amount">${row.sypayprice}</span></div>
        </div>
      </div>
      <div class="doctor">
        <span class="avatar" style=${pictureStyle(webPicture(doc?.spicture, doctorDefault))}></span>
        <div class="card-main">
          <div class="doc-line"><span class="doc-name">${doc?.sname}</span><span class="doc-title">${doc?.ename}</span
            ><span class="badge">已认证</span></div>
          <div class="doc-place"><span>${doc?.ltitle}</span> <span>${doc?.deptitle}</span></div>
        </div>
      </div>
    </div>`;
  }

  function bin_row(row: MemberOrderItem) {
    // Three outcomes: no button for this row, a button with a `route` that can be pressed, or one
    // without a `route`, drawn grey and disabled as a mere label.
    const state = memberStateButton(row);
    const referral = isReferral(row.seesertype);
    return html`<li class="card" data-scode=${row.scode}>
      <div class="card-head">
        <span class="scode">订单编号:${row.scode}</span>
        <span class="kind">${byCode(KIND_LABELS.memberList, row.seesertype)}</span>
      </div>
      ${referral ? bin_referral(row) : bin_consultation(row)}
      <div class="card-foot">
        <span class="createtime">创建时间:${row.createtime}</span>
        ${
          state
            ? html`<button
                type="button"
                class="state ${state.route ? '' : 'still'}"
                ?disabled=${!state.route}
                @click=${() => ope_state(row)}
              >
                ${state.label}
              </button>`
            : nothing
        }
        <button type="button" class="second" @click=${() => ope_second(row)}>
          ${hasPatient(row.tid) ? '详情' : '补充资料'}
        </button>
      </div>
    </li>`;
  }

  // Reads `list`, so it must not run before that constant is assigned; the first call comes at the
  // end of the setup. The empty notice stays in the page and is only hidden, while the rows are
  // split into blocks: 18 rows give one of 10 and one of 8.
  function bin_view(): void {
    render(
      html`<div class="orders">
        <div class="empty" id="empty" ?hidden=${!list.empty}>
          <img alt="" src=${emptyIcon} />
          <p>您好，暂时您还没有相关订单！</p>
        </div>
        ${rowPages(list.rows, BLOCK, bin_row).map((cells) => html`<ul class="row-page">${cells}</ul>`)}
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_state(row: MemberOrderItem): void {
    // The button is worked out again from the row at the click. Either optional step ends the call
    // quietly when there is no button or nothing to open.
    memberStateButton(row)?.open?.(ctx.nav);
  }

  function ope_second(row: MemberOrderItem): void {
    const referral = isReferral(row.seesertype);
    // Patient and kind together choose among four windows. With a patient, the order number is
    // enough for the details page; without one, the form that collects the missing information
    // receives the whole row.
    if (hasPatient(row.tid)) {
      const params = { scode: row.scode };
      if (referral) ctx.nav.openWin('ber_hosorderinfo', 'my_member/ber_hosorderinfo', { params });
      else ctx.nav.openWin('ber_docorderinfo', 'my_member/ber_docorderinfo', { params });
    } else if (referral) {
      // The spread copies only the top level: the form can replace fields of `orderinfo` without
      // altering the list's row, but nested objects such as `hosinfo` are still shared.
      ctx.nav.openWin('hos_ordsubconfigrm', 'member_orders/hos_ordsubconfigrm', {
        params: { orderinfo: { ...row } },
      });
    } else {
      ctx.nav.openWin('ord_subconfirm', 'member_orders/ord_subconfirm', {
        params: { orderinfo: { ...row } },
      });
    }
  }

  // --- choose ---
  function sel_map(row: MemberOrderItem, type: 0 | 1): void {
    // `type` is 0 for the route button and 1 for the nearby hotels. Without a hospital both
    // coordinates are passed as undefined.
    pubojb.showMapSheet(row.hosinfo?.latitude, row.hosinfo?.longitude, type);
  }

  // The page frame is drawn before the first load, which runs unawaited; its rows arrive later
  // through `onChange`.
  bin_view();
  pubojb.htmlinthesize();
  void list.reload();
});
