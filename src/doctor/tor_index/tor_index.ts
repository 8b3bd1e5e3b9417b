/*
 * Draws the doctor's home page, with entries to the order lists, three score rings, patients'
 * reviews and the sign-out. Answers are written to one state object, after which the whole body is
 * rendered again from it. Reviews and scores are requested separately after the first draw, so
 * neither waits for the other. The stored account is read once when the page becomes ready; it
 * gives the ids for both requests and the flags that decide whether two of the entries appear.
 */
import { html, render, svg } from 'lit-html';
import outpatientIcon from '../../../res/img/member/about.svg';
import avatarDefault from '../../../res/img/member/avatar-default.svg';
import quitIcon from '../../../res/img/member/cancel-account.svg';
import orderIcon from '../../../res/img/member/order-all.svg';
import riskIcon from '../../../res/img/member/patients.svg';
import type { Discuss, DoctorProfile, RecordsPage } from '../../contracts/directory';
import type { NoParams } from '../../contracts/pages';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { scoreRing } from '../../foundation/ui/score-ring';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { doctorScoresOf, isFlagOn, UNKNOWN_SCORES } from '../model';

export { styles } from './tor_index.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'doctor/tor_index': NoParams;
  }
}

const REVIEW_PAGE_SIZE = 10;
const SIGNOUT_DELAY_MS = 2000;
/**
 * Star k is lit when k is below the score, so the positions start at 0: a score of 3 lights 0, 1
 * and 2, and 3.5 lights four stars.
 */
const STARS = [0, 1, 2, 3, 4];
const COMMENT_ICON = svg`<svg class="comment" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"
  aria-hidden="true"><path d="M4 5h16v11H9l-5 4z" /></svg>`;

export const ready = screen('doctor/tor_index', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const meminfo = ctx.storage.get('meminfo');

  // --- state ---
  const state = {
    scores: UNKNOWN_SCORES,
    reviews: [] as readonly Discuss[],
    moreShown: true,
  };

  // --- requests ---
  let firstPageCount = 0;
  // The list object keeps track of the pages; the functions given here fetch one page, read its
  // answer and react to the outcome. The button only calls next, and the first load is a reload.
  const reviews = createPagedList<RecordsPage<Discuss>, Discuss>({
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await pub_api.pub_discuss(
        {
          action: 'api.orders.discuss.list',
          stype: 1,
          sjurdoc: meminfo?.sid ?? '',
          page,
          page_size: REVIEW_PAGE_SIZE,
        },
        (ret) => {
          // Runs for failed answers too, since these reach onError through the same handler.
          // Without it the overlay would stay up after a failure.
          pubojb.remloadshow();
          handler(ret);
        },
      );
    },
    rowsOf: (data) => data.records,
    pageCountOf(data) {
      // Kept outside the state for onRows, which is not given the page count. Each answer
      // overwrites it, but onRows looks at it only when the rows are replaced, as on the first
      // page. A count that is no number becomes NaN, and the negated comparison there then hides
      // the control.
      firstPageCount = Number(data.page_count);
      return data.page_count;
    },
    onRows(rows, { replaced }) {
      // The rows handed over are the whole list so far, not just the new page, so they replace the
      // old array.
      state.reviews = rows;
      // a single page, or none, has nothing more to show
      if (replaced && !(firstPageCount > 1)) state.moreShown = false;
      bin_view();
    },
    onEnd({ pageCount }) {
      // A single page hides the control at once; past the last of several, the tap tells so first.
      if (pageCount > 1) pubojb.toastshow('已到达底部~');
      // Nothing on this page turns this back on, so the control stays hidden until the page is
      // opened again.
      state.moreShown = false;
      bin_view();
    },
    onError(ret) {
      pubojb.toastshow(ret.errmsg);
    },
  });

  function req_patcomments(): void {
    void reviews.reload();
  }

  function req_appendcommen(): void {
    void reviews.next();
  }

  async function req_doctorscore(): Promise<void> {
    // The request's sid field carries the account's rid, whereas the reviews are asked for by the
    // account's sid. Swapping the two would ask for a different id.
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.doctor.info', sid: meminfo?.rid ?? '' },
      { failure: 'toast' },
    );
    // After a failure the state keeps UNKNOWN_SCORES, so the rings stay as first drawn.
    if (!ret) return;
    cre_couview(ret.data);
  }

  function cre_couview(profile: DoctorProfile): void {
    state.scores = doctorScoresOf(profile);
    bin_view();
  }

  // --- render ---
  function bin_entry(id: string, icon: string, caption: string, onTap: () => void) {
    return html`<button type="button" class="entry" id=${id} @click=${onTap}>
      <img alt="" src=${icon} /><span>${caption}</span>
    </button>`;
  }

  function bin_review(review: Discuss) {
    // The score may come as text. If it is no number, the result is NaN: no star is lit, because k
    // < NaN is false, and the spoken label falls back to 0.
    const stars = Number(review.servicescore);
    return html`<li class="review">
      <img alt="" src=${webPicture(review.ravatar, avatarDefault)} />
      <div class="review-main">
        <div class="who"><span class="who-name">患者：${review.tname !== '' ? review.tname : review.rname}</span
          >${COMMENT_ICON}</div>
        <div class="when">${review.createtime}</div>
        <p class="what">${review.scomcontent}</p>
        <div class="stars" role="img" aria-label=${`${Number.isFinite(stars) ? stars : 0}星`}>${STARS.map((k) => html`<i class="star ${k < stars ? 'on' : ''}"></i>`)}</div>
      </div>
    </li>`;
  }

  // Called after each change of state. lit-html keeps the elements from the previous call and
  // updates only the parts whose values differ.
  function bin_view(): void {
    const { scores } = state;
    render(
      html`<div class="doctor-home">
        <header class="head">
          <nav class="entries">
            ${bin_entry('orders', orderIcon, '服务订单', open_order)}
            ${isFlagOn(meminfo?.docriskas) ? bin_entry('risk', riskIcon, '风险评估', open_riskorder) : ''}
            ${isFlagOn(meminfo?.docexpert) ? bin_entry('outpatient', outpatientIcon, '门诊服务', open_hosorder) : ''}
            ${bin_entry('quit', quitIcon, '退出登录', out_quit)}
          </nav>
        </header>
        <section class="section">
          <h2>医生点评</h2>
          <div class="rings">
            <div class="ring-box">${scoreRing(scores.servicescore)}<span>服务评分</span></div>
            <div class="ring-box">${scoreRing(scores.sanswerscore)}<span>响应时间</span></div>
            <div class="ring-box">${scoreRing(scores.sprofesscore)}<span>专业评分</span></div>
          </div>
        </section>
        <section class="section">
          <ul class="reviews">${state.reviews.map(bin_review)}</ul>
          <div class="more" ?hidden=${!state.moreShown}>
            <button type="button" id="more" @click=${req_appendcommen}>展开更多</button>
          </div>
        </section>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function open_order(): void {
    ctx.nav.openWin('tor_ordserverindex', 'doctor/tor_ordserverindex');
  }

  function open_riskorder(): void {
    ctx.nav.openWin('ent_riskmian', 'doctor/tor_riskassessment/ent_riskmian');
  }

  function open_hosorder(): void {
    ctx.nav.openWin('nts_mian', 'doctor/tor_sectoutents/nts_mian');
  }

  /** Sign-in starts afresh: the next doctor never sees this one's home. */
  function open_login(): void {
    ctx.nav.openWin('login', 'login', { swipeBack: false, closeBeneath: true });
  }

  /** Once confirmed, nothing more is asked until sign-in is up. */
  const out_quit = singleFlight(ctx, async (flight) => {
    const answer = await ctx.dialogs.confirm({
      title: '温馨提示',
      msg: '您确定要退出登录吗？',
      buttons: ['确定', '取消'],
    });
    // Answers count the buttons from 1, so 1 is 确定; anything else leaves the account as it is.
    if (answer !== 1) return;
    // Holds the flight beyond the end of this function. Without it, a tap during the delay before
    // sign-in opens would ask again.
    flight.keep();
    // The account is removed before the delay starts. The page still on screen goes on using the
    // value it read at the start.
    ctx.storage.remove('meminfo');
    pubojb.toastshow('退出登录成功！');
    ctx.timers.setTimeout(open_login, SIGNOUT_DELAY_MS);
  });

  // The first draw has the starting scores, no reviews and the control for more, which the first
  // answer hides if it reports at most one page.
  bin_view();
  pubojb.htmlinthesize();
  req_patcomments();
  void req_doctorscore();
});
