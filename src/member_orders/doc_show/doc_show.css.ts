/*
 * Styles for the doctor page, held in one template string that the page module re-exports.
 * SCORE_RING_STYLES is spliced in between the text blocks and the .rings rules, so the rings drawn
 * by scoreRing get their look here too. A rule placed after that splice wins over a ring rule of
 * equal specificity.
 */
import { SCORE_RING_STYLES } from '../../foundation/ui/score-ring';

/**
 * The min-width: 0 on flex children lets them shrink below their content; without it a long word
 * or name would push its row wider than the card. In .review-head the name is cut with an ellipsis
 * while the time, with flex: none, keeps its full width. white-space: pre-wrap keeps the line
 * breaks of server texts, so stray spaces inside those paragraphs would show as well. Every star
 * draws the same grey glyph, and .star.on recolours it through its second class.
 */
export const styles = `
.page-body { background: #f4f6f9; }
.show { padding: 2rem 0 4rem; }
.card { margin: 0 2.4rem 2rem; padding: 3rem; background: #fff; border-radius: 1.6rem; }
.card h2 { margin: 0 0 1.6rem; font-size: 3rem; color: #1d2433; }
.intro { display: flex; gap: 3rem; align-items: center; }
.photo { position: relative; flex: none; width: 15rem; height: 15rem; }
.photo img { width: 100%; height: 100%; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.certified { position: absolute; left: 50%; bottom: -1rem; transform: translateX(-50%); white-space: nowrap;
  font-size: 2rem; color: #fff; background: #13804a; border-radius: 2rem; padding: .2rem 1.6rem; }
/* Server texts may hold long unbroken words: they break rather than run off the card. */
.intro-main { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.intro-name b { font-size: 3.6rem; color: #1d2433; margin-right: 1.6rem; }
.intro-name span { font-size: 2.6rem; color: #5d6677; }
.intro-place { margin-top: 1.6rem; font-size: 2.6rem; color: #5d6677; }
.intro-place span + span { margin-left: 1.6rem; }
.counters { display: flex; }
.counter { flex: 1; min-width: 0; overflow-wrap: anywhere; text-align: center; display: flex; flex-direction: column;
  align-items: center; gap: 1rem; }
.counter + .counter { border-left: 1px solid #eef0f3; }
.counter b { font-size: 3.6rem; color: #1a66e0; }
.counter small { font-size: 2.2rem; margin-left: .4rem; font-weight: 400; }
.counter span { font-size: 2.4rem; color: #667085; }
.text-block p { margin: 0 0 3rem; font-size: 2.7rem; line-height: 1.7; color: #3d4555; white-space: pre-wrap;
  overflow-wrap: anywhere; }
.text-block p:last-child { margin-bottom: 0; }
${SCORE_RING_STYLES}
.rings { display: flex; justify-content: space-around; padding: 1rem 0 3rem; border-bottom: 1px solid #eef0f3; }
.ring-box { display: flex; flex-direction: column; align-items: center; gap: 1.6rem; font-size: 2.5rem;
  color: #5d6677; }
.reviews { list-style: none; margin: 0; padding: 0; }
.review { display: flex; gap: 2rem; padding: 2.8rem 0; border-bottom: 1px solid #f0f2f5; }
.review-avatar { flex: none; width: 8rem; height: 8rem; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.review-main { flex: 1; min-width: 0; }
.review-head { display: flex; justify-content: space-between; gap: 1rem; font-size: 2.5rem; }
.review-who { min-width: 0; color: #1d2433; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.review-time { flex: none; color: #667085; font-size: 2.2rem; }
.stars { margin-top: .8rem; display: flex; gap: .4rem; }
.star::before { content: '★'; font-style: normal; font-size: 2.6rem; color: #d9dde5; }
.star.on::before { color: #f7b731; }
.review-text { margin: 1rem 0 0; font-size: 2.6rem; line-height: 1.6; color: #3d4555; white-space: pre-wrap;
  overflow-wrap: anywhere; }
.more { display: block; width: 100%; margin-top: 2rem; border: 0; background: none; color: #1a66e0;
  font-size: 2.6rem; padding: 1.6rem 0; }
`;
