/*
 * Shows the comments of one video in a sheet and lets the member post. Answers are written into
 * one shared state, and the whole sheet is drawn again from it. The first page loads as the sheet
 * opens and further ones as the list is scrolled near its bottom. A posted comment is placed above
 * the list without loading the list again, and the feed window is told the number of posts when
 * the close button is pressed.
 */
import { html, render } from 'lit-html';
import type { Memdiscuss } from '../../../contracts/home';
import { sharedServices } from '../../../foundation/shared';
import { actionKey } from '../../../platform/engine/action-key';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import { enterRuns } from '../../../platform/ui/keyboard';
import { rowPages } from '../../../platform/ui/row-pages';
import { isHttpAddress } from '../../../platform/ui/web-address';
import { feedHost } from '../../feed-host';
import { feedIcons } from '../../feed-icons';
import { commenterOf, commentPageOf, type FeedVideo } from '../../model';

export { styles } from './deo_comment.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'doc_video/deo_comment': { obj: FeedVideo };
  }
}

const PAGE_SIZE = 50;
/** The list asks for more this close to its bottom. */
const BOTTOM_PX = 10;

export const ready = screen('doc_video/deo_comment', (ctx) => {
  const { pubojb, pub_api, ask } = sharedServices(ctx);

  // --- state ---
  const record = ctx.params.obj;
  // A new comment shows the name and picture of the stored member, read once here, not anything
  // from the server's answer.
  const commenter = commenterOf(ctx.storage.get('meminfo'));
  const state = {
    page: 1,
    page_count: 0,
    row_count: undefined as number | undefined,
    rows: [] as Memdiscuss[],
    /** Comments posted since the sheet opened; the newest is shown above the list. */
    posted: 0,
    newest: undefined as Memdiscuss | undefined,
    paging: false,
  };
  /** A post sent again after its answer was lost is the same comment, not a second one. */
  const postKey = actionKey(ctx);

  // --- requests ---
  async function req_records(): Promise<void> {
    // After a failure row_count stays undefined and page_count 0, so the head has no number and a
    // scroll to the bottom ends at 1 > 0 without asking for page 2.
    const ret = await ask(
      pub_api.pub_member,
      { action: 'api.memdiscuss.records', oid: record.oid, page: 1, page_size: PAGE_SIZE },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (!ret) return;
    const page = commentPageOf(ret.data);
    state.page_count = page.page_count;
    state.row_count = page.row_count;
    state.rows = page.rows;
    bin_view();
  }

  async function req_next(): Promise<void> {
    // Scrolling near the bottom fires many events; without this flag each of them would ask for a
    // further page.
    if (state.paging) return;
    // One page past the count is let through: with 3 pages, page 4 is asked once and its refusal
    // gives the toast, then 4 > 3 stops here.
    if (state.page > state.page_count) return pubojb.toastshow('已经到底！');
    state.page += 1;
    state.paging = true;
    const ret = await ask(
      pub_api.pub_member,
      { action: 'api.memdiscuss.records', oid: record.oid, page: state.page, page_size: PAGE_SIZE },
      { caption: '数据加载中...', failure: 'toast', session: 'sign-out' },
    );
    // Cleared before the answer is looked at, so a failed page does not block later ones.
    state.paging = false;
    if (!ret) return;
    const page = commentPageOf(ret.data);
    if (page.current_page) state.page = page.current_page;
    state.rows = [...state.rows, ...page.rows];
    bin_view();
  }

  // The send button and the Enter key share this one flight, so they cannot post side by side.
  const req_post = singleFlight(ctx, async () => {
    const input = ctx.root.getElementById('vcomment') as HTMLInputElement;
    const vcomment = input.value;
    if (vcomment === '') return pubojb.toastshow('您还没有输入内容');
    // The key follows the fields: the same text sent again after a lost answer keeps its key, a
    // changed text gets a new one.
    const ret = await pub_api.pub_member(
      postKey.keyed({ action: 'api.memdiscuss.docvideo', oid: record.oid, vcomment }),
    );
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    if (!ret.succeeded) return;
    // Closes the key after a success, so the same text posted once more is a new comment.
    postKey.done();
    state.newest = { ...commenter, vcomment, createtime: '刚刚' };
    state.posted += 1;
    input.value = '';
    bin_view();
  });

  // --- render ---
  function shownCount(): string {
    // Empty means not known. If the first page failed and one comment was then posted, the head
    // shows 1.
    if (state.row_count === undefined && state.posted === 0) return '';
    return String((state.row_count ?? 0) + state.posted);
  }

  function bin_avatar(address: string) {
    return address ? html`<img class="avatar" src=${address} alt="" />` : html`<span class="avatar"></span>`;
  }

  function bin_row(row: Memdiscuss) {
    // lit-html inserts these values as text, so tags typed into a comment appear as characters.
    return html`<li class="comment">
      ${bin_avatar(row.ravatar)}
      <div class="comment-main">
        <div class="rnickname">${row.rnickname}</div>
        <div class="vcomment">${row.vcomment}</div>
        <div class="createtime">${row.createtime}</div>
      </div>
    </li>`;
  }

  function bin_view(): void {
    const doctor = record.docinfo;
    // The input has no bound value, so drawing again leaves a half-typed text alone; this is why
    // req_post empties the field itself.
    render(
      html`<div class="sheet">
        <div class="panel">
          <header class="head">
            <span id="count">${shownCount()}条评论</span>
            <button type="button" id="close" class="close" aria-label="关闭" @click=${clo_sheet}>
              ${feedIcons.close}
            </button>
          </header>
          <div class="author">
            ${bin_avatar(isHttpAddress(doctor.spicture) ? doctor.spicture : '')}
            <div class="author-main">
              <div><span class="sname">${doctor.sname}</span><span class="tag">作者</span></div>
              <div class="hospital">${doctor.ltitle} ${doctor.deptitle}</div>
              <div class="otitle">${record.otitle}</div>
              <div class="createtime">${record.createtime}</div>
            </div>
          </div>
          <div class="box" id="box" tabindex="0" @scroll=${on_scroll}>
            <ul class="newest" id="newest" ?hidden=${!state.newest}>
              ${state.newest ? bin_row(state.newest) : ''}
            </ul>
            <div id="list">
              ${rowPages(state.rows, PAGE_SIZE, bin_row).map((rows) => html`<ul class="row-page">${rows}</ul>`)}
            </div>
          </div>
          <footer class="foot">
            <input id="vcomment" class="input" type="text" placeholder="说点什么吧"
              @keydown=${enterRuns(req_post)} />
            <button type="button" id="send" class="send" @click=${req_post}>发送</button>
          </footer>
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- listeners ---
  function on_scroll(event: Event): void {
    const box = event.currentTarget as HTMLElement;
    // With a height of 2000 and 600 visible, loading starts at a scrollTop of 1390, as 1390 + 600
    // reaches 2000 - 10.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_PX) void req_next();
  }

  // --- close ---
  function clo_sheet(): void {
    const added = state.posted;
    ctx.nav.closeFrame();
    // The window adds this number to its rows of the video and reopens the column; with nothing
    // posted the column is left as it is.
    if (added > 0) ctx.nav.call(feedHost(ctx), undefined, 'com_count', record.oid, added);
  }

  pubojb.fontsize();
  // Drawn before the request, so the doctor and the input are there while the comments load or if
  // they fail.
  bin_view();
  void req_records();
});
