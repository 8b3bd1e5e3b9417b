import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import type { MiniProgramCard } from '../../../platform/modules/share';
import { feedHost } from '../../feed-host';
import { feedIcons } from '../../feed-icons';
import type { FeedVideo } from '../../model';

export const styles = `
.page-body { background: transparent; }
.column { position: absolute; left: 0; right: 0; bottom: 20rem; display: flex; flex-direction: column;
  align-items: center; gap: 3.6rem; }
.btn { display: flex; flex-direction: column; align-items: center; gap: .6rem; border: 0; background: none;
  color: #fff; font-size: 2.4rem; padding: 0; filter: drop-shadow(0 .2rem .4rem rgba(0, 0, 0, .5)); }
.btn .ico { width: 6.4rem; height: 6.4rem; }
.like.on { color: #ff3b4e; }
.like.on .count { color: #fff; }
`;

declare module '../../../contracts/pages' {
  interface PageParamMap {
    /** Without a record the icons show without counts and do nothing. */
    'doc_video/deo_btn_right': { obj?: FeedVideo };
  }
}

/** The mini program that shows a shared video, and the page of it. */
const MINI_PROGRAM = 'gh_6c2e9f08a3d5';
const MINI_PROGRAM_PATH = '/pages/appVideos/appVideo?sid=';
/** The maker's web site: the card opens it where the chat has no mini programs. */
export const SHARE_WEBPAGE = 'https://www.brivano.com/';
const SHARE_THUMB = 'icon/slt3.png';

/** The share card of a video. */
export function shareCard(record: FeedVideo, apiKey: string): MiniProgramCard {
  return {
    apiKey,
    scene: 'session',
    title: record.otitle,
    description: '',
    thumb: SHARE_THUMB,
    webpageUrl: SHARE_WEBPAGE,
    userName: MINI_PROGRAM,
    path: `${MINI_PROGRAM_PATH}${record.oid}`,
    miniprogramType: 'release',
    withShareTicket: false,
  };
}

/** What a button is called aloud: what it does, then the count it shows, so its name holds its text. */
function spoken(action: string, count: unknown): string {
  return count === undefined || count === null || count === '' ? action : `${action} ${count}`;
}

export const ready = screen('doc_video/deo_btn_right', (ctx) => {
  const { pubojb } = sharedServices(ctx);

  // --- state ---
  const record = ctx.params.obj ? { ...ctx.params.obj } : undefined;

  // --- requests ---
  /** The icon turns at once; the window sends the like and reopens this column from its record. */
  function req_like(): void {
    if (!record) return;
    record.dstatus = !record.dstatus;
    bin_view();
    ctx.nav.call(feedHost(ctx), undefined, 'req_laud', record.oid, record.dstatus);
  }

  const sel_share = singleFlight(ctx, async () => {
    if (!record) return;
    const share = ctx.modules.share;
    if (!share.isInstalled()) {
      await ctx.dialogs.alert({ msg: '当前设备未安装微信客户端' });
      return;
    }
    const result = await share.shareProgram(shareCard(record, ctx.settings.wechat_app_id));
    if (!result.ok) await ctx.dialogs.alert({ msg: String(result.code) });
  });

  // --- render ---
  function bin_view(): void {
    render(
      html`<div class="column">
        <button type="button" id="like" class="btn like ${record?.dstatus ? 'on' : ''}"
          aria-label=${spoken('点赞', record?.olaudsum)} aria-pressed=${record?.dstatus ? 'true' : 'false'}
          @click=${req_like}>
          <span class="ico">${feedIcons.like}</span><span class="count">${record?.olaudsum ?? ''}</span>
        </button>
        <button type="button" id="comment" class="btn" aria-label=${spoken('评论', record?.disnumber)}
          @click=${ope_comment}>
          <span class="ico">${feedIcons.comment}</span><span class="count">${record?.disnumber ?? ''}</span>
        </button>
        <button type="button" id="share" class="btn" aria-label="分享" @click=${sel_share}>
          <span class="ico">${feedIcons.share}</span>
        </button>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_comment(): void {
    if (!record) return;
    ctx.nav.call(feedHost(ctx), undefined, 'ope_common');
    ctx.nav.openFrame('deo_comment', 'doc_video/deo_comment', {
      params: { obj: record },
      rect: { top: '0', left: '0', right: '0', bottom: '0' },
      reload: true,
      animation: 'from-bottom',
    });
  }

  pubojb.fontsize();
  bin_view();
});
