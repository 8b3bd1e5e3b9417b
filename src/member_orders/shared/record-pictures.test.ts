/*
 * Drives the picture strip and its sheet through taps in a minimal form, with a fake photo device
 * behind the camera and the album. The form's state is the module variables `list` and `saving`,
 * which the piece reads through callbacks, so a test can change them between taps. `beforeEach`
 * renews the device and the lock, while `form()` fills the list before its window opens and draws.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../test/harness/app';
import { memberApp, openWindow } from '../../../test/harness/windows';
import type { ScreenContext } from '../../platform/engine/types';
import { createFakePhotoDevice, type FakePhotoDevice, pictureFile } from '../../platform/modules/photo/fake';
import { recordPictures, type TileSource } from './record-pictures';

let camera: FakePhotoDevice;
let list: TileSource[];
/** Stands for a save on its way in the form. */
let saving: boolean;

/** A bare form around the piece: the strip, the sheet and a heading that opens the camera. */
function formPage() {
  return async () => ({
    ready(ctx: ScreenContext) {
      const records = recordPictures(ctx, {
        // A function and not the array itself, because `remove` puts a new array in `list` and a
        // held reference would go stale.
        pictures: () => list,
        tileSource: (picture) => picture,
        add: (paths) => {
          // No redraw is needed here: the piece calls `redraw` itself after adding or removing.
          list.push(...paths.map((path) => ({ path })));
        },
        remove: (picture) => {
          list = list.filter((p) => p !== picture);
        },
        locked: () => saving,
        redraw: draw,
      });
      // Hoisted, so it can be passed as `redraw` above. It reads `records`, so it must not run
      // before `recordPictures` has returned.
      function draw(): void {
        render(
          html`<span id="heading" @click=${records.quickCamera}>病历资料</span>${records.strip()}${records.chooser()}`,
          ctx.body,
        );
      }
      draw();
    },
  });
}

async function form(pictures: TileSource[] = []): Promise<TestApp> {
  // Copied, so that the pushes of `add` do not reach the caller's array.
  list = [...pictures];
  const app = await memberApp({ 'test/records': formPage() }, { photo: camera });
  await openWindow(app, 'records_form', 'test/records');
  return app;
}

/**
 * One entry per tile, with '' for a tile that has no image, so a missing picture still counts in
 * the comparison.
 */
const sources = (app: TestApp) =>
  app.all<HTMLImageElement>('.thumb').map((t) => t.querySelector('img')?.src ?? '');

beforeEach(() => {
  vi.useFakeTimers();
  camera = createFakePhotoDevice();
  saving = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the record pictures of a form', () => {
  it('draws stored pictures from their address, and no picture for an address that is not a web one', async () => {
    const app = await form([{ address: 'https://oss.test/a.png' }, { address: 'a.png' }]);
    expect(sources(app)).toEqual(['https://oss.test/a.png', '']);
  });

  it('lets the back key close the open sheet and leaves the form in place', async () => {
    const app = await form();
    await app.tap('#add-picture');
    expect(app.isShown('#chooser')).toBe(true);
    await app.back();
    expect(app.isShown('#chooser')).toBe(false);
    expect(app.top()).toBe('records_form');
  });

  it.each<[string, (device: FakePhotoDevice) => void, string]>([
    [
      'the camera fails',
      (device) => (device.camera = () => Promise.reject(new Error('no camera'))),
      '#way-camera',
    ],
    [
      'the album fails',
      (device) => (device.album = () => Promise.reject(new Error('no album'))),
      '#way-album',
    ],
  ])('closes the sheet and adds nothing when %s', async (_, breakDevice, way) => {
    breakDevice(camera);
    const app = await form();
    await app.tap('#add-picture');
    await app.tap(way);
    // The camera way closes the sheet only after the rejection has become "no path"; the album way
    // closes it before the device is asked. Both must end hidden.
    expect(app.isShown('#chooser')).toBe(false);
    expect(list).toEqual([]);
  });

  it('opens no sheet or camera and removes nothing while a save runs, and does again after it', async () => {
    const app = await form([{ address: 'https://oss.test/a.png' }]);
    // Needs no redraw: the lock is read at the moment of each tap.
    saving = true;
    await app.tap('#add-picture');
    await app.tap('#heading');
    await app.tap('.thumb-remove');
    expect(app.isShown('#chooser')).toBe(false);
    expect(camera.opened.camera).toBe(0);
    expect(app.all('.thumb')).toHaveLength(1);
    saving = false;
    camera.nextCamera(pictureFile('shot.jpg'));
    await app.tap('#heading');
    // One stored picture plus the new shot makes two; the removal below brings the list back to
    // one.
    expect(app.all('.thumb')).toHaveLength(2);
    await app.tap('.thumb-remove');
    expect(list).toHaveLength(1);
  });
});
