/** What the page asks of the drawing worker: a document to draw as wide as `width` css px, or to stop one. */
export type DrawAsk =
  { kind: 'draw'; id: number; data: Uint8Array; width: number; ratio: number } | { kind: 'stop'; id: number };

/** What the drawing worker answers: each page drawn, in order, then the end or the failure. */
export type DrawAnswer =
  | { kind: 'page'; id: number; n: number; bitmap: ImageBitmap; width: number }
  | { kind: 'done'; id: number }
  | { kind: 'failed'; id: number; message: string };
