/*
 * Shows the finished evaluation of one order: the doctor's card, the companion's card and a
 * banner. The screen first draws an empty evaluation, then sends its request; a good answer is
 * converted by evaluationOf, stored in the shared `evaluation` variable and drawn again. Drawing
 * reads that variable alone, so it must be set before bin_view is called.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import {
  COMPANION_ROWS,
  EMPTY_EVALUATION,
  type Evaluation,
  evaluationOf,
  starPictures,
} from '../../comment-model';
import {
  COMMENT_STYLES,
  companionBlock,
  doctorBlock,
  pennant,
  starPicture,
} from '../../shared/comment-parts';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** `flag` is carried but not read: the banner follows the answer. */
    'com_management/ent_reqcomshow': { scode: string; flag?: string };
  }
}

export const styles = `${COMMENT_STYLES}
.view { padding-bottom: 6rem; }
.banner { display: flex; justify-content: center; }
`;

export const ready = screen('com_management/ent_reqcomshow', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  let evaluation: Evaluation = EMPTY_EVALUATION;

  // --- requests ---
  async function req_discuss(): Promise<void> {
    const ret = await ask(
      pub_api.pub_discuss,
      { action: 'api.orderdiscuss.info', scode: ctx.params.scode },
      { caption: '数据加载中...', failure: 'toast' },
    );
    // No result means the request failed and a toast has reported it; the empty drawing stays as
    // it is.
    if (!ret) return;
    evaluation = evaluationOf(ret.data);
    bin_view();
  }

  // --- render ---
  function bin_stars(label: string, score: number) {
    // The label speaks the exact score because the pictures don't show the scale: a score of 3
    // draws three filled stars and one empty, not two.
    return html`<div class="score-row">
      <span class="score-label">${label}</span>
      <span class="stars" role="img" aria-label=${`${score}星`}>${starPictures(score).map(starPicture)}</span>
    </div>`;
  }

  function bin_view(): void {
    const e = evaluation;
    render(
      html`<div class="view">
        <div class="card">
          ${doctorBlock(e.doctor)}
          ${bin_stars('医生服务评分：', e.doctorStars)}
          <div class="total" id="doctor-total">综合评分：${e.doctorTotal}分</div>
          <p class="comment" id="scomcontent">${e.comment}</p>
        </div>
        <div class="card">
          ${companionBlock(e.companion)}
          ${COMPANION_ROWS.map((row) => bin_stars(row.label, e.companionStars[row.key]))}
          <div class="total" id="companion-total">综合评分：${e.companionTotal}分</div>
        </div>
        <div class="card banner" id="banner" ?hidden=${!e.banner}>${pennant(e.timetitle, e.yname)}</div>
      </div>`,
      ctx.body,
    );
  }

  pubojb.fontsize();
  // Nothing here is tapped: the page itself takes the focus, so that the keyboard scrolls it.
  ctx.body.tabIndex = 0;
  // Drawn before the request so that the layout stands while the answer is on its way, and also if
  // it fails.
  bin_view();
  void req_discuss();
});
