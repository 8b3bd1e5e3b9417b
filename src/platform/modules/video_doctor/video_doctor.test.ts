/*
 * Opens a small app whose start screen calls the video-doctor SDK at once, then checks the page
 * that appears for what it shows of the token. One case passes a token and the other an empty
 * string, and both go through the same checks of page, dialogs and console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../../test/harness/app';
import type { ScreenContext } from '../../engine/types';
import { VIDEO_DOCTOR_PAGE } from './browser';
import type { SkipChatHomeParams } from './index';

const TOKEN = 'f3a9c2e1d4b5a6c7e8f9a0b1c2d3e4f5';
const START: SkipChatHomeParams = {
  sdkProductId: 'CH-1001',
  userToken: TOKEN,
  isDevelop: false,
  local: 1,
  remote: -1,
};

/** A screen that starts the SDK the moment it opens, as the home's tile does. */
async function started(params: SkipChatHomeParams): Promise<TestApp> {
  return openApp({
    startPage: 'test/starter',
    registry: {
      'test/starter': async () => ({
        ready: (ctx: ScreenContext) => ctx.modules.videoDoctor.skipChatHome(params),
      }),
      [VIDEO_DOCTOR_PAGE]: () => import('./video_doctor'),
    },
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser stand-in of the video-doctor SDK', () => {
  it.each([
    ['a token', TOKEN, '已收到（32 位）'],
    ['no token', '', '未收到'],
  ])('with %s shows only whether it came, never its value', async (_case, userToken, shown) => {
    // The spies must be in place before the app opens, or lines printed during start-up would be
    // missed.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const app = await started({ ...START, userToken });
    expect(app.top()).toBe('video_doctor');
    expect(app.q('#vd-token').textContent).toBe(shown);
    expect(app.q('#vd-local').textContent).toBe('1（90°）');
    // Not in the markup (attributes included), not in a dialog, not in the console.
    expect(app.roots('video_doctor').map((root) => root.innerHTML)).not.toContainEqual(
      expect.stringContaining(TOKEN),
    );
    expect(document.body.innerHTML).not.toContain(TOKEN);
    expect(app.dialogs()).toEqual([]);
    // Joins each call's arguments into one line, so a token passed as a second argument is found
    // too.
    const lines = printed.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});
