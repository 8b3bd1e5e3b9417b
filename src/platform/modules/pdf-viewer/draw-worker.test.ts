/*
 * Runs the drawing worker's script in the test's own thread, with pdf.js, `OffscreenCanvas` and
 * `postMessage` replaced by fakes that write to shared arrays. A `draw` message starts a drawing
 * that waits at each page's render until the test finishes or fails it, so a test decides how far
 * a document gets before it is stopped. The script is loaded once, so its reader and its record of
 * drawings outlive a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawAnswer, DrawAsk } from './draw-messages';

/**
 * What the fake pdf.js was asked to do, in order; the readers (PDFWorker) it made; each page's render, settled by
 * the test; what the worker answered the page. The worker's scope is the test's global one.
 */
const { calls, workers, renders, answers } = vi.hoisted(() => {
  const answers: DrawAnswer[] = [];
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.postMessage = (answer: DrawAnswer) => answers.push(answer);
  scope.OffscreenCanvas = class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    transferToImageBitmap() {
      return { width: this.width, height: this.height };
    }
  };
  return {
    calls: [] as string[],
    workers: [] as object[],
    renders: [] as { page: number; finish(): void; fail(error: Error): void }[],
    answers,
  };
});

vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));
vi.mock('pdfjs-dist', () => {
  class PDFWorker {
    constructor() {
      // The reader is made while the script loads, before the first `beforeEach`, so this entry is
      // there for all the tests.
      workers.push(this);
    }
    destroy() {
      calls.push('worker.destroy');
    }
  }
  return {
    GlobalWorkerOptions: {},
    PDFWorker,
    getDocument: (params: { data: Uint8Array; worker: object }) => {
      calls.push(`getDocument ${new TextDecoder().decode(params.data)}`);
      const doc = {
        numPages: 3,
        getPage: async (n: number) => {
          calls.push(`getPage ${n}`);
          return {
            // The page is 600 wide at scale 1. Asked for 300 css px at ratio 2, the worker takes
            // scale 300 / 600 = 0.5, draws at 0.5 * 2 = 1, giving a 600px canvas, and answers a
            // shown width of 600 / 2 = 300.
            getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
            render: ({ canvas }: { canvas: { width: number } }) => {
              calls.push(`render ${n} at ${canvas.width}px`);
              let finish = () => {};
              let fail = (_: Error) => {};
              // The executor runs at once, so `finish` and `fail` already settle this promise when
              // they are pushed below.
              const promise = new Promise<void>((resolve, reject) => {
                finish = resolve;
                fail = reject;
              });
              renders.push({ page: n, finish, fail });
              return {
                promise,
                cancel: () => {
                  calls.push(`cancel ${n}`);
                  // Cancelling rejects the render, which makes the worker's `draw` reject after a
                  // stop; its `stopped` flag is what keeps that from being answered as a failure.
                  fail(new Error(`Rendering cancelled, page ${n}`));
                },
              };
            },
          };
        },
      };
      return {
        promise: Promise.resolve(doc),
        destroy: async () => {
          calls.push('task.destroy');
        },
        worker: params.worker,
      };
    },
  };
});

// Loading the script sets the global `onmessage` that `ask` calls, so nothing can be asked before
// this line.
await import('./draw-worker');

const ask = (message: DrawAsk) =>
  (globalThis as unknown as { onmessage: (event: { data: DrawAsk }) => void }).onmessage({ data: message });
const draw = (id: number, text: string) =>
  ask({ kind: 'draw', id, data: new TextEncoder().encode(text), width: 300, ratio: 2 });

/** Lets the drawing reach its next render. */
async function settle(): Promise<void> {
  // The fakes settle with promises alone, so microtask turns are enough; ten are more than the
  // awaits between one render and the next.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function finishPages(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    // The next render is only pushed after the worker has awaited its page, so each round settles
    // before it takes one.
    await settle();
    renders.shift()?.finish();
  }
  await settle();
}

/** The answers, with each bitmap as its size. */
const answered = () =>
  answers.map((a) => (a.kind === 'page' ? `page ${a.n} ${a.bitmap.width}px shown at ${a.width}px` : a.kind));

/** The three pages of the fake document, drawn 300 css px wide at twice the pixels. */
const EVERY_PAGE = [1, 2, 3].map((n) => `page ${n} 600px shown at 300px`);

beforeEach(() => {
  // The arrays are emptied in place because the fakes hold these same objects. `workers` is left
  // alone: its one entry was made at load and would not come back.
  calls.length = 0;
  renders.length = 0;
  answers.length = 0;
});

describe('drawing a report in the worker', () => {
  it('draws the first page before asking for the others, each as wide as asked at the screen ratio', async () => {
    draw(1, '/a.pdf');
    await finishPages(3);
    expect(calls).toEqual([
      'getDocument /a.pdf',
      'getPage 1',
      'render 1 at 600px',
      'getPage 2',
      'render 2 at 600px',
      'getPage 3',
      'render 3 at 600px',
    ]);
    expect(answered()).toEqual([...EVERY_PAGE, 'done']);
    // A finished document stays open in the worker until it is stopped, so the test ends its own.
    ask({ kind: 'stop', id: 1 });
  });

  // With one page drawn, page 2's render is pending, so the stop cancels it before destroying the
  // task. With all three drawn there is no render left to cancel.
  it.each([
    ['while a page is drawing', 1, ['cancel 2', 'task.destroy'], EVERY_PAGE.slice(0, 1)],
    ['once every page is drawn', 3, ['task.destroy'], [...EVERY_PAGE, 'done']],
  ])(
    'stop %s gives back the document and its pending render, and answers no more',
    async (_, drawn, after, said) => {
      draw(2, '/a.pdf');
      await finishPages(drawn);
      calls.length = 0;
      ask({ kind: 'stop', id: 2 });
      await settle();
      expect(calls).toEqual(after);
      expect(answered()).toEqual(said);
    },
  );

  it('keeps one pdf.js reader for every document and never ends it', async () => {
    for (const id of [3, 4]) {
      draw(id, `/${id}.pdf`);
      await finishPages(1);
      ask({ kind: 'stop', id });
    }
    expect(workers).toHaveLength(1);
    expect(calls).not.toContain('worker.destroy');
  });

  it('answers a document that cannot be read with its failure, and gives the document back', async () => {
    draw(5, '/a.pdf');
    await settle();
    // The failure comes in through page 1's render; a rejected document promise would take the
    // same way, as both reject the worker's `draw`.
    renders.shift()?.fail(new Error('Invalid PDF structure'));
    await settle();
    expect(answers.at(-1)).toEqual({ kind: 'failed', id: 5, message: 'Error: Invalid PDF structure' });
    // The worker stops a failed drawing itself after answering, without waiting for the page to
    // ask.
    expect(calls.at(-1)).toBe('task.destroy');
  });
});
