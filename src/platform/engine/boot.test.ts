/*
 * Checks that the shared page CSS is read out of its template in the head, and that a page without
 * it fails with an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { carriedPageStyles } from './boot';
import { PAGE_STYLES_ID } from './engine-styles';

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the pages shared CSS the page carries', () => {
  it('is the text of the style in the template, which styles nothing in the page itself', () => {
    document.head.innerHTML = `<template id="${PAGE_STYLES_ID}">\n  <style>.a > b { color: red; }</style>\n</template>`;
    expect(carriedPageStyles(document)).toBe('.a > b { color: red; }');
    // Template content is inert, so its style never becomes one of the document's style sheets.
    expect(document.styleSheets).toHaveLength(0);
  });

  it.each([
    ['no template', ''],
    ['a template without a style', `<template id="${PAGE_STYLES_ID}"></template>`],
    ['a style of that id, not a template', `<style id="${PAGE_STYLES_ID}">.a {}</style>`],
  ])('fails the start with a clear message for %s', (_case, head) => {
    document.head.innerHTML = head;
    expect(() => carriedPageStyles(document)).toThrow(
      `The page has no #${PAGE_STYLES_ID} template of styles`,
    );
  });
});
