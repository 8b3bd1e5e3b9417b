import { createSandbox, type Sandbox } from '../../sandbox/core';
import type { Docvideo } from '../../src/contracts/home';
import { pages } from '../../src/pages';
import type { PageRegistry } from '../../src/platform/engine/types';
import { createFakeShare, type FakeShare } from '../../src/platform/modules/share/fake';
import {
  createFakeVerticalPlayer,
  type FakeVerticalPlayer,
} from '../../src/platform/modules/vertical-player/fake';
import type { OsName } from '../../src/platform/services/device';
import { openApp, type TestApp } from './app';
import { signIn } from './signed-in-app';

export interface FeedApp {
  app: TestApp;
  player: FakeVerticalPlayer;
  share: FakeShare;
  sandbox: Sandbox;
}

const registry: PageRegistry = {
  ...pages,
  blank: async () => ({ ready() {} }),
  login: async () => ({ ready() {} }),
};

/**
 * The feed window `deo_show` over a blank root, for a signed-in member, with a fake player and share.
 * `before` scripts the sandbox before anything is asked.
 */
export async function openFeed(
  options: {
    rphone?: string;
    os?: OsName;
    obj?: Record<string, unknown>;
    before?: (s: Sandbox) => void;
  } = {},
): Promise<FeedApp> {
  const sandbox = createSandbox({ print: () => {} });
  const meminfo = await signIn(sandbox, options.rphone ?? '13800000001');
  options.before?.(sandbox);
  const player = createFakeVerticalPlayer();
  const share = createFakeShare();
  const app = await openApp({
    startPage: 'blank',
    registry,
    sandbox,
    os: options.os ?? 'android',
    storage: { meminfo },
    modules: { verticalPlayer: player, share },
  });
  app.engine.openWin('deo_show', 'doc_video/deo_show', {
    params: { obj: options.obj ?? tappedVideo() },
    animation: 'none',
  });
  await app.settle();
  return { app, player, share, sandbox };
}

/** A video of the home grid, not one of the sandbox's. */
export function tappedVideo(): Docvideo {
  return {
    oid: 90001,
    otitle: '点开的视频',
    osrcpath: 'sandbox-res/clip-1.webm',
    videoUrl: 'http://127.0.0.1:8080/sandbox-res/clip-1.webm',
    oimgpath: 'http://127.0.0.1:8080/sandbox-res/video-1.png',
    olaudsum: 7,
    dstatus: false,
    disnumber: 2,
    folstatus: false,
    sid: 1,
    createtime: '2025-06-30 10:00',
    docinfo: { sname: '张医生', spicture: '', ltitle: '第一医院', deptitle: '心内科', ename: '' },
  };
}

/** The frame names open in the feed window, without the window's own page. */
export function feedFrames(app: TestApp): string[] {
  return app.engine
    .screensOf('deo_show')
    .filter((s) => s.frameName && !s.disposed)
    .map((s) => s.frameName as string)
    .sort();
}
