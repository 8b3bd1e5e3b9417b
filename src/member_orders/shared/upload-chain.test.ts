/*
 * Runs the upload chain against scripted server answers and checks the upload order, the result
 * and the joined addresses. A bare probe window opened before each test hands out its screen
 * context, from which `run` gets the shared services, so no test can call `run` before that window
 * is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { memberApp, openWindow } from '../../../test/harness/windows';
import { sharedServices } from '../../foundation/shared';
import type { ScreenContext } from '../../platform/engine/types';
import { pictureFile } from '../../platform/modules/photo/fake';
import { registerDeviceFile } from '../../platform/services/files';
import { type UploadPicture, uploadedAddresses, uploadPictures, waitingPictures } from './upload-chain';

let ctx: ScreenContext;
let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await memberApp({
    'test/probe': async () => ({
      ready(screen: ScreenContext) {
        ctx = screen;
      },
    }),
  });
  await openWindow(app, 'probe', 'test/probe');
  // The address repeats the uploaded file's name, so the joined addresses show which file each
  // picture got its address from.
  app.sandbox.script('api.pubossupdloadimg.push', (req) =>
    ok({ imgurl: `https://oss.test/${req.files.pubfile?.filename}` }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const pictures = (...names: string[]) =>
  waitingPictures(names.map((name) => registerDeviceFile(pictureFile(name))));
/**
 * Covers every request sent since the app was created, so a second run in the same test adds to
 * the names of the first.
 */
const sentNames = () => app.sent.map((s) => s.files.pubfile?.name);

async function run(list: UploadPicture[], next: 'first' | 'last') {
  // Kept as a promise and not awaited here, so that the app can settle while the chain is running;
  // its result is handed back afterwards.
  const running = uploadPictures(sharedServices(ctx), list, { caption: '资料上传中请稍后...', next });
  await app.settle();
  return running;
}

describe('the upload chain', () => {
  it.each([
    ['first', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['last', ['c.jpg', 'b.jpg', 'a.jpg']],
  ] as const)('takes the %s waiting picture each time', async (next, order) => {
    const list = pictures('a.jpg', 'b.jpg', 'c.jpg');
    expect(await run(list, next)).toEqual({ kind: 'done' });
    expect(sentNames()).toEqual(order);
    // The addresses keep the order of the list, whatever the upload order: with 'last' the files
    // go out as c, b, a and are still joined as a, b, c.
    expect(uploadedAddresses(list)).toBe(
      'https://oss.test/a.jpg,https://oss.test/b.jpg,https://oss.test/c.jpg',
    );
    expect(app.overlay('probe')).toBeUndefined();
  });

  it('ends at once when every picture is uploaded, and skips those uploaded before', async () => {
    const list = pictures('a.jpg', 'b.jpg');
    const kept = nth(list, 0);
    kept.uploaded = true;
    // Differs from the address the script would give for a.jpg, so a repeated upload would show in
    // the joined text.
    kept.imgurl = 'https://oss.test/kept.jpg';
    expect(await run(list, 'first')).toEqual({ kind: 'done' });
    expect(sentNames()).toEqual(['b.jpg']);
    // Nothing is waiting any more, so this run sends no request and the names stay at the one from
    // before.
    expect(await run(list, 'first')).toEqual({ kind: 'done' });
    expect(sentNames()).toEqual(['b.jpg']);
    expect(uploadedAddresses(list)).toBe('https://oss.test/kept.jpg,https://oss.test/b.jpg');
  });

  it('takes a success without an address as no answer, so no blank is ever sent', async () => {
    // Takes the place of the answer set in `beforeEach`: a success whose address is blank.
    app.sandbox.script('api.pubossupdloadimg.push', () => ok({ imgurl: '' }, '上传成功'));
    const list = pictures('a.jpg');
    expect(await run(list, 'first')).toEqual({ kind: 'failed' });
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    // The picture still counts as waiting, and its missing address leaves the joined text empty.
    expect(list[0]?.uploaded).toBe(false);
    expect(uploadedAddresses(list)).toBe('');
    expect(app.overlay('probe')).toBeUndefined();
  });
});
