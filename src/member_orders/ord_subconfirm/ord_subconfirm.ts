import { html, render } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { Orderinfo } from '../../contracts/payment';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { deviceFileUrl } from '../../platform/services/files';
import { getPermissions, type PermissionName } from '../../platform/services/permissions';
import { type ConsultOrder, consultOrderOf, shownText } from '../model';
import { icons } from '../shared/icons';
import { selperinfoText } from '../shared/selperinfo';
import {
  type UploadPicture,
  uploadedAddresses,
  uploadPictures,
  waitingPictures,
} from '../shared/upload-chain';

export { styles } from './ord_subconfirm.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The new order, or the order-list row of an order that still lacks this information. */
    'member_orders/ord_subconfirm': { orderinfo: Orderinfo };
  }
}

/** What the camera and the album need before the chooser opens. */
const PICTURE_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const MAX_PICK = 9;
const SCODE_LENGTH = 16;
const SUCCESS_AFTER_MS = 1000;
const CLOSE_AFTER_MS = 2000;

export const ready = screen('member_orders/ord_subconfirm', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;
  const photo = ctx.modules.photo;
  const scode = shownText(ctx.params.orderinfo?.scode);

  // --- state ---
  const state = {
    order: undefined as ConsultOrder | undefined,
    tid: 0 as string | number,
    /** The chosen patient as the row shows it; empty until one is chosen. */
    patient: '',
    sercall: 1 as 0 | 1,
    sdepict: '',
    pictures: [] as UploadPicture[],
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
  async function req_detail(): Promise<void> {
    ctx.dialogs.showProgress({ title: '数据加载中...', text: '请稍后', modal: false });
    const ret = await pub_api.pub_orddocorders({ action: 'api.docorder.detail', scode });
    // A transport failure reaches no handler either: the indicator goes in any case.
    ctx.dialogs.hideProgress();
    if (!ret?.succeeded) return;
    state.order = consultOrderOf(ret.data);
    bin_view();
  }

  /** Uploads what still waits; false when a picture was refused or lost, and the chain stopped. */
  async function req_uploads(): Promise<boolean> {
    if (state.pictures.length === 0) return true;
    const outcome = await uploadPictures(shared, state.pictures, {
      caption: '文件上传中请稍候...',
      next: 'last',
    });
    if (outcome.kind === 'refused' && ctx.alive) pubojb.alert(outcome.ret.errmsg);
    return outcome.kind === 'done' && ctx.alive;
  }

  function req_information() {
    return pub_api.pub_orddocorders({
      action: 'api.docorder.information',
      ctid: state.order?.ctid ?? '',
      tid: state.tid,
      sisint: 0,
      sercall: state.sercall,
      image: uploadedAddresses(state.pictures),
      video: '',
      sdepict: state.sdepict,
      scode,
    });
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

  function bin_order({ product, doctor }: ConsultOrder) {
    const productPicture = webPicture(product.tpicture, '');
    return html`<section class="order" id="order">
      <div class="product">
        ${productPicture ? html`<img class="product-picture" src=${productPicture} alt="" />` : null}
        <div class="product-main">
          <div class="cttitle">${product.cttitle}</div>
          <div class="product-foot">
            <span class="price"><img src=${coinIcon} alt="" />Corvel豆：${product.ctprice}</span>
            <span class="count">X 1 服务/次</span>
          </div>
        </div>
      </div>
      <div class="doctor">
        <img class="doctor-photo" src=${webPicture(doctor.spicture, doctorDefault)} alt="" />
        <div class="doctor-main">
          <div class="doctor-name">${doctor.sname} <span class="ename">${doctor.ename}</span></div>
          <div class="doctor-place">${doctor.ltitle} ${doctor.deptitle}</div>
        </div>
      </div>
      <div class="row" id="patient" role="button" @click=${ope_ordseldoctor}>
        <span class="row-label">就诊人信息</span>
        <span class="row-value ${state.patient ? 'filled' : ''}" id="patient-value">${state.patient || '请选择就诊人'}</span>
        <span class="arrow"></span>
      </div>
      <div class="row">
        <span class="row-label">联系是否是就诊本人</span>
        <span class="choices">
          ${bin_choice('sercall-yes', '是', state.sercall === 1, () => sel_sercall(1))}
          ${bin_choice('sercall-no', '否', state.sercall === 0, () => sel_sercall(0))}
        </span>
      </div>
    </section>`;
  }

  function bin_choice(id: string, label: string, on: boolean, choose: () => void) {
    return html`<button type="button" id=${id} class="choice ${on ? 'on' : ''}" role="radio"
      aria-checked=${on ? 'true' : 'false'} @click=${choose}><span class="dot"></span>${label}</button>`;
  }

  function bin_view(): void {
    render(
      html`<div class="confirm">
        ${pageHeader({ title: '订单确认' })}
        ${state.order ? bin_order(state.order) : null}
        <section class="records">
          <div class="records-head">
            <span class="records-title" id="records-title" @click=${sel_quickcamera}>病历资料</span>
            <span class="records-hint">检查报告/病例/影像胶片等</span>
          </div>
          <textarea id="sdepict" placeholder="请说明就诊人病情：" .value=${state.sdepict}
            @input=${(event: Event) => {
              state.sdepict = (event.target as HTMLTextAreaElement).value;
            }}></textarea>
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
  function ope_ordseldoctor(): void {
    ctx.nav.openFrame('ber_ordseldoctor', 'my_member/ber_ordseldoctor', {
      params: { tid: state.tid },
      reload: true,
      animation: 'from-bottom',
    });
  }

  /** The success page, then this form closes itself 2000 ms later. */
  function ope_success(): void {
    ctx.nav.openWin('ode_subfiully', 'member_orders/ode_subfiully', { params: { type: 0 } });
    ctx.timers.setTimeout(() => ctx.nav.closeWin(undefined), CLOSE_AFTER_MS);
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

  function sel_album(): void {
    state.chooser = false;
    bin_view();
    void photo.pickPictures({ max: MAX_PICK }).then((paths) => {
      if (!ctx.alive || paths.length === 0) return;
      state.pictures.push(...waitingPictures(paths));
      bin_view();
    });
  }

  /** The heading word opens the camera straight away, without the chooser, once the permissions are there. */
  function sel_quickcamera(): void {
    ver_permissions(ope_camera);
  }

  function sel_remove(picture: UploadPicture): void {
    if (ver_submit.busy) return;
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

  /** Runs `next` once every permission is granted, asking first where needed: the same tap goes on. */
  const ver_permissions = singleFlight(ctx, async (_flight, next: () => void) => {
    // A permission service that fails has granted nothing.
    const granted = await askPermissions().catch(() => false);
    if (granted && ctx.alive) next();
  });

  function ver_addpicture(): void {
    ver_permissions(() => {
      state.chooser = true;
      bin_view();
    });
  }

  /** From the tap until the uploads or the submission fail; for good once it succeeded, as the form leaves. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    if (
      refuseFirst(pubojb.toastshow, [
        [Number(state.tid) > 0, '请选择就诊人！'],
        [state.sdepict.trim() !== '', '请输入就诊人病情！'],
        [scode.length === SCODE_LENGTH, '订单编号不能为空！'],
      ])
    ) {
      return;
    }
    if (!(await req_uploads())) return;
    const ret = await req_information();
    if (!ret) return;
    pubojb.toastshow(ret.errmsg);
    if (!ret.succeeded) return;
    flight.keep();
    ctx.timers.setTimeout(ope_success, SUCCESS_AFTER_MS);
  });

  bin_view();
  pubojb.htmlinthesize();
  void req_detail();
});
