import type { ScreenModule } from './types';

/** The pictures fetched ahead, kept so that the browser keeps them parsed for the page's life. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches the pictures a page shows as it opens, ahead of its window: the first use of an SVG picture parses
 * it as a document of its own (some 7 ms at 4x each), which held a window's answers back after the tap; a
 * picture used before comes parsed from the browser's memory.
 */
export function warmPictures(module: ScreenModule, doc: Document): void {
  for (const url of module.pictures ?? []) {
    if (warmed.has(url)) continue;
    const img = doc.createElement('img');
    img.decoding = 'async';
    img.src = url;
    warmed.set(url, img);
  }
}
