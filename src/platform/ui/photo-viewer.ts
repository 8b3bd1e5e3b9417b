import type { ScreenContext } from '../engine/types';

export interface PhotoViewerOptions {
  /** An id for the viewer, where a page names it. */
  id?: string;
  /** Where a swiped picture comes to rest: its left edge, unless a page asks for its middle. */
  snap?: 'start' | 'center';
}

/** Every page root that opens the viewer carries these. */
export const PHOTO_VIEWER_STYLES = `
.photo-viewer { position: fixed; inset: 0; z-index: 50; background: #000; display: flex; overflow-x: auto;
  scroll-snap-type: x mandatory; }
.photo-viewer img { flex: none; width: 100%; height: 100%; object-fit: contain; scroll-snap-align: start; }
.photo-viewer.snap-center img { scroll-snap-align: center; }
`;

/**
 * The pictures side by side on black, from the first; a tap closes the viewer, and so does the back key while
 * it is open. No pictures, no viewer.
 */
export function openPhotoViewer(
  ctx: Pick<ScreenContext, 'body' | 'takeBackKey'>,
  addresses: readonly string[],
  options: PhotoViewerOptions = {},
): void {
  if (addresses.length === 0) return;
  const doc = ctx.body.ownerDocument;
  const viewer = doc.createElement('div');
  viewer.className = options.snap === 'center' ? 'photo-viewer snap-center' : 'photo-viewer';
  if (options.id) viewer.id = options.id;
  for (const address of addresses) {
    const img = doc.createElement('img');
    img.alt = '';
    img.src = address;
    viewer.append(img);
  }
  const close = (): void => {
    giveBack();
    viewer.remove();
  };
  const giveBack = ctx.takeBackKey(close);
  viewer.addEventListener('click', close);
  ctx.body.append(viewer);
}
