import { html, type TemplateResult } from 'lit-html';

/**
 * The turns of the two half rings: the whole part of the score, clamped to 0..100, times 3.6 degrees; the
 * first half turns up to 180, the second takes the rest.
 */
export function ringTurns(score: unknown): [number, number] {
  const whole = Math.trunc(Number(score));
  const angle = Number.isFinite(whole) ? Math.min(Math.max(whole, 0), 100) * 3.6 : 0;
  return angle < 180 ? [angle, 0] : [180, angle - 180];
}

export const SCORE_RING_STYLES = `
.ring { position: relative; width: 15rem; height: 15rem; margin: 0 auto; border-radius: 50%;
  border: 1.2rem solid #e8eef8; }
.ring-half { position: absolute; top: -1.2rem; bottom: -1.2rem; width: calc(50% + 1.2rem); overflow: hidden; }
.ring-half.first { right: -1.2rem; }
.ring-half.second { left: -1.2rem; }
.ring-fill { position: absolute; top: 0; width: 15rem; height: 15rem; border-radius: 50%;
  border: 1.2rem solid transparent; border-top-color: #1a66e0; border-right-color: #1a66e0; }
.ring-half.first .ring-fill { right: 0; }
.ring-half.second .ring-fill { left: 0; }
.ring-value { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font-size: 2.8rem; font-weight: 600; color: #1d2433; }
`;

/**
 * A score ring: the text shows the score as sent, the arc its clamped whole part; the first half sweeps from
 * the top, the second from the bottom, both clockwise.
 */
export function scoreRing(score: unknown): TemplateResult {
  const [first, second] = ringTurns(score);
  // The coloured quarter pair covers the right half at 45 degrees and the left half at -135: each half
  // starts from where its arc lies in the other half, hidden, and turns in. An unturned half is left out, as
  // its arc's edge would show at the join.
  return html`<div class="ring" data-first=${first} data-second=${second}>
    <div class="ring-half first" ?hidden=${first === 0}>
      <div class="ring-fill" style="transform: rotate(${first - 135}deg)"></div>
    </div>
    <div class="ring-half second" ?hidden=${second === 0}>
      <div class="ring-fill" style="transform: rotate(${second + 45}deg)"></div>
    </div>
    <div class="ring-value">${score ?? ''}%</div>
  </div>`;
}
