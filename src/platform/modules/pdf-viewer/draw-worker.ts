// Runs in a worker of its own: pdf.js reads and draws the report here, off the page's thread, and hands each
// drawn page back as a bitmap. The page keeps no pdf.js at all.
import { GlobalWorkerOptions, getDocument, PDFWorker, type RenderTask } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DrawAnswer, DrawAsk } from './draw-messages';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

interface Scope {
  fonts: FontFaceSet;
  onmessage: ((event: MessageEvent<DrawAsk>) => void) | null;
  postMessage(message: DrawAnswer, transfer?: Transferable[]): void;
}
const scope = globalThis as unknown as Scope;

/**
 * pdf.js reads the document in this same thread: with no window to start a worker from, it loads its worker's
 * code here, once, as this script loads, and keeps it for the life of this worker.
 */
const parser = new PDFWorker();

/** pdf.js looks for a document: here its fonts go to this worker's own set, and scratch canvases are offscreen. */
const ownerDocument = {
  fonts: scope.fonts,
  createElement: () => new OffscreenCanvas(1, 1),
};

/**
 * A worker has no SVG for pdf.js's colour filters: a transfer map or a luminosity mask draws without its filter,
 * as pdf.js draws where it has no document, instead of failing the report.
 */
class NoFilters {
  addFilter = () => 'none';
  addHCMFilter = () => 'none';
  addAlphaFilter = () => 'none';
  addLuminosityFilter = () => 'none';
  addHighlightHCMFilter = () => 'none';
  destroy() {}
}

interface Drawing {
  stopped: boolean;
  task?: ReturnType<typeof getDocument>;
  rendering?: RenderTask;
}
const drawings = new Map<number, Drawing>();

async function draw(id: number, data: Uint8Array, width: number, ratio: number, drawing: Drawing) {
  drawing.task = getDocument({
    data,
    worker: parser,
    isEvalSupported: false,
    ownerDocument: ownerDocument as never,
    FilterFactory: NoFilters,
  });
  const doc = await drawing.task.promise;
  for (let n = 1; n <= doc.numPages && !drawing.stopped; n += 1) {
    const page = await doc.getPage(n);
    if (drawing.stopped) return;
    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale: scale * ratio });
    const canvas = new OffscreenCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
    // pdf.js takes the offscreen canvas as it does a page's.
    drawing.rendering = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport });
    await drawing.rendering.promise;
    drawing.rendering = undefined;
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ kind: 'page', id, n, bitmap, width: Math.floor(viewport.width / ratio) }, [bitmap]);
  }
}

function stop(id: number): void {
  const drawing = drawings.get(id);
  if (!drawing) return;
  drawings.delete(id);
  drawing.stopped = true;
  drawing.rendering?.cancel();
  // Destroying the task destroys its document too; pdf.js's reader stays.
  void drawing.task?.destroy();
}

scope.onmessage = ({ data: ask }) => {
  if (ask.kind === 'stop') return stop(ask.id);
  const drawing: Drawing = { stopped: false };
  drawings.set(ask.id, drawing);
  draw(ask.id, ask.data, ask.width, ask.ratio, drawing).then(
    // The document stays open until the page stops it.
    () => {
      if (!drawing.stopped) scope.postMessage({ kind: 'done', id: ask.id });
    },
    (error: unknown) => {
      if (!drawing.stopped) scope.postMessage({ kind: 'failed', id: ask.id, message: String(error) });
      stop(ask.id);
    },
  );
};
