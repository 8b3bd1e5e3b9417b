/*
 * Draws a doctor's page from one profile request and brings in further reviews on demand.
 * req_profile fills state.profile, the paged list fills state.more, and after either change
 * bin_view redraws the whole page from state. The reviews shown are the profile's own discuss rows
 * followed by state.more. The exposed open_serinfo lets the service sheet be opened from outside,
 * and it depends on the same profile: until that has arrived, the call does nothing.
 */
import { html, render } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { Discuss, DoctorProfile, RecordsPage } from '../../contracts/directory';
import { createPagedList } from '../../foundation/paged-list';
import { sharedServices } from '../../foundation/shared';
import { scoreRing } from '../../foundation/ui/score-ring';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';

export { styles } from './doc_show.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'member_orders/doc_show': { sid: string | number };
  }
}

declare module '../../contracts/exposed' {
  interface ExposedMap {
    /** The doctor window's "立即咨询": the service sheet, once the profile says there are services. */
    doc_show: { open_serinfo(): void };
  }
}

/**
 * Server page 2 at this size starts at the eleventh review, so the profile's discuss has to carry
 * the first ten. With a size that differs from the profile's, reviews would repeat or go missing
 * where the two lists meet.
 */
const REVIEW_PAGE_SIZE = 10;
const STARS = [0, 1, 2, 3, 4];

export const ready = screen('member_orders/doc_show', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  const { sid } = ctx.params;

  // --- state ---
  const state = {
    profile: null as DoctorProfile | null,
    /** Reviews beyond the profile's first page, as "展开更多" brings them. */
    more: [] as readonly Discuss[],
    /** Hidden once "展开更多" has run past the last page. */
    moreShown: true,
  };

  // The profile carries page 1; this list's page n is the server's page n + 1.
  const reviews = createPagedList<RecordsPage<Discuss>, Discuss>({
    async fetch(page, handler) {
      pubojb.creloadshow('数据加载中...');
      await pub_api.pub_discuss(
        {
          action: 'api.orders.discuss.list',
          stype: 1,
          sjurdoc: sid,
          page: page + 1,
          page_size: REVIEW_PAGE_SIZE,
        },
        (ret) => {
          // Runs before the answer is looked at, so the loading notice goes away for a refused
          // page as well as for a good one.
          pubojb.remloadshow();
          handler(ret);
        },
      );
    },
    rowsOf: (data) => data.records,
    // One less than the server's count, because the profile already holds page 1: a page_count of
    // 3 leaves two pages here, fetched as server pages 2 and 3, and a page_count of 1 leaves 0.
    pageCountOf: (data) => Number(data.page_count) - 1,
    // state.more is replaced, not appended to, so this relies on rows being everything gathered so
    // far and not just the newest page.
    onRows(rows) {
      state.more = rows;
      bin_view();
    },
    // Nothing sets moreShown back to true, so the button stays hidden for as long as the page
    // lives.
    onEnd() {
      pubojb.toastshow('已到底部！');
      state.moreShown = false;
      bin_view();
    },
  });

  // --- listeners ---
  pubojb.fontsize();

  // --- requests ---
  async function req_profile(): Promise<void> {
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.doctor.info', sid },
      { caption: '数据加载中请稍后...', failure: 'silent' },
    );
    // After a failure the profile stays null, which leaves the page hidden and makes open_serinfo
    // return without effect.
    if (!ret) return;
    state.profile = ret.data;
    bin_view();
  }

  // --- render ---
  function bin_review(review: Discuss) {
    // Star k is lit while k < stars: a score of 4 lights positions 0 to 3, and 3.5 lights the same
    // four while the label still reads 3.5. Text that is not a number becomes NaN, which no k is
    // below, so no star lights and the label falls back to 0.
    const stars = Number(review.servicescore);
    return html`<li class="review">
      <img class="review-avatar" alt="" src=${webPicture(review.ravatar, doctorDefault)} />
      <div class="review-main">
        <div class="review-head">
          <span class="review-who">患者：${review.tname ? review.tname : review.rname}</span>
          <span class="review-time">${review.createtime}</span>
        </div>
        <div class="stars" role="img" aria-label=${`${Number.isFinite(stars) ? stars : 0}星`}>
          ${STARS.map((k) => html`<i class="star ${k < stars ? 'on' : ''}"></i>`)}
        </div>
        <p class="review-text">${review.scomcontent}</p>
      </div>
    </li>`;
  }

  // Safe to call at any moment, as it reads nothing but state: with no profile it renders an
  // empty, hidden container. The more button needs both a non-empty first page and moreShown, so a
  // doctor without reviews gets no button at all.
  function bin_view(): void {
    const p = state.profile;
    const discuss = p ? p.discuss : [];
    render(
      html`<div class="show" ?hidden=${!p}>
        ${
          p
            ? html`<section class="card intro">
                  <div class="photo">
                    <img alt="" src=${webPicture(p.spicture, doctorDefault)} /><span class="certified">已认证</span>
                  </div>
                  <div class="intro-main">
                    <div class="intro-name"><b>${p.sname}</b><span>${p.ename}</span></div>
                    <div class="intro-place"><span>${p.deptitle}</span><span>${p.ltitle}</span></div>
                  </div>
                </section>
                <section class="card counters">
                  <div class="counter"><b>${p.follows}<small>人</small></b><span>关注人数</span></div>
                  <div class="counter"><b>${p.olaudsum}<small>次</small></b><span>点赞次数</span></div>
                  <div class="counter"><b>${p.seeksum}<small>次</small></b><span>咨询次数</span></div>
                </section>
                <section class="card text-block">
                  <h2>专业擅长</h2>
                  <p id="speciality">${p.sspeprofessional}</p>
                  <h2>职业经历</h2>
                  <p id="career">${p.scareer}</p>
                </section>
                <section class="card">
                  <h2>医生点评</h2>
                  <div class="rings">
                    <div class="ring-box">${scoreRing(p.servicescore)}<span>服务评分</span></div>
                    <div class="ring-box">${scoreRing(p.sanswerscore)}<span>响应时间</span></div>
                    <div class="ring-box">${scoreRing(p.sprofesscore)}<span>专业评分</span></div>
                  </div>
                  <ul class="reviews">
                    ${[...discuss, ...state.more].map(bin_review)}
                  </ul>
                  <button
                    type="button"
                    id="more"
                    class="more"
                    ?hidden=${discuss.length === 0 || !state.moreShown}
                    @click=${sel_more}
                  >
                    展开更多
                  </button>
                </section>`
            : null
        }
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function open_serinfo(): void {
    const p = state.profile;
    // The function is exposed before the profile request is even sent, so a call can come too
    // early; it is dropped silently, not queued.
    if (!p) return;
    if (!p.is_product) {
      pubojb.toastshow('医生暂无服务！');
      return;
    }
    ctx.nav.openFrame('doc_serinfo', 'member_orders/doc_serinfo', {
      params: { sid },
      animation: 'from-bottom',
    });
  }

  // --- choose ---
  function sel_more(): void {
    // next() asks for the following page; its outcome comes back through onRows or onEnd above, so
    // nothing is awaited here.
    void reviews.next();
  }

  // Exposing comes first so that callers find the function while the profile is still loading. The
  // first bin_view then puts the hidden container in place, and req_profile redraws it once the
  // data is there.
  ctx.nav.expose('doc_show', { open_serinfo });
  bin_view();
  void req_profile();
});
