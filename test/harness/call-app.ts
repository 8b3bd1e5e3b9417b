/** Test helpers of the call windows: a window opened over the recording call module, and its steps. */
import { vi } from 'vitest';
import { ok } from '../../sandbox/envelope';
import { pages } from '../../src/pages';
import type { Screen } from '../../src/platform/engine/screen';
import type { PageRegistry } from '../../src/platform/engine/types';
import { createFakeTrtc, type FakeTrtc } from '../../src/platform/modules/trtc/fake';
import type { TestApp } from './app';
import { frameScreen, signedInApp } from './signed-in-app';

export const SCODE = 'D2025070100000017';

/** A room whose numbers make the member's stream id easy to read. */
export const ROOM = {
  base_info: { sdkAppId: 12, roomId: 305 },
  doctor: {
    remoteUserId: 'd3',
    userSig: 'SIG-DOCTOR',
    avatarUrl: 'https://pic.test/d.png',
    userName: '王建国',
  },
  memvisit: {
    remoteUserId: 'u7',
    userSig: 'SIG-PATIENT',
    avatarUrl: 'https://pic.test/p.png',
    userName: '李娜',
  },
  admintriage: { remoteUserId: 'a5', userSig: '', avatarUrl: 'https://pic.test/a.png', userName: '小周' },
};

export type Side = 'doctor' | 'member';

export const SIDES = {
  doctor: {
    phone: '13800000002',
    win: 'doc_callvideo',
    page: 'con_video/doc_callvideo',
    panel: 'doc_vidfoobut',
    micEvent: 'doc_video',
    own: ROOM.doctor,
    main: ROOM.memvisit,
  },
  member: {
    phone: '13800000001',
    win: 'mem_callvideo',
    page: 'con_video/mem_callvideo',
    panel: 'mem_vidfoobut',
    micEvent: 'mem_video',
    own: ROOM.memvisit,
    main: ROOM.doctor,
  },
} as const;

export interface CallApp {
  app: TestApp;
  trtc: FakeTrtc;
  win: string;
}

export interface OpenCallOptions {
  /** The room answer's data; `fail` answers with that message. */
  room?: unknown;
  fail?: string;
  isTablet?: boolean;
  registry?: PageRegistry;
  /** Holds the room answer until the returned release is called. */
  holdRoom?: boolean;
  /** Scripts more of the sandbox before the window opens. */
  before?: (app: TestApp) => void;
  /** Waits only for the screens' loading, not for requests (a test holds one). */
  idleOnly?: boolean;
}

export async function openCall(
  side: Side,
  options: OpenCallOptions = {},
): Promise<CallApp & { release(): void }> {
  const trtc = createFakeTrtc();
  const app = await signedInApp(SIDES[side].phone, {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }), ...options.registry },
    modules: { trtc },
    isTablet: options.isTablet,
  });
  let release: () => void = () => undefined;
  const held = options.holdRoom
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : undefined;
  app.sandbox.script('api.trtc.push', async () => {
    await held;
    if (options.fail) return { succeeded: false, errmsg: options.fail, errcode: 0, data: null };
    return ok(options.room ?? ROOM);
  });
  options.before?.(app);
  const { win, page } = SIDES[side];
  app.engine.openWin(win, page, { params: { scode: SCODE }, animation: 'none', swipeBack: false });
  // A held answer keeps its request open: only the screens' loading is waited for.
  if (held || options.idleOnly) await app.engine.idle();
  else await app.settle();
  return { app, trtc, win, release: () => release() };
}

/** Runs a step of the test and lets what follows from it happen. */
export async function act(app: TestApp, step: () => unknown): Promise<void> {
  step();
  await app.settle();
}

/** Init succeeds and the listener registers: the window is ready to enter. */
export async function setUp({ app, trtc }: CallApp): Promise<void> {
  await act(app, () => trtc.resolve('init'));
  await act(app, () => trtc.emit({ status: true }));
}

/** Set up and entered: preview and audio issued. */
export async function enter(call: CallApp): Promise<void> {
  await setUp(call);
  await act(call.app, () => call.trtc.resolve('enterRoom'));
}

export async function videoOf(call: CallApp, userId: string, available = true): Promise<void> {
  await act(call.app, () => call.trtc.emit({ eventType: 'onUserVideoAvailable', userId, available }));
}

/** Lets promises and zero-delay work run without waiting for open requests. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await vi.advanceTimersByTimeAsync(0);
}

/** Taps a button of the newest dialog without waiting for open requests (one may be held). */
export function pressDialog(label: string): void {
  const layer = document.querySelector('.dialog-layer')?.shadowRoot;
  const box = [...(layer?.querySelectorAll('.dlg-mask') ?? [])].at(-1);
  const button = [...(box?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);
  if (!button) throw new Error(`no dialog button ${label}`);
  (button as HTMLElement).click();
}

export function panelOf({ app, win }: CallApp, side: Side): Screen {
  return frameScreen(app, win, SIDES[side].panel);
}
