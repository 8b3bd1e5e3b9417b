import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPdf } from './render';

/** What the fake pdf.js was asked to do, in order; the workers it made; each page's render, settled by the test. */
const { calls, workers, renders } = vi.hoisted(() => ({
  calls: [] as string[],
  workers: [] as object[],
  renders: [] as { page: number; finish(): void; fail(error: Error): void }[],
}));

vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));
vi.mock('pdfjs-dist', () => {
  class PDFWorker {
    constructor() {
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
            getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
            render: () => {
              calls.push(`render ${n}`);
              let finish = () => {};
              let fail = (_: Error) => {};
              const promise = new Promise<void>((resolve, reject) => {
                finish = resolve;
                fail = reject;
              });
              renders.push({ page: n, finish, fail });
              return {
                promise,
                cancel: () => {
                  calls.push(`cancel ${n}`);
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

const bytes = (text: string) => Promise.resolve(new TextEncoder().encode(text));

/** Lets the drawing reach its next render. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function finishPages(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await settle();
    renders.shift()?.finish();
  }
  await settle();
}

beforeEach(() => {
  calls.length = 0;
  renders.length = 0;
  document.body.replaceChildren();
});

describe('drawing a report', () => {
  it('draws the first page before asking for the others, each on a canvas as wide as asked', async () => {
    const into = document.createElement('div');
    document.body.append(into);
    const drawing = drawPdf(bytes('/a.pdf'), into, 300);
    await finishPages(3);
    await drawing.done;
    expect(calls).toEqual([
      'getDocument /a.pdf',
      'getPage 1',
      'render 1',
      'getPage 2',
      'render 2',
      'getPage 3',
      'render 3',
    ]);
    const canvases = [...into.querySelectorAll('canvas')];
    expect(canvases.map((c) => [c.dataset.page, c.dataset.rendered, c.style.width])).toEqual([
      ['1', 'true', '300px'],
      ['2', 'true', '300px'],
      ['3', 'true', '300px'],
    ]);
  });

  it.each([
    ['while a page is drawing', 1, ['cancel 2', 'task.destroy']],
    ['once every page is drawn', 3, ['task.destroy']],
  ])(
    'stop %s gives back the document and its pending render, and empties its canvases',
    async (_, drawn, after) => {
      const into = document.createElement('div');
      const drawing = drawPdf(bytes('/a.pdf'), into, 300);
      await finishPages(drawn);
      const canvases = [...into.querySelectorAll('canvas')];
      calls.length = 0;
      drawing.stop();
      await expect(drawing.done).resolves.toBeUndefined();
      expect(calls).toEqual(after);
      expect(into.querySelectorAll('canvas')).toHaveLength(0);
      expect(canvases.map((c) => [c.width, c.height])).toEqual(canvases.map(() => [0, 0]));
    },
  );

  it('stopped before the bytes arrive, opens no document', async () => {
    const into = document.createElement('div');
    let arrive = (_: Uint8Array) => {};
    const drawing = drawPdf(new Promise((resolve) => (arrive = resolve)), into, 300);
    drawing.stop();
    arrive(new TextEncoder().encode('/a.pdf'));
    await drawing.done;
    expect(calls).toEqual([]);
  });

  it('keeps one worker for every document and never ends it', async () => {
    for (const url of ['/a.pdf', '/b.pdf']) {
      const drawing = drawPdf(bytes(url), document.createElement('div'), 300);
      await finishPages(1);
      drawing.stop();
    }
    expect(workers).toHaveLength(1);
    expect(calls).not.toContain('worker.destroy');
  });

  it('reports a document that cannot be read', async () => {
    const drawing = drawPdf(bytes('/a.pdf'), document.createElement('div'), 300);
    await settle();
    renders.shift()?.fail(new Error('Invalid PDF structure'));
    await expect(drawing.done).rejects.toThrow('Invalid PDF structure');
  });
});
