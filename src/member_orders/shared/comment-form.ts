/*
 * Lets a member rate a doctor with one row of stars and a companion with three, write a comment
 * and give a banner, then sends it all in one request. A single state object holds every choice: a
 * tap changes it and redraws the form from it, while typing changes it without a redraw. The
 * caller's CommentFormKind supplies the action, the totals, the score fields and the callback on
 * success, so both actions use the same form and sending code.
 */
import { html, render } from 'lit-html';
import type { DiscussForm } from '../../contracts/comments';
import { sharedServices } from '../../foundation/shared';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { COMPANION_ROWS, type CompanionScore, MAX_STARS } from '../comment-model';
import { COMMENT_STYLES, companionBlock, doctorBlock, pennant, starPicture } from './comment-parts';

/**
 * The shared styles come first, so a rule added here wins over a shared one of equal weight.
 */
export const COMMENT_FORM_STYLES = `${COMMENT_STYLES}
.form { padding-bottom: 6rem; }
.doccontent { display: block; box-sizing: border-box; width: 100%; height: 20rem; margin-top: 2.4rem; padding: 2rem;
  border: 1px solid #e3e7ee; border-radius: 1.4rem; background: #fafbfc; font: inherit; font-size: 2.7rem;
  color: #1d2433; resize: none; outline: none; }
.doccontent:focus { border-color: #1a66e0; }
.banner { display: flex; align-items: center; justify-content: space-between; gap: 3rem; }
.banner-button { flex: 1; border: 1px solid #d4292b; border-radius: 4rem; padding: 2rem 0; font-size: 2.8rem;
  background: #fff; color: #d4292b; }
.banner-button.given { background: #fdecec; border-color: #f5c2c2; color: #b04848; }
.submit { display: block; width: calc(100% - 6rem); margin: 4rem 3rem 0; border: 0; border-radius: 4.5rem;
  padding: 2.5rem 0; font-size: 3rem; color: #fff; background: linear-gradient(90deg, #1a66e0, #2f6bf0);
  letter-spacing: .3rem; }
.submit:active { opacity: .85; }
`;

/** From the success to the window's going. */
const CLOSE_AFTER_MS = 1000;

/** Star counts as the member set them: the doctor's row and the companion's three. */
export interface CommentStars {
  /**
   * Runs from 1 to MAX_STARS: it starts at 1 and changes only to the number of a tapped star.
   */
  docnumber: number;
  companion: Record<CompanionScore, number>;
}

/** What tells one comment form from another: what it sends, what its totals read and who hears of it. */
export interface CommentFormKind {
  /**
   * Sent as the request's action; everything else in the request is put together the same way for
   * both.
   */
  action: 'api.docexpconsultat.appraise' | 'api.offlineonsultat.referral';
  /**
   * Gives the number shown under the doctor's stars, worked out anew at each draw. The form does
   * not send it; the score fields sent are those returned by scores.
   */
  doctorTotal(stars: number): number;
  /**
   * Takes the star counts by position, in the order of COMPANION_ROWS, so reordering those rows
   * changes which count arrives where.
   */
  companionTotal(stars: readonly number[]): number;
  /** The score fields as sent. */
  scores(stars: CommentStars): CommentStars['companion'] & { docnumber: number };
  /** Tells whoever lists the order; the form's window closes a moment later. */
  onSent(): void;
}

/** The comment form: stars for the doctor and the companion, a comment and the banner. */
export function commentFormScreen(ctx: ScreenContext, reqdatas: DiscussForm, kind: CommentFormKind): void {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const state = {
    docnumber: 1,
    companion: { servicescore: 1, sprofesscore: 1, sanswerscore: 1 } as Record<CompanionScore, number>,
    sflag: 0 as 0 | 1,
    /** As typed, never trimmed; it starts holding one blank. */
    doccontent: ' ',
  };

  // --- requests ---
  /** One comment from the tap until the host has gone; a refusal lets the member send again. */
  const req_submit = singleFlight(ctx, async (flight) => {
    // The blank the text starts with is counted: an untouched form has length 1 and is turned
    // back, while that blank plus one letter has length 2 and goes out. Nothing has been sent at
    // this point, so the member can type and tap again.
    if (state.doccontent.length <= 1) return pubojb.toastshow('评论内容不能为空~');
    const ret = await ask(
      pub_api.pub_orderdetails,
      {
        action: kind.action,
        sid: reqdatas.sid,
        ...kind.scores(state),
        sflag: state.sflag,
        doccontent: state.doccontent,
      },
      { caption: '提交保存中...', failure: 'alert' },
    );
    // Leaves before flight.keep, so after a failed request the button works again and the stars
    // and text are still in the state.
    if (!ret) return;
    // Keeps the form locked after success. The window stays open for another second, and without
    // this a tap in that time could send a second comment.
    flight.keep();
    pubojb.toastshow('评论提交成功！');
    kind.onSent();
    // The close is scheduled last, so the message is up and onSent has run while the window is
    // still there.
    ctx.timers.setTimeout(() => ctx.nav.closeWin(), CLOSE_AFTER_MS);
  });

  // --- render ---
  function bin_stars(count: number, label: string, onTap: (k: number) => void) {
    // Stars are numbered from 1, so no tap can give 0. Each star up to the count is lit, but only
    // the one equal to it is checked, as a radio group allows one choice: a count of 3 lights
    // stars 1 to 3 and checks the third.
    return html`<div class="stars" role="radiogroup" aria-label=${label}>
      ${Array.from({ length: MAX_STARS }, (_, i) => {
        const k = i + 1;
        return html`<button type="button" class="star-button" role="radio" aria-checked=${k === count}
          aria-label=${`${k}星`} @click=${() => onTap(k)}>${starPicture(k <= count ? 'on' : 'off')}</button>`;
      })}
    </div>`;
  }

  function bin_row(label: string, count: number, onTap: (k: number) => void) {
    // The label is used twice, as visible text and as the spoken name of the star group.
    return html`<div class="score-row"><span class="score-label">${label}</span>${bin_stars(count, label, onTap)}</div>`;
  }

  function bin_view(): void {
    // Turns the record into a list in row order, the form companionTotal expects, and does so at
    // each draw so the total follows the stars.
    const companionStars = COMPANION_ROWS.map((row) => state.companion[row.key]);
    // The text area writes each input into the state, which is where req_submit reads it, and gets
    // it back through the value property on a redraw. Both banner buttons stay in the page, and
    // sflag decides which of them is hidden.
    render(
      html`<div class="form">
        <div class="card">
          ${doctorBlock(reqdatas.docinfo)}
          ${bin_row('医生服务评分：', state.docnumber, sel_doctor)}
          <div class="total" id="doctor-total">综合评分：${kind.doctorTotal(state.docnumber)}分</div>
          <textarea class="doccontent" id="doccontent" placeholder="请对医生服务进行评价～" .value=${state.doccontent}
            @input=${(e: Event) => {
              state.doccontent = (e.target as HTMLTextAreaElement).value;
            }}></textarea>
        </div>
        <div class="card">
          ${companionBlock(reqdatas.companioninfo)}
          ${COMPANION_ROWS.map((row) => bin_row(row.label, state.companion[row.key], (k) => sel_companion(row.key, k)))}
          <div class="total" id="companion-total">综合评分：${kind.companionTotal(companionStars)}分</div>
        </div>
        <div class="card banner">
          ${pennant(reqdatas.timetitle, reqdatas.yname)}
          <button type="button" class="banner-button" id="give" ?hidden=${state.sflag === 1} @click=${sel_banner}>
            赠送锦旗
          </button>
          <button type="button" class="banner-button given" id="given" ?hidden=${state.sflag !== 1}>已赠送锦旗</button>
        </div>
        <button type="button" class="submit" id="submit" @click=${() => req_submit()}>立即评价</button>
      </div>`,
      ctx.body,
    );
  }

  // --- choose ---
  function sel_doctor(k: number): void {
    // The state has to change before the redraw, because bin_view reads it for the stars and the
    // total alike.
    state.docnumber = k;
    bin_view();
  }

  function sel_companion(key: CompanionScore, k: number): void {
    // Only the row named by the key changes; the other two companion counts keep their stars.
    state.companion[key] = k;
    bin_view();
  }

  /** Given once, the banner stays given. */
  function sel_banner(): void {
    // Nothing sets this back to 0, and the redraw hides the button that was tapped, so the gift
    // cannot be taken back before sending.
    state.sflag = 1;
    bin_view();
  }

  pubojb.fontsize();
  // The first draw needs no request, since reqdatas already holds the people and the pennant's
  // words. It shows one star in every row and the banner not yet given.
  bin_view();
}
