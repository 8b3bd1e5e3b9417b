/*
 * Holds the call panel's icons as lit-html templates built once when the module loads, and hands
 * them out by name. The drawings are hidden from assistive technology, so the button around one
 * has to carry its own label.
 */
import { html } from 'lit-html';

/** The panel's icons, drawn inline: white strokes on a round button, the hang-up on red. */
const ICONS = {
  micOn: html`<svg viewBox="0 0 48 48" aria-hidden="true"><rect x="18" y="8" width="12" height="22" rx="6"/>
    <path d="M12 24a12 12 0 0 0 24 0M24 36v6M17 42h14"/></svg>`,
  micOff: html`<svg viewBox="0 0 48 48" aria-hidden="true"><rect x="18" y="8" width="12" height="22" rx="6"/>
    <path d="M12 24a12 12 0 0 0 24 0M24 36v6M17 42h14M10 8l28 32"/></svg>`,
  hangUp: html`<svg viewBox="0 0 48 48" aria-hidden="true">
    <path d="M6 27c10-9 26-9 36 0l-4 6-7-3v-5c-4-1.5-10-1.5-14 0v5l-7 3z" fill="#fff" stroke="none"/></svg>`,
  documents: html`<svg viewBox="0 0 48 48" aria-hidden="true"><path d="M13 6h16l8 8v28H13z"/>
    <path d="M29 6v8h8M18 22h14M18 28h14M18 34h9"/></svg>`,
  camera: html`<svg viewBox="0 0 48 48" aria-hidden="true"><path d="M6 15h9l3-5h12l3 5h9v23H6z"/>
    <path d="M17 25a7 7 0 0 1 12-4M31 29a7 7 0 0 1-12 4M29 17v4h-4M19 37v-4h4"/></svg>`,
} as const;

/**
 * Taken from the keys of `ICONS`, so a new drawing there becomes a valid name without a second
 * list.
 */
export type IconName = keyof typeof ICONS;

export function icon(name: IconName) {
  return ICONS[name];
}
