import { createSandbox, type Sandbox } from '../../sandbox/core';
import type { Screen } from '../../src/platform/engine/screen';
import { openApp, type TestApp, type TestAppOptions } from './app';

/** Signs an account in to a sandbox, as the sign-in screen would, and gives the stored user record. */
export async function signIn(sandbox: Sandbox, rphone: string): Promise<Record<string, unknown>> {
  const reply = await sandbox.handle({
    path: 'outside/login.json',
    fields: { action: 'api.login.sms', rphone, code: '1234' },
    files: {},
    headers: {},
  });
  if (reply.kind !== 'json') throw new Error('sign-in failed');
  return (reply.body as { data: { user_info: Record<string, unknown> } }).data.user_info;
}

/** The app opened on a page with a member signed in to its own sandbox. */
export async function signedInApp(
  rphone: string,
  options: Omit<TestAppOptions, 'sandbox' | 'storage'> & { rtype?: string },
): Promise<TestApp> {
  const sandbox = createSandbox({ print: () => {} });
  const user = await signIn(sandbox, rphone);
  if (options.rtype !== undefined) user.rtype = options.rtype;
  return openApp({ ...options, sandbox, storage: { meminfo: user } });
}

/** The screen of a window's frame by name, and by a page parameter where several share the name. */
export function frameScreen(
  app: TestApp,
  win: string,
  frame: string,
  params: Record<string, unknown> = {},
): Screen {
  const found = app.engine
    .screensOf(win)
    .find(
      (s) =>
        s.frameName === frame &&
        !s.disposed &&
        Object.entries(params).every(([key, value]) => String(s.params[key]) === String(value)),
    );
  if (!found) throw new Error(`no frame ${frame} ${JSON.stringify(params)} in ${win}`);
  return found;
}

/** The names of a window's frames that are open, in the order they were opened. */
export function openFrames(app: TestApp, win: string): string[] {
  return app.engine
    .screensOf(win)
    .filter((s) => !s.disposed && s.frameName)
    .map((s) => s.frameName ?? '');
}

export async function scrollToBottom(app: TestApp, screen: Screen): Promise<void> {
  screen.fire('scrolltobottom');
  await app.settle();
}

/** Pulls a screen's list down far enough to refresh and lets go. */
export async function pullDown(app: TestApp, screen: Screen): Promise<void> {
  const body = screen.body;
  body.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, buttons: 1, bubbles: true }));
  body.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, buttons: 1, bubbles: true }));
  body.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }));
  await app.settle();
}

/** The requests of one action, as sent. */
export function sentOf(app: TestApp, action: string): Record<string, string>[] {
  return app.sent.filter((s) => s.action === action).map((s) => s.fields);
}

/**
 * The server does the next request of this action, but its answer is lost on the way back: the client sees
 * a broken connection, as after a drop right behind the server.
 */
export function loseNextAnswer(sandbox: Sandbox, action: string): void {
  const handle = sandbox.handle.bind(sandbox);
  let pending = true;
  sandbox.handle = async (req) => {
    const reply = await handle(req);
    if (!pending || req.fields.action !== action) return reply;
    pending = false;
    return { kind: 'reset' };
  };
}
