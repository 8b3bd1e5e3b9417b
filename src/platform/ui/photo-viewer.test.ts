/*
 * Opens the viewer on a stand-alone body with a small stack playing the back key, then checks what
 * was added to the body and whether the key is still held. Each case builds its own parts, so no
 * viewer or back key handler carries over. Closing has to undo both effects of opening: the
 * element goes and the handler leaves the stack.
 */
import { describe, expect, it } from 'vitest';
import { openPhotoViewer, type PhotoViewerOptions } from './photo-viewer';

const PICTURES = ['https://img.example/1.png', 'https://img.example/2.png'];

/** A screen's body and its back key: `back` presses it, `held` tells whether a sheet still holds it. */
function screenParts() {
  const body = document.createElement('div');
  const holders: (() => void)[] = [];
  return {
    body,
    // Handlers stack up in the order taken, and the returned function removes the one it was
    // created for. An empty stack therefore means that the key was given back.
    takeBackKey(onBack: () => void) {
      holders.push(onBack);
      return () => {
        holders.splice(holders.indexOf(onBack), 1);
      };
    },
    // Calls the handler taken last; with nobody holding the key it does nothing.
    back: () => holders.at(-1)?.(),
    held: () => holders.length > 0,
    viewer: () => body.querySelector<HTMLElement>('.photo-viewer'),
  };
}

describe('the photo viewer', () => {
  it('opens nothing and keeps the back key free without pictures', () => {
    const parts = screenParts();
    openPhotoViewer(parts, []);
    expect(parts.viewer()).toBeNull();
    expect(parts.held()).toBe(false);
  });

  // Only `center` adds a class, so `start` gives the same class name as no option. Without an id
  // option the element's `id` reads as an empty string.
  it.each<[PhotoViewerOptions, string, string]>([
    [{}, 'photo-viewer', ''],
    [{ snap: 'center' }, 'photo-viewer snap-center', ''],
    [{ id: 'photo-viewer', snap: 'start' }, 'photo-viewer', 'photo-viewer'],
  ])('with %j shows every picture in order, as class %j and id %j', (options, className, id) => {
    const parts = screenParts();
    openPhotoViewer(parts, PICTURES, options);
    const viewer = parts.viewer()!;
    expect(viewer.className).toBe(className);
    expect(viewer.id).toBe(id);
    // The attribute holds the address as written, and document order proves the picture order.
    expect([...viewer.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(PICTURES);
  });

  it.each([
    ['a tap', (parts: ReturnType<typeof screenParts>) => parts.viewer()!.click()],
    ['the back key', (parts: ReturnType<typeof screenParts>) => parts.back()],
  ])('closes on %s and gives the back key back', (_, close) => {
    const parts = screenParts();
    openPhotoViewer(parts, PICTURES);
    expect(parts.held()).toBe(true);
    close(parts);
    expect(parts.viewer()).toBeNull();
    expect(parts.held()).toBe(false);
  });
});
