/*
 * Holds the styles of the doctor's home page as one string: the blue header with its round
 * entries, the white sections, the score rings, the review rows and the control for more reviews.
 * The rules for the rings themselves come from the shared score ring and are joined in at the end.
 */
import { SCORE_RING_STYLES } from '../../foundation/ui/score-ring';

/**
 * Long names end in an ellipsis, which works only because .review-main and .who-name may shrink
 * below their content (min-width: 0). Review text keeps its own line breaks and may break inside a
 * word, so one long unbroken string cannot widen the row. A star is a plain box cut to shape by
 * clip-path, so .on only has to change the background. As the ring styles come last, they win over
 * rules above them of equal specificity.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.head { padding: 6rem 2.4rem 4rem; background: linear-gradient(135deg, #1a66e0, #5aa8ff); }
.entries { display: flex; justify-content: space-around; }
.entry { display: flex; flex-direction: column; align-items: center; gap: 1.2rem; border: 0; background: none;
  color: #fff; font-size: 2.6rem; padding: 0; }
.entry img { width: 7.2rem; height: 7.2rem; padding: 1.6rem; border-radius: 50%;
  box-sizing: border-box; background: #fff; }
.section { margin: 2.4rem; background: #fff; border-radius: 1.6rem; padding: 3rem 2.4rem; }
.section h2 { margin: 0 0 3rem; font-size: 3rem; color: #1d2433; }
.rings { display: flex; justify-content: space-around; }
.ring-box { display: flex; flex-direction: column; align-items: center; gap: 1.6rem; font-size: 2.5rem;
  color: #5d6677; }
.reviews { list-style: none; margin: 0; padding: 0; }
.review { display: flex; gap: 2rem; padding: 2.4rem 0; border-bottom: 1px solid #f0f2f5; }
.review img { flex: none; width: 8rem; height: 8rem; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.review-main { flex: 1; min-width: 0; }
.who { display: flex; align-items: center; gap: 1rem; font-size: 2.7rem; color: #1d2433; }
.who-name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.comment { flex: none; width: 2.6rem; height: 2.6rem; color: #1a66e0; }
.review:first-child { padding-top: 0; }
.when { margin-top: .6rem; font-size: 2.2rem; color: #667085; }
.what { margin: 1.2rem 0 0; font-size: 2.6rem; color: #4a5263; line-height: 1.5; white-space: pre-wrap;
  word-break: break-all; }
.stars { margin-top: 1rem; display: flex; gap: .6rem; }
.star { width: 2.6rem; height: 2.6rem; background: #d9dde4;
  clip-path: polygon(50% 0, 61% 35%, 98% 35%, 68% 57%, 79% 91%, 50% 70%, 21% 91%, 32% 57%, 2% 35%, 39% 35%); }
.star.on { background: #ffb400; }
.more { display: flex; align-items: center; gap: 2rem; margin-top: 2.4rem; }
.more::before, .more::after { content: ''; flex: 1; height: 1px; background: #dfe3ea; }
.more button { border: 0; background: none; color: #1a66e0; font-size: 2.5rem; padding: 1rem 0; }
${SCORE_RING_STYLES}
`;
