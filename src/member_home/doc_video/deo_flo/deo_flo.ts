import type { NoParams } from '../../../contracts/pages';
import type { AskOptions } from '../../../foundation/api/ask';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { type FeedPage, feedPageOf, feedVideoOf } from '../../model';
import { type FeedFrameCalls, FIRST_PAGE, videoFeed } from '../../shared/feed';

export const styles = `
.page-body { background: #000; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doc_video/deo_flo': NoParams;
  }
}

declare module '../../../contracts/exposed' {
  interface ExposedMap {
    /** The side frames of the feed call these in whichever feed window holds them. */
    deo_flo: FeedFrameCalls & {
      /** The whole feed's first page, appended, then the player opened; nothing in the app calls it. */
      req_videos(): void;
      /** One video by its id, then the whole feed; nothing in the app calls it. */
      req_videoinfo(oid: string): void;
    };
  }
}

const PAGE_SIZE = 10;
/** The next-page test starts as if one page were shown. */
const FIRST_COUNTER = 10;

/** The earlier feed window: the followed videos first, further pages from the whole feed. */
export const ready = screen('doc_video/deo_flo', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;

  // --- state ---
  const state = {
    page: 1,
    /** Where the next page is asked: two before it, the player has reached the end of the list. */
    counter: FIRST_COUNTER,
  };

  const feed = videoFeed(ctx, shared, {
    titleRect: { left: '0', top: 'calc(100% - 200px)', width: 'calc(100% - 100px)', height: '200px' },
    buttonReloads: false,
    androidSwipeClosesFrames: true,
    framesIncludeComment: false,
    nextPageAt: () => state.counter - 2,
    pastLastPage: () => state.counter < state.page,
    req_next: () => void req_next(),
    onPlaying: () => feed.ope_button(1),
  });
  const { player } = feed;

  // --- requests ---
  async function req_flo_videos(): Promise<void> {
    const ret = await ask(
      pub_api.pub_doctors,
      { action: 'api.memdocvideo.itmes', page: state.page, page_size: PAGE_SIZE },
      { caption: '数据加载中...', ...FIRST_PAGE },
    );
    if (!ret) return;
    const page = feedPageOf(ret.data);
    if (page.current_page) state.page = page.current_page;
    feed.state.list = [...page.rows];
    await player.open(feed.state.list);
  }

  function wholeFeed(options: AskOptions) {
    return ask(
      pub_api.pub_doctors,
      // All categories, as no category is chosen here.
      { action: 'api.docvideo.items', stypeid: 0, orecsum: 1, page: state.page, page_size: PAGE_SIZE },
      options,
    );
  }

  async function req_next(): Promise<void> {
    state.page += 1;
    feed.state.paging = true;
    const ret = await wholeFeed({ failure: 'toast' });
    feed.state.paging = false;
    if (!ret) return;
    bin_append(feedPageOf(ret.data));
  }

  async function req_videos(): Promise<void> {
    const ret = await wholeFeed({ caption: '数据加载中...', ...FIRST_PAGE });
    if (!ret) return;
    const page = feedPageOf(ret.data);
    feed.state.list.push(...page.rows);
    if (page.current_page) state.page = page.current_page;
    await player.open(feed.state.list);
  }

  async function req_videoinfo(oid: string): Promise<void> {
    const ret = await ask(pub_api.pub_doctors, { action: 'api.docvideo.info', oid }, FIRST_PAGE);
    if (!ret) return;
    // The player plays the video file itself.
    feed.state.list.push(feedVideoOf({ ...ret.data, videoUrl: ret.data.osrcpath }));
    await req_videos();
  }

  // --- bind ---
  function bin_append(page: FeedPage): void {
    feed.state.list.push(...page.rows);
    player.add(page.rows);
    state.counter = feed.state.list.length;
    if (page.current_page) state.page = page.current_page;
  }

  ctx.nav.expose('deo_flo', {
    ...feed.frameCalls,
    req_videos: () => void req_videos(),
    req_videoinfo: (oid) => void req_videoinfo(oid),
  });

  pubojb.fontsize();
  feed.listen();
  void req_flo_videos();
});
