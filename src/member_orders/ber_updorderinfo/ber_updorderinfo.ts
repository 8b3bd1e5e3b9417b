/*
 * Lets the member correct the illness description and the pictures of an order and submit them
 * again. A load fills an editable copy in `state`; pictures picked here join the same list and are
 * uploaded only on submit. Submitting keeps a fixed order: check the text, upload what waits, send
 * the whole record, have the details window reload, then close. `ver_submit` guards that run, and
 * its `busy` flag also keeps the chooser shut and the pictures in place while it lasts.
 */
import { html, render } from 'lit-html';
import { sharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { deviceFileUrl } from '../../platform/services/files';
import {
  type EditorPicture,
  imageField,
  type MedicalData,
  medicalDataOf,
  pickedUploads,
} from '../audit-model';
import { icons } from '../shared/icons';
import { uploadPictures, waitingPictures } from '../shared/upload-chain';

export { styles } from './ber_updorderinfo.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_updorderinfo': { scode: string };
  }
}

/**
 * Limits one visit to the album, not the whole list: two visits can add 9 pictures each, 18 in
 * all.
 */
const MAX_PICK = 9;
const CLOSE_AFTER_MS = 1000;

export const ready = screen('my_member/ber_updorderinfo', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;
  const photo = ctx.modules.photo;
  const { scode } = ctx.params;

  // --- state ---
  const state = {
    /** Set by a successful load only: until then there is no form, so no save can wipe the order's files. */
    order: undefined as MedicalData | undefined,
    sdepict: '',
    pictures: [] as EditorPicture[],
    /** Sent back as they came: the page cannot add or remove a video. */
    videos: [] as string[],
    chooser: false,
  };
  // Device path to preview URL, kept for the life of the screen so that redraws reuse the URL.
  const previews = new Map<string, string>();
  // Gives the back key back; set only while the chooser is open.
  let giveBackKey: (() => void) | undefined;

  // --- requests ---
  async function req_detail(): Promise<void> {
    pubojb.creloadshow('数据加载中...');
    const ret = await pub_api.pub_orderdetails({ action: 'api.refused.detail', scode });
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return;
    const order = medicalDataOf(ret.data);
    state.order = order;
    state.sdepict = order.sdepict;
    // The `from` tag decides how a preview is found: through the web address for these, through
    // the device path for pictures picked here.
    state.pictures = order.image.map((address) => ({ from: 'server', address }));
    state.videos = order.video;
    bin_view();
  }

  /**
   * Uploads the pictures picked here that still wait, first in the list first, until none waits (a pick that
   * lands while the chain runs goes too); false when the chain stopped.
   */
  async function req_uploads(): Promise<boolean> {
    // A function, so each round looks at the list as it is now. With two waiting and a third
    // arriving during the upload, the first round sends two, the next one, and the last finds
    // none. The loop ends only because finished uploads are marked `uploaded`.
    const waiting = () => pickedUploads(state.pictures).filter((upload) => !upload.uploaded);
    for (let next = waiting(); next.length > 0; next = waiting()) {
      const outcome = await uploadPictures(shared, next, { caption: '资料上传中请稍后...', next: 'first' });
      // Only a refusal carries a server message to show; other stops end without one here.
      if (outcome.kind === 'refused' && ctx.alive) pubojb.alert(outcome.ret.errmsg);
      // A window closed during the upload also counts as a stop, so nothing is submitted after it.
      if (outcome.kind !== 'done' || !ctx.alive) return false;
    }
    return true;
  }

  // Must follow a successful `req_uploads`, as it sends the complete picture list and not just the
  // changes. Videos 'a' and 'b' go out as 'a,b'. The caller takes the loading notice down.
  function req_submit() {
    pubojb.creloadshow('数据保存中...');
    return pub_api.pub_orderdetails({
      action: 'api.refused.submit',
      scode,
      sdepict: state.sdepict,
      image: imageField(state.pictures),
      video: state.videos.join(','),
    });
  }

  // --- render ---
  function preview(picture: EditorPicture): string {
    if (picture.from === 'server') return webPicture(picture.address, '');
    const { path } = picture.upload;
    let url = previews.get(path);
    // Tests for undefined, not for emptiness: a path without a usable URL is stored as '' and is
    // not looked up again.
    if (url === undefined) {
      url = deviceFileUrl(path) ?? '';
      previews.set(path, url);
    }
    return url;
  }

  function bin_tile(picture: EditorPicture) {
    // An empty address draws no image, but the tile and its delete button stay, so the picture can
    // still be removed.
    const src = preview(picture);
    return html`<div class="thumb">
      ${src ? html`<img src=${src} alt="病历资料" />` : null}
      <button type="button" class="thumb-remove" aria-label="删除" @click=${() => sel_remove(picture)}>
        ${icons.close}
      </button>
    </div>`;
  }

  function bin_form() {
    return html`<section class="records">
        <div class="records-head">
          <span class="records-title">病历资料</span><span class="records-hint">检查报告/影像胶片/病历等</span>
        </div>
        <div class="pictures" id="pictures">
          <button type="button" class="add-tile" id="add-picture" aria-label="添加病历资料" @click=${ope_chooser}>
            ${icons.plus}
          </button>
          ${state.pictures.map(bin_tile)}
        </div>
        <textarea id="sdepict" placeholder="请说明就诊人病情：" .value=${state.sdepict}
          @input=${(event: Event) => {
            state.sdepict = (event.target as HTMLTextAreaElement).value;
          }}></textarea>
      </section>
      <footer class="footer">
        <button type="button" id="submit" class="submit" @click=${() => ver_submit()}>提交修改</button>
      </footer>
      <div class="chooser-mask" id="chooser" ?hidden=${!state.chooser}>
        <section class="chooser" role="dialog" aria-label="请选择上传方式">
          <header class="chooser-bar">
            <h2>请选择上传方式</h2>
            <button type="button" class="chooser-close" id="chooser-close" aria-label="关闭" @click=${clo_chooser}>
              ${icons.close}
            </button>
          </header>
          <div class="ways">
            <button type="button" class="way" id="way-camera" @click=${sel_camera}>${icons.camera}<span>拍摄</span></button>
            <button type="button" class="way" id="way-album" @click=${sel_album}>${icons.album}<span>照片</span></button>
          </div>
        </section>
      </div>`;
  }

  function bin_view(): void {
    render(
      html`${pageHeader({ title: '资料信息修改', onBack: clo_win })} ${state.order ? bin_form() : null}`,
      ctx.body,
    );
  }

  // --- open ---
  function ope_chooser(): void {
    if (ver_submit.busy) return;
    state.chooser = true;
    // Takes the back key only if it is not already held, so one release on closing is enough even
    // after two taps.
    giveBackKey ??= ctx.takeBackKey(clo_chooser);
    bin_view();
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ber_updorderinfo');
  }

  // Reached from the close button, the back key and both ways of picking. With the chooser already
  // closed it only draws again.
  function clo_chooser(): void {
    state.chooser = false;
    giveBackKey?.();
    giveBackKey = undefined;
    bin_view();
  }

  /** The details window this order was opened from reads the order again. */
  function clo_reloaddetails(): void {
    if (state.order?.referral) ctx.nav.call('ber_hosorderinfo', undefined, 'req_orderinfo');
    else ctx.nav.call('ber_docorderinfo', undefined, 'req_orderinfo');
  }

  // --- choose ---
  function sel_add(paths: string[]): void {
    // Adds without drawing; each caller draws afterwards.
    for (const upload of waitingPictures(paths)) state.pictures.push({ from: 'picked', upload });
  }

  function sel_camera(): void {
    // A camera that fails has taken nothing.
    void photo
      .takePicture()
      .catch(() => undefined)
      .then((path) => {
        if (!ctx.alive) return;
        // A cancelled or failed shot gives no path: nothing is added, yet the chooser still
        // closes, and that closing also draws the new picture.
        if (path) sel_add([path]);
        clo_chooser();
      });
  }

  function sel_album(): void {
    // Here the chooser closes before the album opens, so the pictures need a draw of their own
    // once they arrive.
    clo_chooser();
    void photo
      .pickPictures({ max: MAX_PICK })
      .catch((): string[] => [])
      .then((paths) => {
        if (!ctx.alive || paths.length === 0) return;
        sel_add(paths);
        bin_view();
      });
  }

  function sel_remove(picture: EditorPicture): void {
    // The list the running save sends must stay as it was when the tap came.
    if (ver_submit.busy) return;
    // Compares by identity, so of two pictures with the same address only the tapped one goes.
    state.pictures = state.pictures.filter((p) => p !== picture);
    bin_view();
  }

  // --- checks ---
  /** From the tap until the uploads or the save fail; after a save, for good, as the window closes. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    if (!state.order) return;
    // Trimming serves the check only: a text of blanks is turned away, while an accepted one is
    // sent as typed.
    if (!state.sdepict.trim()) return pubojb.toastshow('请输入病情描述！');
    if (!(await req_uploads())) return;
    const ret = await req_submit();
    if (!ret) return;
    pubojb.remloadshow();
    if (!ret.succeeded) return pubojb.alert(ret.errmsg);
    pubojb.toastshow('修改提交成功！');
    // Comes after the server has accepted the save, so the details window reads the new data.
    clo_reloaddetails();
    flight.keep();
    ctx.timers.setTimeout(clo_win, CLOSE_AFTER_MS);
  });

  // No order is loaded yet, so this first draw gives the header alone.
  bin_view();
  pubojb.htmlinthesize();
  void req_detail();
});
