/*
 * Builds four inline pictures once, when the module loads. Each shape goes through one wrapper,
 * which sets the 48 by 48 drawing box, fills the container and hides the picture from screen
 * readers, so a button needs its own label.
 */
import { svg } from 'lit-html';

/** The feed's icons, drawn inline; they take the text colour of their button. */
const icon = (body: ReturnType<typeof svg>) =>
  svg`<svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">${body}</svg>`;

export const feedIcons = {
  like: icon(
    svg`<path d="M24 41S6 30 6 17.5C6 11.7 10.5 7 16 7c3.4 0 6.3 1.7 8 4.3C25.7 8.7 28.6 7 32 7c5.5 0 10 4.7 10 10.5C42 30 24 41 24 41z" fill="currentColor"/>`,
  ),
  comment: icon(
    svg`<path d="M8 10h32a3 3 0 013 3v18a3 3 0 01-3 3H20l-9 7v-7H8a3 3 0 01-3-3V13a3 3 0 013-3z" fill="currentColor"/>`,
  ),
  share: icon(svg`<path d="M27 9l16 14-16 14v-8C16 29 10 33 5 40c1-12 8-21 22-23z" fill="currentColor"/>`),
  close: icon(
    svg`<path d="M12 12l24 24M36 12L12 36" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>`,
  ),
};
