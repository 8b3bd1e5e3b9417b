import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

// Beyond DOMPurify's defaults (no scripts, no event handlers, no javascript: links): nothing that could
// restyle the page around the text or take input.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
];

// An instance of our own, so the link hook below touches no other use of the library.
const purifier = DOMPurify(globalThis.window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link must not carry the whole app away from its page.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Formatted server text reduced to harmless markup. */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  return purifier.sanitize(markup, { FORBID_TAGS });
}

/** The one way server text becomes markup in a template: sanitised first. */
export function safeMarkup(markup: unknown) {
  return unsafeHTML(sanitizeMarkup(markup));
}
