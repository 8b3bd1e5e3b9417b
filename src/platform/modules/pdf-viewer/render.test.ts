/*
 * Tests the page's side of the drawing, with a fake `Worker` that records what it is asked and
 * lets the test send the answers. `render.ts` starts its worker as it loads and keeps that worker
 * and its id counter for the module's life. The fake must therefore be in place before the import,
 * and tests read a drawing's id back from the recorded ask instead of assuming it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawAnswer, DrawAsk } from './draw-messages';

/** The drawing workers started, each with what the page asked of it; a test answers in its place. */
const { workers } = vi.hoisted(() => {
  class FakeWorker {
    asked: DrawAsk[] = [];
    onmessage: ((event: { data: DrawAnswer }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      // `workers` is declared further down, but it is filled in by the time a worker is
      // constructed.
      workers.push(this);
    }
    terminate() {
      this.terminated = true;
    }
    postMessage(message: DrawAsk) {
      this.asked.push(message);
    }
    answer(data: DrawAnswer) {
      this.onmessage?.({ data });
    }
  }
  const workers: FakeWorker[] = [];
  (globalThis as unknown as { Worker: unknown }).Worker = FakeWorker;
  return { workers };
});

const { drawPdf } = await import('./render');

const bytes = (text: string) => Promise.resolve(new TextEncoder().encode(text));
/**
 * The latest worker is the one in use: a failed worker stays in the list and its successor is
 * added after it.
 */
const worker = () => workers.at(-1) ?? expect.fail('no drawing worker');
/** What the page asked, the bytes as their text. */
const asked = () =>
  worker().asked.map((a) =>
    a.kind === 'draw' ? `draw ${a.id} ${new TextDecoder().decode(a.data)} ${a.width}` : `stop ${a.id}`,
  );

/** A drawn page as the worker hands it over, noting when the page gives its bitmap back. */
function page(id: number, n: number, closed: number[]): DrawAnswer {
  const bitmap = { width: 600, height: 800, close: () => closed.push(n) } as unknown as ImageBitmap;
  return { kind: 'page', id, n, bitmap, width: 300 };
}

/** A drawing started and handed to the worker: the element it draws into, and its id there. */
async function started(url: string) {
  const into = document.createElement('div');
  const drawing = drawPdf(bytes(url), into, 300);
  // `drawPdf` asks the worker from a `then` on the bytes, so the ask is recorded only after a
  // microtask turn, even though the bytes are already there.
  await Promise.resolve();
  await Promise.resolve();
  return { into, drawing, id: idOf(worker().asked.length - 1) };
}

const idOf = (at: number) => {
  const ask = worker().asked[at];
  return ask?.kind === 'draw' ? ask.id : expect.fail(`no document asked at ${at}`);
};

beforeEach(() => {
  // Only the records are emptied. The workers stay listed because `render.ts` goes on using the
  // same one from test to test.
  for (const started of workers) started.asked.length = 0;
});

describe('drawing a report', () => {
  it('hands the bytes to the worker, then shows each page it draws on a canvas as wide as asked', async () => {
    const { into, drawing, id } = await started('/a.pdf');
    expect(asked()).toEqual([`draw ${id} /a.pdf 300`]);
    const closed: number[] = [];
    worker().answer(page(id, 1, closed));
    worker().answer(page(id, 2, closed));
    worker().answer({ kind: 'done', id });
    await drawing.done;
    const canvases = [...into.querySelectorAll('canvas')];
    // The canvas takes its 600 pixels from the bitmap and its 300px style from the answer's
    // `width`, so it shows two pixels for each css px.
    expect(canvases.map((c) => [c.dataset.page, c.dataset.rendered, c.width, c.style.width])).toEqual([
      ['1', 'true', 600, '300px'],
      ['2', 'true', 600, '300px'],
    ]);
    expect(closed).toEqual([1, 2]);
  });

  it('stop gives back the document and empties its canvases; a page drawn after it is given back unseen', async () => {
    const { into, drawing, id } = await started('/a.pdf');
    const closed: number[] = [];
    worker().answer(page(id, 1, closed));
    // Kept before the stop, which takes the canvases out of `into`; the test could not find them
    // there afterwards to check their size.
    const canvases = [...into.querySelectorAll('canvas')];
    drawing.stop();
    await expect(drawing.done).resolves.toBeUndefined();
    // The stop removed this drawing's listener, so the page goes to the branch of the worker's
    // `onmessage` that only closes the bitmap.
    worker().answer(page(id, 2, closed));
    expect(asked()).toEqual([`draw ${id} /a.pdf 300`, `stop ${id}`]);
    expect(into.querySelectorAll('canvas')).toHaveLength(0);
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[0, 0]]);
    expect(closed).toEqual([1, 2]);
  });

  it('stopped before the bytes arrive, asks nothing of the worker', async () => {
    let arrive = (_: Uint8Array) => {};
    const drawing = drawPdf(new Promise((resolve) => (arrive = resolve)), document.createElement('div'), 300);
    // No ask has been made yet, so no `stop` message is sent either, and the bytes arriving next
    // are dropped because the drawing is already stopped.
    drawing.stop();
    arrive(new TextEncoder().encode('/a.pdf'));
    await drawing.done;
    expect(asked()).toEqual([]);
  });

  it('keeps one worker for every document', async () => {
    for (const url of ['/a.pdf', '/b.pdf']) (await started(url)).drawing.stop();
    // This counts the workers started since the script loaded. The last test breaks one and causes
    // another to start, so it has to run after this one.
    expect(workers).toHaveLength(1);
  });

  it('reports a document that cannot be read', async () => {
    const { drawing, id } = await started('/a.pdf');
    worker().answer({ kind: 'failed', id, message: 'Error: Invalid PDF structure' });
    await expect(drawing.done).rejects.toThrow('Invalid PDF structure');
  });

  it('fails what waits on a worker that cannot start, and starts another for the next document', async () => {
    const { drawing } = await started('/a.pdf');
    const broken = worker();
    // The error ends the worker, forgets it and answers each waiting drawing with a failure.
    // Nothing starts in its place until the next ask.
    broken.onerror?.();
    await expect(drawing.done).rejects.toThrow('the drawing worker failed');
    expect(broken.terminated).toBe(true);
    const next = await started('/b.pdf');
    expect(worker()).not.toBe(broken);
    expect(asked()).toEqual([`draw ${next.id} /b.pdf 300`]);
  });
});
