import { html, svg as part, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import type { StepIcon } from '../../audit-model';

/** Inner parts are SVG templates: as HTML templates their shapes would land outside the SVG namespace. */
const svg = (body: SVGTemplateResult) =>
  html`<svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.7"
    stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/** The heading's clock, the phone of a contact and each step's own icon, in the text colour of their place. */
export const clockIcon = svg(part`<circle cx="12" cy="12" r="8.5" /><path d="M12 7.5V12l3 2" />`);

export const phoneIcon = svg(
  part`<path d="M6.6 3.5l2.6.4 1.3 3.6-1.8 1.4a11 11 0 0 0 6.4 6.4l1.4-1.8 3.6 1.3.4 2.6a2 2 0 0 1-2.1 2.1A16.5 16.5 0 0 1 4.5 5.6a2 2 0 0 1 2.1-2.1z" />`,
);

export const STEP_ICONS: Record<StepIcon, TemplateResult> = {
  created: svg(part`<path d="M7 3.5h7l4 4V20.5H7z" /><path d="M14 3.5v4h4M9.5 12h5M9.5 15.5h5" />`),
  admin: svg(
    part`<path d="M12 3l7 3v5c0 4.5-3 8.2-7 9.5C8 19.2 5 15.5 5 11V6z" /><path d="M9 12l2 2 4-4" />`,
  ),
  reception: svg(
    part`<path d="M5 13v-1a7 7 0 0 1 14 0v1" /><rect x="3.5" y="13" width="4" height="6" rx="1.5" /><rect x="16.5" y="13" width="4" height="6" rx="1.5" />`,
  ),
  doctor: svg(
    part`<circle cx="12" cy="7.5" r="3.5" /><path d="M5 20.5c.6-4 3.4-6.5 7-6.5s6.4 2.5 7 6.5" /><path d="M12 15.5v3M10.5 17h3" />`,
  ),
  companion: svg(
    part`<circle cx="9" cy="8" r="3" /><circle cx="16.5" cy="9" r="2.5" /><path d="M3.5 20c.5-3.5 2.7-5.5 5.5-5.5s5 2 5.5 5.5M14.5 14.8c2.8-.4 5.2 1.4 6 5.2" />`,
  ),
};
