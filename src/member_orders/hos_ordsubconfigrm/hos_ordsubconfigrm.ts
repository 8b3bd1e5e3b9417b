import { html, render } from 'lit-html';
import type { ReimburseType } from '../../contracts/orders';
import type { Orderinfo } from '../../contracts/payment';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { deviceFileUrl } from '../../platform/services/files';
import { getPermissions, type PermissionName } from '../../platform/services/permissions';
import { openWheelPicker } from '../../platform/ui/wheel-picker';
import { shownText } from '../model';
import { reimburseTypesOf } from '../referral-model';
import { icons } from '../shared/icons';
import { selperinfoText } from '../shared/selperinfo';
import {
  type UploadPicture,
  uploadedAddresses,
  uploadPictures,
  waitingPictures,
} from '../shared/upload-chain';

export { styles } from './hos_ordsubconfigrm.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The new referral order, or the order-list row of one that still lacks this information. */
    'member_orders/hos_ordsubconfigrm': { orderinfo: Orderinfo };
  }
}

/** What the camera and the album need before the chooser opens. */
const PICTURE_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const MAX_PICK = 9;
/** The kind of parameter list: reimbursement categories. */
const REIMBURSE_LIST = '1001';
/** The server refused the picture itself: it leaves the form. */
const PICTURE_REJECTED = 214;
const SUCCESS_AFTER_MS = 1000;
const CLOSE_AFTER_MS = 2000;

export const ready = screen('member_orders/hos_ordsubconfigrm', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;
  const photo = ctx.modules.photo;
  const scode = shownText(ctx.params.orderinfo?.scode);

  // --- state ---
  const state = {
    tid: 0 as string | number,
    /** The chosen patient as the row shows it; empty until one is chosen. */
    patient: '',
    swipetype: 0 as string | number,
    /** The chosen category's name; empty until one is chosen. */
    reimburse: '',
    sercall: 1 as 0 | 1,
    sisint: 1 as 0 | 1,
    sdepict: '',
    pictures: [] as UploadPicture[],
    reimburseTypes: [] as ReimburseType[],
    chooser: false,
  };
  const previews = new Map<string, string>();

  // --- listeners ---
  ctx.events.on('selperinfo', (row) => {
    state.tid = row.tid ?? 0;
    state.patient = selperinfoText(row);
    bin_view();
  });

  // --- requests ---
  /** The categories, one request at a time; a refusal is told, and the row asks again while the list is empty. */
  const req_parameter = singleFlight(ctx, async () => {
    const ret = await pub_api.pub_orddocorders({ action: 'api.order.parameter', scode: REIMBURSE_LIST });
    if (!ret) return;
    if (!ret.succeeded) {
      pubojb.toastshow(ret.errmsg);
      return;
    }
    state.reimburseTypes = reimburseTypesOf(ret.data);
  });

  /** Uploads what still waits; false when a picture was refused or lost, and the chain stopped. */
  async function req_uploads(): Promise<boolean> {
    if (state.pictures.length === 0) return true;
    const outcome = await uploadPictures(shared, state.pictures, {
      caption: '资料上传中请稍后...',
      next: 'last',
    });
    if (!ctx.alive) return false;
    if (outcome.kind === 'refused') {
      if (outcome.ret.errcode === PICTURE_REJECTED) dropPicture(outcome.picture);
      pubojb.toastshow(outcome.ret.errmsg);
    }
    return outcome.kind === 'done';
  }

  async function req_information() {
    pubojb.creloadshow('就诊信息提交中请稍后...');
    const ret = await pub_api.pub_referral({
      action: 'api.referral.information.push',
      tid: state.tid,
      sercall: state.sercall,
      swipetype: state.swipetype,
      sisint: state.sisint,
      image: uploadedAddresses(state.pictures),
      video: '',
      sdepict: state.sdepict,
      scode,
    });
    if (ret && !ret.succeeded) pubojb.remloadshow();
    return ret;
  }

  // --- render ---
  function preview(path: string): string {
    let url = previews.get(path);
    if (url === undefined) {
      url = deviceFileUrl(path) ?? '';
      previews.set(path, url);
    }
    return url;
  }

  function bin_choice(id: string, label: string, on: boolean, choose: () => void) {
    return html`<button type="button" id=${id} class="choice ${on ? 'on' : ''}" role="radio"
      aria-checked=${on ? 'true' : 'false'} @click=${choose}><span class="dot"></span>${label}</button>`;
  }

  function bin_picked(id: string, label: string, value: string, placeholder: string, open: () => void) {
    return html`<div class="row" id=${id} role="button" @click=${open}>
      <span class="row-label">${label}</span>
      <span class="row-value ${value ? 'filled' : ''}" id="${id}-value">${value || placeholder}</span>
      <span class="arrow"></span>
    </div>`;
  }

  function bin_view(): void {
    render(
      html`<div class="form">
        ${pageHeader({ title: '转诊服务资料提交' })}
        <section class="visit">
          <div class="section-title">就诊信息</div>
          ${bin_picked('patient', '就诊人', state.patient, '请选择就诊人', ope_ordseldoctor)}
          ${bin_picked('reimburse', '报销类别', state.reimburse, '请选择报销类别', ope_reimburse)}
          <div class="row">
            <span class="row-label">服务联系人</span>
            <span class="choices">
              ${bin_choice('sercall-self', '本人', state.sercall === 1, () => sel_sercall(1))}
              ${bin_choice('sercall-patient', '就诊人', state.sercall === 0, () => sel_sercall(0))}
            </span>
          </div>
          <div class="row">
            <span class="row-label">是否初次就诊</span>
            <span class="choices">
              ${bin_choice('sisint-yes', '是', state.sisint === 1, () => sel_sisint(1))}
              ${bin_choice('sisint-no', '否', state.sisint === 0, () => sel_sisint(0))}
            </span>
          </div>
        </section>
        <section class="records">
          <div class="records-head">
            <span class="records-title">病历资料</span>
            <span class="records-hint">检查报告/病例/影像胶片等</span>
          </div>
          <div class="pictures" id="pictures">
            <button type="button" class="add-tile" id="add-picture" aria-label="添加病历资料" @click=${ver_addpicture}>
              ${icons.plus}
            </button>
            ${state.pictures.map(
              (picture) => html`<div class="thumb">
                <img src=${preview(picture.path)} alt="病历资料" />
                <button type="button" class="thumb-remove" aria-label="删除" @click=${() => sel_remove(picture)}>
                  ${icons.close}
                </button>
              </div>`,
            )}
          </div>
          <textarea id="sdepict" placeholder="请说详细描述就诊人病情情况" .value=${state.sdepict}
            @input=${(event: Event) => {
              state.sdepict = (event.target as HTMLTextAreaElement).value;
            }}></textarea>
        </section>
        <p class="note">注意：请准确上传病情资料信息</p>
        <footer class="footer">
          <button type="button" id="submit" class="submit" @click=${() => ver_submit()}>保存提交审核</button>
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
              <button type="button" class="way" id="way-camera" @click=${ope_camera}>${icons.camera}<span>拍摄</span></button>
              <button type="button" class="way" id="way-album" @click=${sel_album}>${icons.album}<span>照片</span></button>
            </div>
          </section>
        </div>
      </div>`,
      ctx.body,
    );
  }

  // --- open ---
  /** No patient is marked in the picker. */
  function ope_ordseldoctor(): void {
    ctx.nav.openFrame('ber_ordseldoctor', 'my_member/ber_ordseldoctor', {
      reload: true,
      animation: 'from-bottom',
    });
  }

  function ope_reimburse(): void {
    if (state.reimburseTypes.length === 0) {
      req_parameter();
      return;
    }
    const items = state.reimburseTypes.map((entry) => ({ id: String(entry.id), text: entry.name }));
    openWheelPicker(ctx.root, {
      backKey: ctx.takeBackKey,
      title: '请选择报销类型',
      confirmText: '确定',
      visibleRows: 5,
      wheels: [() => items],
      selected: [String(state.swipetype)],
      onConfirm: ([item]) => {
        const entry = state.reimburseTypes.find((e) => String(e.id) === item?.id);
        if (!entry) return;
        state.swipetype = entry.id;
        state.reimburse = entry.name;
        bin_view();
      },
    });
  }

  /** The success page; 2000 ms later the order page, where it is open, and this form close. */
  function ope_success(): void {
    pubojb.remloadshow();
    ctx.nav.openWin('ode_subfiully', 'member_orders/ode_subfiully', { params: { type: 1 } });
    ctx.timers.setTimeout(() => {
      ctx.nav.closeWin('hos_conorderser');
      ctx.nav.closeWin('hos_ordsubconfigrm');
    }, CLOSE_AFTER_MS);
  }

  function ope_camera(): void {
    void photo.takePicture().then((path) => {
      if (!ctx.alive) return;
      if (path) state.pictures.push(...waitingPictures([path]));
      state.chooser = false;
      bin_view();
    });
  }

  // --- close ---
  function clo_chooser(): void {
    state.chooser = false;
    bin_view();
  }

  // --- choose ---
  function sel_sercall(value: 0 | 1): void {
    state.sercall = value;
    bin_view();
  }

  function sel_sisint(value: 0 | 1): void {
    state.sisint = value;
    bin_view();
  }

  function sel_album(): void {
    state.chooser = false;
    bin_view();
    void photo.pickPictures({ max: MAX_PICK }).then((paths) => {
      if (!ctx.alive || paths.length === 0) return;
      state.pictures.push(...waitingPictures(paths));
      bin_view();
    });
  }

  function sel_remove(picture: UploadPicture): void {
    if (!ver_submit.busy) dropPicture(picture);
  }

  function dropPicture(picture: UploadPicture): void {
    state.pictures = state.pictures.filter((p) => p !== picture);
    bin_view();
  }

  // --- checks ---
  /** Whether every permission is there: the missing ones are asked for, and any refused once more, never in a loop. */
  async function askPermissions(): Promise<boolean> {
    const permissions = getPermissions();
    const had = await permissions.has(PICTURE_PERMISSIONS);
    const missing = PICTURE_PERMISSIONS.filter((name) => !had[name]);
    if (missing.length === 0) return true;
    const first = await permissions.request(missing);
    const refused = missing.filter((name) => !first[name]);
    if (refused.length === 0) return true;
    const again = await permissions.request(refused);
    return refused.every((name) => again[name]);
  }

  const ver_addpicture = singleFlight(ctx, async () => {
    // A permission service that fails has granted nothing.
    const granted = await askPermissions().catch(() => false);
    if (!granted || !ctx.alive || ver_submit.busy) return;
    state.chooser = true;
    bin_view();
  });

  /** From the tap until the uploads or the submission fail; for good once it succeeded, as the form leaves. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    if (
      refuseFirst(pubojb.toastshow, [
        [Number(state.tid) > 0, '请选择就诊人！'],
        [Number(state.swipetype) > 0, '请选择报销类别!'],
        [state.sdepict.trim() !== '', '请输入就诊人病例情况！'],
      ])
    ) {
      return;
    }
    if (!(await req_uploads())) return;
    const ret = await req_information();
    if (!ret) return;
    if (!ret.succeeded) {
      void ctx.dialogs.alert({ title: '资料提交异常!', msg: ret.errmsg, buttons: ['确定'] });
      return;
    }
    pubojb.toastshow(ret.errmsg);
    flight.keep();
    ctx.timers.setTimeout(ope_success, SUCCESS_AFTER_MS);
  });

  bin_view();
  pubojb.htmlinthesize();
  req_parameter();
});
