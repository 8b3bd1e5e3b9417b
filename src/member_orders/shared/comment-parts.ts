/*
 * Supplies the building blocks of a comment page as lit-html templates: a star, the two person
 * blocks and the pennant, together with the styles they rely on. Each function depends only on its
 * arguments and keeps no state, so a caller can call it again on every redraw. Tap handling is
 * left to the caller, which wraps a star in its own button. The templates carry class names only,
 * so a page using them must also include COMMENT_STYLES.
 */
import { html, type TemplateResult } from 'lit-html';
import pennantPicture from '../../../res/img/comment/pennant.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DiscussCompanion, DiscussDoctor } from '../../contracts/comments';
import { webPicture } from '../../foundation/ui/web-picture';

/** One star picture; `on` is filled. */
export function starPicture(kind: 'on' | 'off'): TemplateResult {
  // The shape is the same for both kinds; the class alone picks the colour, gold under .star.on
  // and grey otherwise. The picture is hidden from screen readers, so a star that can be tapped
  // needs a label on its button.
  return html`<svg class="star ${kind}" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" />
  </svg>`;
}

/**
 * The doctor's name and title share one line, the hospital and department the next.
 */
export function doctorBlock(doctor: DiscussDoctor): TemplateResult {
  // The closing brackets are carried over to the next line so that no blank text ends up between
  // the spans; the flex gap in the styles does the spacing. The picture's alt text is empty
  // because the name stands beside it.
  return html`<section class="person doctor">
    <img class="person-picture" alt="" src=${webPicture(doctor.docpicture, doctorDefault)} />
    <div class="person-text">
      <div class="person-name"><span class="docname">${doctor.docname}</span
        ><span class="ename">${doctor.ename}</span></div>
      <div class="person-place"><span class="hostitle">${doctor.hostitle}</span
        ><span class="deptitle">${doctor.deptitle}</span></div>
    </div>
  </section>`;
}

/**
 * Built with the same person classes as the doctor's block, so a change to those styles affects
 * both.
 */
export function companionBlock(companion: DiscussCompanion): TemplateResult {
  // Here the second line is a fixed job title rather than data, and webPicture gets the same
  // default picture as for the doctor.
  return html`<section class="person companion">
    <img class="person-picture" alt="" src=${webPicture(companion.epicture, doctorDefault)} />
    <div class="person-text">
      <div class="person-name"><span class="companion-name">${companion.ename}</span></div>
      <div class="person-place">陪诊服务经理</div>
    </div>
  </section>`;
}

/** The pennant with the date and the company name written on it. */
export function pennant(timetitle: string, yname: string): TemplateResult {
  // The words are laid over the picture by absolute position, in percentages of the pennant's box.
  // With 20% kept free on either side, a pennant 24rem wide leaves 14.4rem for text, and a long
  // company name breaks anywhere to stay within it.
  return html`<div class="pennant">
    <img class="pennant-picture" alt="" src=${pennantPicture} />
    <div class="pennant-words">
      <span class="pennant-time">${timetitle}</span>
      <span class="pennant-yname">${yname}</span>
    </div>
  </div>`;
}

/**
 * The fixed width of .score-label makes the stars of all rows start at the same place. The
 * pre-wrap in .comment keeps the line breaks of a written comment. The .star.on rule outweighs the
 * plain .star one by its extra class, whatever their order.
 */
export const COMMENT_STYLES = `
.page-body { background: #f5f6f8; }
.card { background: #fff; margin: 2.4rem 3rem 0; border-radius: 2rem; padding: 3rem; }
.person { display: flex; align-items: center; gap: 2.4rem; }
.person-picture { flex: none; width: 10rem; height: 10rem; border-radius: 50%; object-fit: cover; background: #eef1f5; }
.person-text { flex: 1; min-width: 0; }
.person-name { font-size: 3.1rem; color: #1d2433; font-weight: 600; display: flex; gap: 1.6rem; align-items: baseline;
  flex-wrap: wrap; }
.person-name .ename { font-size: 2.5rem; font-weight: 400; color: #4a5263; }
.person-place { margin-top: 1rem; font-size: 2.5rem; color: #667085; display: flex; gap: 1.6rem; flex-wrap: wrap; }
.score-row { display: flex; align-items: center; margin-top: 2.6rem; font-size: 2.7rem; color: #1d2433; }
.score-label { flex: none; width: 26rem; }
.stars { display: flex; gap: 1.2rem; }
.star { width: 4.4rem; height: 4.4rem; display: block; }
.star path { fill: #dfe3ea; }
.star.on path { fill: #ffb21e; }
.star-button { border: 0; background: none; padding: 0; }
.total { margin-top: 2.2rem; font-size: 2.6rem; color: #d63b38; text-align: right; }
.comment { margin-top: 2.4rem; font-size: 2.7rem; line-height: 1.6; color: #4a5263; white-space: pre-wrap;
  word-break: break-all; }
.pennant { position: relative; width: 24rem; flex: none; }
.pennant-picture { display: block; width: 100%; }
.pennant-words { position: absolute; left: 20%; right: 20%; top: 12%; bottom: 32%; display: flex;
  flex-direction: column; align-items: center; justify-content: space-between; text-align: center; color: #ffe08a; }
.pennant-time { font-size: 1.9rem; }
.pennant-yname { font-size: 2.4rem; font-weight: 600; line-height: 1.35; word-break: break-all; }
`;
