import type { DrawAnswer, DrawAsk } from './draw-messages';

/** A document being drawn; `stop` gives back its document, its pending page and its canvases. */
export interface PdfDrawing {
  /** Settles once every page is drawn, or the document failed; after `stop` it settles without throwing. */
  readonly done: Promise<void>;
  stop(): void;
}

type Listener = (answer: DrawAnswer) => void;

/** The drawings waiting for the worker's answers, by their id. */
const listeners = new Map<number, Listener>();
let lastId = 0;

function startWorker(): Worker {
  const started = new Worker(new URL('./draw-worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data: answer }: MessageEvent<DrawAnswer>) => {
    // What has no drawing's id is not for the page: pdf.js's reader greets its thread's other end, the page.
    const listener = listeners.get(answer.id);
    if (listener) listener(answer);
    else if (answer.kind === 'page') answer.bitmap.close();
  };
  // A worker that cannot start fails what waits on it, and the next document starts another.
  started.onerror = () => {
    started.terminate();
    if (worker === started) worker = undefined;
    for (const [id, listener] of [...listeners])
      listener({ kind: 'failed', id, message: 'the drawing worker failed' });
  };
  return started;
}

/** One worker for the viewer's life, started as this script loads: pdf.js reads and draws off the page's thread. */
let worker: Worker | undefined = startWorker();

function ask(message: DrawAsk, transfer: Transferable[] = []): void {
  worker ??= startWorker();
  worker.postMessage(message, transfer);
}

/** Every page of the document drawn on its own canvas, as wide as `width` css px, the first page before the others. */
export function drawPdf(source: Promise<Uint8Array>, into: HTMLElement, width: number): PdfDrawing {
  const id = ++lastId;
  let stopped = false;
  let asked = false;
  let settle = () => {};
  const canvases: HTMLCanvasElement[] = [];

  function show(n: number, bitmap: ImageBitmap, cssWidth: number): void {
    const canvas = into.ownerDocument.createElement('canvas');
    canvas.className = 'pdfv-page';
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.style.width = `${cssWidth}px`;
    canvas.dataset.page = String(n);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    canvas.dataset.rendered = 'true';
    canvases.push(canvas);
    into.append(canvas);
  }

  const done = new Promise<void>((resolve, reject) => {
    settle = resolve;
    listeners.set(id, (answer) => {
      if (answer.kind === 'page') return show(answer.n, answer.bitmap, answer.width);
      listeners.delete(id);
      if (answer.kind === 'done') resolve();
      else reject(new Error(answer.message));
    });
    source.then(
      (data) => {
        if (stopped) return;
        asked = true;
        const ratio = globalThis.devicePixelRatio || 1;
        ask({ kind: 'draw', id, data, width, ratio }, [data.buffer]);
      },
      (error: unknown) => {
        listeners.delete(id);
        reject(error);
      },
    );
  });

  return {
    done,
    stop() {
      if (stopped) return;
      stopped = true;
      listeners.delete(id);
      settle();
      if (asked) ask({ kind: 'stop', id });
      // A canvas's pixels are held until it is sized to nothing, even once it is out of the page.
      for (const canvas of canvases.splice(0)) {
        canvas.width = 0;
        canvas.height = 0;
        canvas.remove();
      }
    },
  };
}
