/*
 * Draws a PDF with pdf.js, one page after another, into a container supplied by the caller. The
 * worker address is set when the module loads, before any document is requested. Cancellation is
 * polled between pages, so a page already begun is finished first.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Every page of the document drawn on its own canvas, as wide as `width` css px; stops once `cancelled`. */
export async function renderPdf(
  url: string,
  into: HTMLElement,
  width: number,
  cancelled: () => boolean,
): Promise<void> {
  const task = getDocument({ url, isEvalSupported: false });
  try {
    const doc = await task.promise;
    for (let n = 1; n <= doc.numPages && !cancelled(); n += 1) {
      const page = await doc.getPage(n);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = globalThis.devicePixelRatio || 1;
      // Drawn in device pixels but sized in css pixels to stay sharp: a page 600 wide shown at 300
      // on a ratio of 2 gets a 600 pixel canvas styled 300px wide.
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = into.ownerDocument.createElement('canvas');
      canvas.className = 'pdfv-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.dataset.page = String(n);
      into.append(canvas);
      await page.render({ canvas, viewport }).promise;
      canvas.dataset.rendered = 'true';
    }
  } finally {
    if (cancelled()) void task.destroy();
  }
}
