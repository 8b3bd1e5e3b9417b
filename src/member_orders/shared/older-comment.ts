/*
 * Builds the older comment form, where a member rates an order with stars, a satisfaction face and
 * a text, and sends it. olderCommentScreen keeps the choices in one state object; a tap on a star
 * or a face changes it and redraws the whole page, while typing only stores the text. Submitting
 * turns that state into request fields, and a success refreshes the referral window before this
 * one closes. The item and person blocks and the base styles are exported for use on other pages
 * too.
 */
import { html, render, type TemplateResult } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import pictureDefault from '../../../res/img/orders/picture-default.svg';
import type { AskOptions } from '../../foundation/api/ask';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { MAX_STARS, REFERRAL_HOST } from '../comment-model';
import {
  OLDER_COMMENT_PAGES,
  OLDER_SCORES,
  type OlderCommentPage,
  type OlderCommentSubject,
  type OlderScore,
  olderCompanionTotal,
  olderPoints,
  satisfactionValue,
  saysSomething,
} from '../older-comment-model';
import { COMMENT_STYLES, starPicture } from './comment-parts';

/** From the success to the page's going. */
const CLOSE_AFTER_MS = 1000;

/** The item and the person rated, as all three older comment pages and the detail list show them. */
export function olderOrderItem(item: OlderCommentSubject['item']): TemplateResult {
  return html`<section class="older-item">
    <img class="older-item-picture" alt="" src=${webPicture(item.picture, pictureDefault)} />
    <div class="older-item-text">
      <div class="older-item-title">${item.title}</div>
      <div class="older-price"><img alt="" src=${coinIcon} />Corvel豆：<span class="stotalprice">${item.price}</span></div>
    </div>
  </section>`;
}

/**
 * The person's picture, name and place. A non-empty caption takes the place of the list of places,
 * and an empty title leaves out its element altogether.
 */
export function olderPerson(person: OlderCommentSubject['person']): TemplateResult {
  return html`<section class="person">
    <img class="person-picture" alt="" src=${webPicture(person.picture, doctorDefault)} />
    <div class="person-text">
      <div class="person-name"><span class="sname">${person.name}</span
        >${person.title ? html`<span class="ename">${person.title}</span>` : null}</div>
      <div class="person-place">${person.caption || person.place.map((p) => html`<span>${p}</span>`)}</div>
    </div>
  </section>`;
}

/** One satisfaction face; the mouth turns up the further right it stands. */
function face(index: number, on: boolean): TemplateResult {
  // Paths for index 0, 1 and 2. SVG's y axis points down, so the curve with -3 bulges upwards and
  // looks like a frown, the middle one is a flat line, and the one with +3 is a smile.
  const mouth = ['M8 16.5q4-3 8 0', 'M8 15.5h8', 'M8 14.5q4 3 8 0'][index];
  return html`<svg class="face ${on ? 'on' : 'off'}" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10" /><circle class="eye" cx="8.5" cy="9.5" r="1.3" />
    <circle class="eye" cx="15.5" cy="9.5" r="1.3" /><path class="mouth" d=${mouth} />
  </svg>`;
}

/**
 * An older comment page: three star rows worth ten points a star, a satisfaction choice and a comment.
 * Nothing is drawn as chosen before a tap, since nothing is sent as chosen before one.
 */
export function olderCommentScreen(
  ctx: ScreenContext,
  page: OlderCommentPage,
  subject: OlderCommentSubject,
): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);
  // The page kind picks the title, the score labels, the starting text and the API action, so the
  // code below is shared by all the kinds.
  const look = OLDER_COMMENT_PAGES[page];

  // --- state ---
  const state = {
    scores: { servicescore: 1, sprofesscore: 1, sanswerscore: 1 } as Record<OlderScore, number>,
    /** The tapped icon's index; none before a tap. */
    chosen: undefined as number | undefined,
    scomcontent: look.startText as string,
  };

  // --- requests ---
  const req_submit = singleFlight(ctx, async (flight) => {
    // Checked before anything is sent. The starting text of the page counts as the comment until
    // the member changes it.
    if (!saysSomething(state.scomcontent)) return pubojb.toastshow('评论内容不能为空~');
    // Read from the state at the moment of sending. If no face was tapped, satisfactionValue
    // receives undefined and not an index, so the missing choice stays distinct from the first
    // face, which is 0.
    const fields = {
      sid: subject.sid,
      servicescore: olderPoints(state.scores.servicescore),
      sprofesscore: olderPoints(state.scores.sprofesscore),
      sanswerscore: olderPoints(state.scores.sanswerscore),
      satisfaction: satisfactionValue(page, state.chosen),
      scomcontent: state.scomcontent,
    };
    const sending: AskOptions = { caption: '提交保存中...', failure: 'alert' };
    // The two calls differ in scomrid, which goes only with the accompany action and is sent as ''
    // when the subject has none. The test on look.action also narrows its type for each call.
    const ret =
      look.action === 'api.discuss.accompany'
        ? await ask(
            pub_api.pub_orderdetails,
            { action: look.action, ...fields, scomrid: subject.scomrid ?? '' },
            sending,
          )
        : await ask(pub_api.pub_orderdetails, { action: look.action, ...fields }, sending);
    // A failure has been reported by ask through the 'alert' setting, so the page just stays open
    // with the stars, face and text as they were.
    if (!ret) return;
    // Reached on success only, since both returns above come first. The page and its submit button
    // remain on screen for another CLOSE_AFTER_MS after this.
    flight.keep();
    pubojb.toastshow('评论提交成功！');
    // Runs req_orderstaills in the referral window straight away, without waiting for this page to
    // close.
    ctx.nav.call(REFERRAL_HOST, undefined, 'req_orderstaills');
    // The delay leaves the success message a second on screen before the window goes.
    ctx.timers.setTimeout(() => ctx.nav.closeWin(), CLOSE_AFTER_MS);
  });

  // --- render ---
  function bin_row(key: OlderScore, label: string) {
    // With a count of 3, stars 1 to 3 are drawn lit but only star 3 is marked aria-checked,
    // because a radio group has a single chosen value.
    const count = state.scores[key];
    return html`<div class="score-row"><span class="score-label">${label}</span>
      <div class="stars" role="radiogroup" aria-label=${label}>
        ${Array.from({ length: MAX_STARS }, (_, i) => {
          const k = i + 1;
          return html`<button type="button" class="star-button" role="radio" aria-checked=${k === count}
            aria-label=${`${k}星`} @click=${() => sel_star(key, k)}>${starPicture(k <= count ? 'on' : 'off')}</button>`;
        })}
      </div>
    </div>`;
  }

  function bin_view(): void {
    // Worked out from the three scores on every redraw and never stored, so it can't fall out of
    // step with the stars. The first drawing uses 1, 1 and 1.
    const total = olderCompanionTotal(OLDER_SCORES.map((key) => state.scores[key]));
    // -1 lies below every face index, so i <= chosen is false for all three before a tap. After a
    // tap on the middle face chosen is 1, and faces 0 and 1 light up.
    const chosen = state.chosen ?? -1;
    // The textarea's input handler stores the text without redrawing. It must keep doing so,
    // because submission reads state.scomcontent and not the element.
    render(
      html`${pageHeader({ title: look.title, onBack: clo_win })}
        <div class="older-form">
          <div class="card">
            <div class="older-heading">订单信息</div>
            <div class="older-scode">订单编号:<span id="scode">${subject.scode}</span></div>
            ${olderOrderItem(subject.item)}
          </div>
          <div class="card">${olderPerson(subject.person)}</div>
          <div class="card">
            <div class="older-heading">您对本次服务满意吗？</div>
            <div class="satisfaction"><span class="score-label">服务评价</span>
              ${[0, 1, 2].map(
                (i) => html`<button type="button" class="face-button" aria-pressed=${i <= chosen}
                  aria-label=${`满意度${i + 1}`} @click=${() => sel_satisfaction(i)}>${face(i, i <= chosen)}</button>`,
              )}
            </div>
            <textarea class="scomcontent" id="scomcontent" placeholder="还想说点什么吗？" .value=${state.scomcontent}
              @input=${(e: Event) => {
                state.scomcontent = (e.target as HTMLTextAreaElement).value;
              }}></textarea>
            ${OLDER_SCORES.map((key) => bin_row(key, look.labels[key]))}
            <div class="total" id="total">综合评分：${total}分</div>
          </div>
          <button type="button" class="submit" id="submit" @click=${() => req_submit()}>立即评价</button>
        </div>`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin();
  }

  // --- choose ---
  function sel_star(key: OlderScore, k: number): void {
    // k runs from 1 to MAX_STARS, so a row can be lowered to one star but never to zero.
    state.scores[key] = k;
    bin_view();
  }

  function sel_satisfaction(index: number): void {
    // A second tap on the same face keeps it chosen; a choice can be changed but not withdrawn.
    state.chosen = index;
    bin_view();
  }

  bin_view();
  pubojb.htmlinthesize();
}

/**
 * Starts with COMMENT_STYLES, so a page that uses this string needs no separate copy of them.
 * Holds the heading, order number and item rules without those of the form.
 */
export const OLDER_STYLES = `${COMMENT_STYLES}
.older-heading { font-size: 3rem; font-weight: 600; color: #1d2433; }
.older-scode { margin-top: 1.4rem; font-size: 2.6rem; color: #667085; word-break: break-all; }
.older-item { display: flex; gap: 2.4rem; align-items: center; margin-top: 2.4rem; }
.older-item-picture { flex: none; width: 14rem; height: 10rem; border-radius: 1.2rem; object-fit: cover;
  background: #eef1f5; }
.older-item-text { flex: 1; min-width: 0; }
.older-item-title { font-size: 2.9rem; color: #1d2433; }
.older-price { display: flex; align-items: center; gap: .8rem; margin-top: 1.4rem; font-size: 2.6rem; color: #d63b38; }
.older-price img { width: 3rem; height: 3rem; }
`;

/**
 * Adds the form's own rules to OLDER_STYLES. The first circle in a face is its disc, which is why
 * first-child colours that and leaves the eyes to their own class.
 */
export const OLDER_COMMENT_STYLES = `${OLDER_STYLES}
.older-form { padding-bottom: 6rem; }
.satisfaction { display: flex; align-items: center; gap: 2rem; margin-top: 2.4rem; font-size: 2.7rem; }
.face-button { border: 0; background: none; padding: 0; }
.face { width: 6rem; height: 6rem; display: block; }
.face circle:first-child { fill: #eef1f5; }
.face .eye { fill: #8a93a3; }
.face .mouth { fill: none; stroke: #8a93a3; stroke-width: 1.4; stroke-linecap: round; }
.face.on circle:first-child { fill: #ffb21e; }
.face.on .eye { fill: #fff; }
.face.on .mouth { stroke: #fff; }
.scomcontent { display: block; box-sizing: border-box; width: 100%; height: 18rem; margin-top: 2.4rem; padding: 2rem;
  border: 1px solid #e3e7ee; border-radius: 1.4rem; background: #fafbfc; font: inherit; font-size: 2.7rem;
  color: #1d2433; resize: none; outline: none; }
.submit { display: block; width: calc(100% - 6rem); margin: 4rem 3rem 0; border: 0; border-radius: 4.5rem;
  padding: 2.5rem 0; font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0);
  letter-spacing: .3rem; }
`;
