import { html, render } from 'lit-html';
import { sharedServices } from '../../../foundation/shared';
import { pageHeader } from '../../../foundation/ui/header';
import { screen } from '../../../platform/engine/define-screen';
import { singleFlight } from '../../../platform/engine/single-flight';
import {
  type EditorPicture,
  imageField,
  type MedicalData,
  medicalDataOf,
  pickedUploads,
} from '../../audit-model';
import { recordPictures } from '../../shared/record-pictures';
import { uploadPictures, waitingPictures } from '../../shared/upload-chain';
import { descriptionField, submitFooter } from '../../shared/visit-form';

export { styles } from './ber_updorderinfo.css';

declare module '../../../contracts/pages' {
  interface PageParamMap {
    'my_member/ber_updorderinfo': { scode: string };
  }
}

const CLOSE_AFTER_MS = 1000;

export const ready = screen('my_member/ber_updorderinfo', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;
  const { scode } = ctx.params;

  // --- state ---
  const state = {
    /** Set by a successful load only: until then there is no form, so no save can wipe the order's files. */
    order: undefined as MedicalData | undefined,
    sdepict: '',
    pictures: [] as EditorPicture[],
    /** Sent back as they came: the page cannot add or remove a video. */
    videos: [] as string[],
  };
  const records = recordPictures(ctx, {
    pictures: () => state.pictures,
    tileSource: (picture) => (picture.from === 'server' ? picture : picture.upload),
    add: (paths) => {
      for (const upload of waitingPictures(paths)) state.pictures.push({ from: 'picked', upload });
    },
    remove: (picture) => {
      state.pictures = state.pictures.filter((p) => p !== picture);
    },
    // The list the running save sends must stay as it was when the tap came.
    locked: () => ver_submit.busy,
    redraw: bin_view,
  });

  // --- requests ---
  async function req_detail(): Promise<void> {
    const ret = await ask(
      pub_api.pub_orderdetails,
      { action: 'api.refused.detail', scode },
      { caption: '数据加载中...', failure: 'silent' },
    );
    if (!ret) return;
    const order = medicalDataOf(ret.data);
    state.order = order;
    state.sdepict = order.sdepict;
    state.pictures = order.image.map((address) => ({ from: 'server', address }));
    state.videos = order.video;
    bin_view();
  }

  /**
   * Uploads the pictures picked here that still wait, first in the list first, until none waits (a pick that
   * lands while the chain runs goes too); false when the chain stopped.
   */
  async function req_uploads(): Promise<boolean> {
    const waiting = () => pickedUploads(state.pictures).filter((upload) => !upload.uploaded);
    for (let next = waiting(); next.length > 0; next = waiting()) {
      const outcome = await uploadPictures(shared, next, { caption: '资料上传中请稍后...', next: 'first' });
      if (outcome.kind === 'refused' && ctx.alive) pubojb.alert(outcome.ret.errmsg);
      if (outcome.kind !== 'done' || !ctx.alive) return false;
    }
    return true;
  }

  function req_submit() {
    return ask(
      pub_api.pub_orderdetails,
      {
        action: 'api.refused.submit',
        scode,
        sdepict: state.sdepict,
        image: imageField(state.pictures),
        video: state.videos.join(','),
      },
      { caption: '数据保存中...', failure: 'alert' },
    );
  }

  // --- render ---
  function bin_form() {
    return html`<section class="records">
        <div class="records-head">
          <span class="records-title">病历资料</span><span class="records-hint">检查报告/影像胶片/病历等</span>
        </div>
        ${records.strip()}
        ${descriptionField('请说明就诊人病情：', state.sdepict, (text) => {
          state.sdepict = text;
        })}
      </section>
      ${submitFooter('提交修改', ver_submit)}
      ${records.chooser()}`;
  }

  function bin_view(): void {
    render(
      html`${pageHeader({ title: '资料信息修改', onBack: clo_win })} ${state.order ? bin_form() : null}`,
      ctx.body,
    );
  }

  // --- close ---
  function clo_win(): void {
    ctx.nav.closeWin('ber_updorderinfo');
  }

  /** The details window this order was opened from reads the order again. */
  function clo_reloaddetails(): void {
    if (state.order?.referral) ctx.nav.call('ber_hosorderinfo', undefined, 'req_orderinfo');
    else ctx.nav.call('ber_docorderinfo', undefined, 'req_orderinfo');
  }

  // --- checks ---
  /** From the tap until the uploads or the save fail; after a save, for good, as the window closes. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    if (!state.order) return;
    if (!state.sdepict.trim()) return pubojb.toastshow('请输入病情描述！');
    if (!(await req_uploads())) return;
    const ret = await req_submit();
    if (!ret) return;
    pubojb.toastshow('修改提交成功！');
    clo_reloaddetails();
    flight.keep();
    ctx.timers.setTimeout(clo_win, CLOSE_AFTER_MS);
  });

  bin_view();
  pubojb.htmlinthesize();
  void req_detail();
});
