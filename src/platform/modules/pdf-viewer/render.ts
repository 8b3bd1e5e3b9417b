import { GlobalWorkerOptions, getDocument, PDFWorker, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** One worker for the viewer's life, started as this script loads: a later report opens without starting another. */
const worker = new PDFWorker();

/** A document being drawn; `stop` gives back its document, its pending page and its canvases. */
export interface PdfDrawing {
  /** Settles once every page is drawn, or the document failed; after `stop` it settles without throwing. */
  readonly done: Promise<void>;
  stop(): void;
}

/** Every page of the document drawn on its own canvas, as wide as `width` css px, the first page before the others. */
export function drawPdf(source: Promise<Uint8Array>, into: HTMLElement, width: number): PdfDrawing {
  let stopped = false;
  let task: ReturnType<typeof getDocument> | undefined;
  let rendering: RenderTask | undefined;
  const canvases: HTMLCanvasElement[] = [];

  async function drawAll(): Promise<void> {
    const data = await source;
    if (stopped) return;
    task = getDocument({ data, worker, isEvalSupported: false });
    const doc = await task.promise;
    for (let n = 1; n <= doc.numPages && !stopped; n += 1) {
      const page = await doc.getPage(n);
      if (stopped) return;
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = into.ownerDocument.createElement('canvas');
      canvas.className = 'pdfv-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.dataset.page = String(n);
      canvases.push(canvas);
      into.append(canvas);
      rendering = page.render({ canvas, viewport });
      await rendering.promise;
      rendering = undefined;
      canvas.dataset.rendered = 'true';
    }
  }

  const done = drawAll().catch((error: unknown) => {
    if (!stopped) throw error;
  });

  return {
    done,
    stop() {
      if (stopped) return;
      stopped = true;
      rendering?.cancel();
      // Destroying the task destroys its document too; the shared worker stays.
      void task?.destroy();
      // A canvas's pixels are held until it is sized to nothing, even once it is out of the page.
      for (const canvas of canvases.splice(0)) {
        canvas.width = 0;
        canvas.height = 0;
        canvas.remove();
      }
    },
  };
}
