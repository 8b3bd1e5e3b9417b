import { createSandbox } from '../../sandbox/core';
import { ok } from '../../sandbox/envelope';
import type { Docvideo } from '../../src/contracts/home';
import { pages } from '../../src/pages';
import type { Screen } from '../../src/platform/engine/screen';
import type { PageLoader, PageRegistry, ScreenContext } from '../../src/platform/engine/types';
import { openApp, type TestApp, type TestAppOptions } from './app';
import { signIn } from './signed-in-app';

/** Windows the home opens that are built elsewhere, with what they were opened with (tests only). */
export const opened: { win: string; page: string; params: Record<string, unknown> }[] = [];

const stub = async () => ({
  ready(ctx: ScreenContext) {
    opened.push({ win: ctx.winName, page: ctx.page, params: { ...ctx.params } });
  },
});

export const STUBBED = [
  'member_orders/tor_consult',
  'member_orders/ver_refser',
  'my_member/ber_ordserinfo',
  'my_member/ber_updmeminfo',
  'doc_video/deo_show',
  'login',
  'modules/in_app_browser',
];

/** The app's pages with stand-ins for the ones the home opens; `without` leaves pages out. */
export function homeRegistry(without: string[] = []): PageRegistry {
  const registry: Record<string, PageLoader> = {
    ...pages,
    ...Object.fromEntries(STUBBED.map((page) => [page, stub])),
  };
  for (const page of without) delete registry[page];
  return registry;
}

/** The member root window with a member signed in to its own sandbox. */
export async function signedInHome(
  options: Partial<Omit<TestAppOptions, 'sandbox' | 'storage'>> & {
    rphone?: string;
    meminfo?: Record<string, unknown>;
    before?: (sandbox: ReturnType<typeof createSandbox>) => void;
  } = {},
): Promise<TestApp> {
  const sandbox = createSandbox({ print: () => {} });
  const user = await signIn(sandbox, options.rphone ?? '13800000001');
  options.before?.(sandbox);
  return openApp({
    startPage: 'main',
    registry: options.registry ?? homeRegistry(),
    ...options,
    sandbox,
    storage: { meminfo: { ...user, ...options.meminfo } },
  });
}

export function homeScreen(app: TestApp): Screen {
  const found = app.engine.screensOf('root').find((s) => s.frameName === 'index' && !s.disposed);
  if (!found) throw new Error('no home frame');
  return found;
}

export async function scrollToBottom(app: TestApp): Promise<void> {
  homeScreen(app).fire('scrolltobottom');
  await app.settle();
}

/** The grid's rows as their ids. */
export function gridOids(app: TestApp): string[] {
  return app.all('#grid .cell', 'root').map((cell) => cell.dataset.oid ?? '');
}

export function video(oid: number, otitle = `视频${oid}`): Docvideo {
  return {
    oid,
    otitle,
    oimgpath: `http://127.0.0.1:8080/sandbox-res/video-${(oid % 8) + 1}.png`,
    osrcpath: `docvideo/${oid}.mp4`,
    videoUrl: `http://127.0.0.1:8080/docvideo/${oid}.mp4`,
    olaudsum: oid % 100,
    dstatus: false,
    disnumber: 0,
    folstatus: false,
    sid: 1,
    createtime: '2025-06-30 10:00',
    docinfo: null,
  };
}

/** A video list of `pageCount` pages of ten, whose page p holds ids p*100+1 to p*100+10. */
export function videoPage(page: number, pageCount: number, firstId = 0) {
  return ok({
    page_count: pageCount,
    current_page: page,
    row_count: pageCount * 10,
    itmes: Array.from({ length: 10 }, (_, i) => video(firstId + page * 100 + i + 1)),
  });
}
