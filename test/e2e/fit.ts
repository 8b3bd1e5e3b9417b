import type { Locator } from 'playwright-core';

/**
 * What does not fit on the screen it stands on: elements and runs of text past the window, or past the slot
 * of their frame group; and the short labels and icons beside a long text that it squeezes into a column.
 * A label that ellipsises counts by its own box, not by the text it clips.
 */
export function misfits(window: Locator): Promise<string[]> {
  return window.evaluate((top) => {
    const doc = top.ownerDocument;
    const found = new Set<string>();
    const clipsWithEllipsis = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
    };
    /** Inside a label that clips its text: the label itself is measured instead. */
    const clipped = (from: Element | null): boolean => {
      for (let el = from; el; el = el.parentElement) if (clipsWithEllipsis(el)) return true;
      return false;
    };
    /** A tab of a frame group has its own screen, beside the one shown. */
    const edgeOf = (el: Element, edge: DOMRect) => el.closest('.frame-slot')?.getBoundingClientRect() ?? edge;
    const name = (el: Element) => [el.localName, ...el.classList].join('.');
    const check = (what: string, box: DOMRect, edge: DOMRect) => {
      if (box.width === 0 && box.height === 0) return;
      if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5)
        found.add(`${what} ${Math.round(box.left)}..${Math.round(box.right)} of ${edge.left}..${edge.right}`);
    };
    const walk = (root: ParentNode & Node, edge: DOMRect) => {
      const texts = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const parent = text.parentElement;
        if (!parent || !text.textContent?.trim() || clipped(parent)) continue;
        const range = doc.createRange();
        range.selectNodeContents(text);
        const what = `"${text.textContent.slice(0, 12)}" in ${name(parent)}`;
        const lines = [...range.getClientRects()];
        for (const box of lines) check(what, box, edgeOf(parent, edge));
        // A glyph or two a line: the text stands in a column.
        const glyph = Number.parseFloat(getComputedStyle(parent).fontSize);
        if (lines.length > 1 && lines.every((box) => box.width < 1.5 * glyph)) found.add(`${what} squeezed`);
      }
      for (const el of root.querySelectorAll('*')) {
        if (clipped(el.parentElement)) continue;
        const box = el.getBoundingClientRect();
        check(name(el), box, edgeOf(el, edge));
        // The icons here are about square: one less than half as wide as high has been pressed aside.
        if ((el.localName === 'svg' || el.localName === 'img') && box.width < box.height / 2)
          found.add(`${name(el)} squeezed`);
        if (el.shadowRoot) walk(el.shadowRoot, edgeOf(el, edge));
      }
    };
    walk(top, top.getBoundingClientRect());
    const scrolled = doc.scrollingElement?.scrollWidth ?? 0;
    if (scrolled > innerWidth) found.add(`the document scrolls sideways to ${scrolled}`);
    return [...found];
  });
}

/** The labels that stand on more than one line, or that the screen does not show. */
export async function brokenLabels(window: Locator, selectors: readonly string[]): Promise<string[]> {
  const broken: string[] = [];
  for (const selector of selectors) {
    const lines = await window.locator(selector).evaluateAll((labels) =>
      labels.map((label) => {
        const range = label.ownerDocument.createRange();
        range.selectNodeContents(label);
        return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
      }),
    );
    if (lines.length === 0) broken.push(`no ${selector}`);
    for (const count of new Set(lines.filter((n) => n > 1))) broken.push(`${selector} on ${count} lines`);
  }
  return broken;
}
