import { html, render } from 'lit-html';
import coinIcon from '../../../res/img/consult/coin.svg';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DocorderDetail } from '../../contracts/orders';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import type { ScreenContext } from '../../platform/engine/types';
import { getPhotoModule } from '../../platform/modules/photo';
import { deviceFileUrl } from '../../platform/services/files';
import { getPermissions, type PermissionName } from '../../platform/services/permissions';
import { type Selperinfo, selperinfoText } from '../ber_ordseldoctor/selperinfo';
import { icons } from '../ber_thedoctoritmes/icons';
import { BOOKING_PAGES } from '../payment/booking-pages';
import {
  type UploadPicture,
  uploadedAddresses,
  uploadPictures,
  waitingPictures,
} from '../uploads/upload-chain';
import { webPicture } from '../web-picture';

export { styles } from './ord_subconfirm.css';

/** What the camera and the album need before the chooser opens. */
const PICTURE_PERMISSIONS: readonly PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];
const MAX_PICK = 9;
const SCODE_LENGTH = 16;

export function ready(ctx: ScreenContext): void {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api } = shared;
  const photo = getPhotoModule(ctx);
  const orderinfo = (ctx.params.orderinfo ?? {}) as { scode?: unknown };
  const scode = typeof orderinfo.scode === 'string' ? orderinfo.scode : '';

  // --- state ---
  const state = {
    detail: undefined as DocorderDetail | undefined,
    ctid: '' as string | number,
    tid: 0 as string | number,
    /** The chosen patient as the row shows it; empty until one is chosen. */
    patient: '',
    sercall: 1 as 0 | 1,
    sdepict: '',
    pictures: [] as UploadPicture[],
    chooser: false,
    /** The permission step is under way: another tap does nothing. */
    asking: false,
    /** From "保存提交审核" until the uploads or the submission fail, or for good once it succeeded. */
    sending: false,
  };
  const previews = new Map<string, string>();

  // --- listeners ---
  ctx.events.on('selperinfo', (extra) => {
    const row = extra as Partial<Selperinfo>;
    state.tid = row.tid ?? 0;
    state.patient = selperinfoText(row);
    bin_view();
  });

  // --- requests ---
  function req_detail(): void {
    ctx.dialogs.showProgress({ title: '数据加载中...', text: '请稍后', modal: false });
    void pub_api
      .pub_orddocorders({ action: 'api.docorder.detail', scode }, (ret) => {
        ctx.dialogs.hideProgress();
        if (!ret.succeeded || !ret.data) return;
        state.detail = ret.data;
        state.ctid = ret.data.order_info?.sctid ?? '';
        bin_view();
      })
      // A transport failure never reaches the handler; the indicator must not stay.
      .finally(() => ctx.dialogs.hideProgress());
  }

  function req_information(): void {
    let answered = false;
    void pub_api
      .pub_orddocorders(
        {
          action: 'api.docorder.information',
          ctid: state.ctid,
          tid: state.tid,
          sisint: 0,
          sercall: state.sercall,
          image: uploadedAddresses(state.pictures),
          video: '',
          sdepict: state.sdepict,
          scode,
        },
        (ret) => {
          answered = true;
          pubojb.toastshow(ret.errmsg);
          if (!ret.succeeded) {
            state.sending = false;
            return;
          }
          ctx.timers.setTimeout(() => {
            ctx.nav.openWin(BOOKING_PAGES.ode_subfiully.win, BOOKING_PAGES.ode_subfiully.page, {
              params: { type: 0 },
            });
            ctx.timers.setTimeout(() => ctx.nav.closeWin(undefined), 2000);
          }, 1000);
        },
      )
      .finally(() => {
        if (!answered) state.sending = false;
      });
  }

  /** Uploads what still waits, then submits; stops, unlocked, at a refused or lost upload. */
  async function req_submit(): Promise<void> {
    if (state.pictures.length > 0) {
      const outcome = await uploadPictures(shared, state.pictures, {
        caption: '文件上传中请稍候...',
        next: 'last',
      });
      if (!ctx.alive) return;
      if (outcome.kind !== 'done') {
        if (outcome.kind === 'refused') pubojb.alert(outcome.ret.errmsg);
        state.sending = false;
        return;
      }
    }
    req_information();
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

  function bin_order(detail: DocorderDetail) {
    const product = detail.product_info ?? {};
    const doctor = detail.doctor_info ?? {};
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
        ${state.detail ? bin_order(state.detail) : null}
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
          <button type="button" id="submit" class="submit" @click=${ver_submit}>保存提交审核</button>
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
    });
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
    if (state.sending) return;
    state.pictures = state.pictures.filter((p) => p !== picture);
    bin_view();
  }

  // --- checks ---
  /**
   * Runs `next` when every permission is granted already. Otherwise asks for the missing ones, and once more
   * for any refused, never in a loop; a further tap then finds them granted.
   */
  function ver_permissions(next: () => void): void {
    if (state.asking) return;
    state.asking = true;
    const permissions = getPermissions();
    void (async () => {
      const had = await permissions.has(PICTURE_PERMISSIONS);
      const missing = PICTURE_PERMISSIONS.filter((name) => !had[name]);
      if (missing.length === 0) return true;
      const first = await permissions.request(missing);
      const refused = missing.filter((name) => !first[name]);
      if (refused.length > 0) await permissions.request(refused);
      return false;
    })()
      .then(
        (granted) => {
          if (granted && ctx.alive) next();
        },
        // A permission service that fails has granted nothing.
        () => {},
      )
      .finally(() => {
        state.asking = false;
      });
  }

  function ver_addpicture(): void {
    ver_permissions(() => {
      state.chooser = true;
      bin_view();
    });
  }

  function ver_submit(): void {
    if (state.sending) return;
    if (
      refuseFirst(pubojb.toastshow, [
        [Number(state.tid) > 0, '请选择就诊人！'],
        [state.sdepict.trim() !== '', '请输入就诊人病情！'],
        [scode.length === SCODE_LENGTH, '订单编号不能为空！'],
      ])
    ) {
      return;
    }
    state.sending = true;
    void req_submit();
  }

  bin_view();
  pubojb.htmlinthesize();
  req_detail();
}
