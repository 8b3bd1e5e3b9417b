/*
 * Checks the photo picker, the camera and the browser's permission prompt through the real browser
 * device, running in an app opened with one empty probe screen. A test starts a pick or a shot
 * without awaiting it, plays the system's part by answering the file input or faking
 * `getUserMedia`, and then awaits the result. Device paths are turned back into files with
 * `deviceFile`, so the names show which pictures came through and in what order. The probe
 * screen's context is shared by the tests through `ctx` and replaced before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../../test/harness/app';
import type { ScreenContext } from '../../engine/types';
import { deviceFile } from '../../services/files';
import { browserPermissions } from '../../services/permissions';
import { browserPhotoDevice } from './browser';
import { photoModule } from './index';

/**
 * Filled in by the probe screen's `ready`, so it holds a context once `openApp` has resolved in
 * `beforeEach`.
 */
let ctx: ScreenContext;
let app: TestApp;

beforeEach(async () => {
  app = await openApp({
    startPage: 'probe',
    registry: {
      probe: async () => ({
        ready(screen: ScreenContext) {
          ctx = screen;
        },
      }),
    },
  });
});

afterEach(() => {
  // `fakeMedia` puts an own property on the global `navigator`; left there, it would give the next
  // test a camera it did not ask for.
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

/**
 * The bytes are not a real picture. What counts for the picker is the `image/jpeg` type, which
 * passes its `image/` filter.
 */
const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

/** The file input the module laid in the screen, as the system chooser answers it. */
async function answerChooser(files: File[] | 'cancel'): Promise<HTMLInputElement> {
  // Gives pending promise callbacks one turn before the screen is searched for the input.
  await Promise.resolve();
  const input = ctx.root.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // A script cannot fill a file input with a plain array, so an own property shadows the
    // built-in `files`. It has to be in place before `change` is dispatched, since that event is
    // the answer.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

function fakeMedia(getUserMedia: () => Promise<MediaStream>) {
  // `configurable` lets a second call within one test redefine the property and lets `afterEach`
  // delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

function fakeStream() {
  const track = { stop: vi.fn() } as unknown as MediaStreamTrack;
  // happy-dom's MediaStream has no tracks of its own.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] });
  return { track, stream };
}

function denied(name: string): Error {
  const error = new Error(name);
  // Browsers tell media failures apart by the error's name, so the name is set as well as the
  // message.
  error.name = name;
  return error;
}

describe('the photo picker', () => {
  it('hands over the pictures chosen in a file input as device paths, in order', async () => {
    // Not awaited here: the promise stays open until the chooser is answered, and awaiting it
    // first would hang the test.
    const picking = photoModule(ctx, browserPhotoDevice).pickPictures({ max: 9 });
    const input = await answerChooser([image('a.jpg'), image('b.jpg')]);
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    const paths = await picking;
    expect(paths.map((path) => deviceFile(path)?.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(ctx.root.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and leaves files that are not pictures out', async () => {
    const cancelled = photoModule(ctx, browserPhotoDevice).pickPictures({ max: 9 });
    await answerChooser('cancel');
    expect(await cancelled).toEqual([]);
    const mixed = photoModule(ctx, browserPhotoDevice).pickPictures({ max: 9 });
    // The text file is filtered out by its type, so one of the two files remains and no dialog
    // appears.
    await answerChooser([new File(['x'], 'notes.txt', { type: 'text/plain' }), image('c.jpg')]);
    expect((await mixed).map((path) => deviceFile(path)?.name)).toEqual(['c.jpg']);
  });

  it('refuses a pick over the limit with its own message and hands over nothing', async () => {
    const picking = photoModule(ctx, browserPhotoDevice).pickPictures({ max: 9 });
    // Ten pictures against a limit of 9: 10 > 9, so the whole pick is dropped rather than cut down
    // to nine.
    await answerChooser(Array.from({ length: 10 }, (_, i) => image(`${i}.jpg`)));
    await app.settle();
    expect(app.dialogs()).toEqual([{ title: '', msg: '一次只能选择9张图片', buttons: ['知道了'] }]);
    // `pickPictures` awaits the alert, so `picking` cannot settle before the button is answered.
    await app.answer('知道了');
    expect(await picking).toEqual([]);
  });
});

describe('the camera', () => {
  it('falls back to the system capture where the browser has no getUserMedia', async () => {
    const taking = photoModule(ctx, browserPhotoDevice).takePicture();
    await Promise.resolve();
    const input = await answerChooser([image('shot.jpg')]);
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    expect(deviceFile(await taking)?.name).toBe('shot.jpg');
  });

  it('shows a live preview with a shutter; cancelling stops the camera and gives nothing', async () => {
    const { stream, track } = fakeStream();
    fakeMedia(async () => stream);
    const taking = photoModule(ctx, browserPhotoDevice).takePicture();
    // The preview appears after the promise of `getUserMedia` has resolved, hence the polling
    // instead of a direct look.
    await vi.waitFor(() => expect(ctx.root.querySelector('.cam video')).not.toBeNull());
    expect(ctx.root.querySelector('.cam-shutter')?.getAttribute('aria-label')).toBe('拍照');
    ctx.root.querySelector<HTMLButtonElement>('.cam-cancel')?.click();
    expect(await taking).toBeUndefined();
    expect(track.stop).toHaveBeenCalled();
    expect(ctx.root.querySelector('.cam')).toBeNull();
  });

  it('gives nothing when the camera is refused, and the system capture when there is none', async () => {
    fakeMedia(async () => {
      throw denied('NotAllowedError');
    });
    expect(await photoModule(ctx, browserPhotoDevice).takePicture()).toBeUndefined();
    // A refusal is the user's answer, so no file input may appear as a second way in; the missing
    // device below does get one.
    expect(ctx.root.querySelector('input[type=file]')).toBeNull();
    fakeMedia(async () => {
      throw denied('NotFoundError');
    });
    const taking = photoModule(ctx, browserPhotoDevice).takePicture();
    await vi.waitFor(() => expect(ctx.root.querySelector('input[type=file]')).not.toBeNull());
    await answerChooser('cancel');
    expect(await taking).toBeUndefined();
  });
});

describe('the browser’s permissions', () => {
  const ALL = ['storage', 'camera', 'microphone', 'phone'] as const;

  it('grants everything where there is no camera to ask for', async () => {
    const permissions = browserPermissions();
    expect(await permissions.has(ALL)).toEqual({
      storage: true,
      camera: true,
      microphone: true,
      phone: true,
    });
    expect(await permissions.request(ALL)).toEqual({
      storage: true,
      camera: true,
      microphone: true,
      phone: true,
    });
  });

  it.each([
    ['a refusal', 'NotAllowedError', false],
    ['a missing device', 'NotFoundError', true],
  ])('asks for camera and microphone in one prompt and reads %s', async (_case, error, granted) => {
    const ask = vi.fn(async () => {
      throw denied(error);
    });
    fakeMedia(ask);
    const answer = await browserPermissions().request(['storage', 'camera', 'microphone']);
    // Camera and microphone share one call, so the user sees a single prompt; storage takes no
    // part in the constraints.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith({ video: true, audio: true });
    expect(answer).toEqual({ storage: true, camera: granted, microphone: granted });
  });

  it('stops the stream a granted prompt opened', async () => {
    const { stream, track } = fakeStream();
    fakeMedia(async () => stream);
    expect(await browserPermissions().request(['camera'])).toEqual({ camera: true });
    // The stream was opened just to raise the prompt. Left running, it would keep the camera on
    // after the answer.
    expect(track.stop).toHaveBeenCalled();
  });
});
