/*
 * Collects the visit information of a referral order and sends it for audit. The answers live in
 * one `state` object: the pickers and choices change it and call `bin_view`, which draws the whole
 * form again. A submission runs in a fixed order, from the checks through the picture uploads to
 * the information itself, and any step that fails ends it with the entries kept. After success two
 * timers follow one another, the first opening the success page and the second closing the
 * windows.
 */
import { html, render } from 'lit-html';
import type { Orderinfo } from '../../contracts/payment';
import type { ReimburseType } from '../../contracts/referral';
import { sharedServices } from '../../foundation/shared';
import { refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { shownText } from '../../orders/codes';
import { screen } from '../../platform/engine/define-screen';
import { singleFlight } from '../../platform/engine/single-flight';
import { openWheelPicker } from '../../platform/ui/wheel-picker';
import { choosableTypes } from '../referral-model';
import { visitPictures } from '../shared/record-pictures';
import { type UploadPicture, uploadedAddresses, uploadPictures } from '../shared/upload-chain';
import {
  descriptionField,
  listenForPatient,
  newVisitForm,
  patientRow,
  pickedRow,
  twoWayRow,
  visitFormFoot,
} from '../shared/visit-form';

export { styles } from './hos_ordsubconfigrm.css';

declare module '../../contracts/pages' {
  interface PageParamMap {
    /** The new referral order, or the order-list row of one that still lacks this information. */
    'member_orders/hos_ordsubconfigrm': { orderinfo: Orderinfo };
  }
}

/** The kind of parameter list: reimbursement categories. */
const REIMBURSE_LIST = '1001';
/** The server refused the picture itself: it leaves the form. */
const PICTURE_REJECTED = 214;
/**
 * The ids become the element ids of the two choices, and `value` is what goes into `state` and on
 * to the server.
 */
const SERCALL_ANSWERS = [
  { id: 'sercall-self', label: '本人', value: 1 },
  { id: 'sercall-patient', label: '就诊人', value: 0 },
] as const;
const SISINT_ANSWERS = [
  { id: 'sisint-yes', label: '是', value: 1 },
  { id: 'sisint-no', label: '否', value: 0 },
] as const;
const SUCCESS_AFTER_MS = 1000;
/**
 * Counted from the opening of the success page, so the windows close 3000 ms after the accepted
 * submission.
 */
const CLOSE_AFTER_MS = 2000;

export const ready = screen('member_orders/hos_ordsubconfigrm', (ctx) => {
  const shared = sharedServices(ctx);
  const { pubojb, pub_api, ask } = shared;
  // Read once at opening. The `?.` lets a missing `orderinfo` reach `shownText` as undefined
  // instead of throwing here.
  const scode = shownText(ctx.params.orderinfo?.scode);

  // --- state ---
  const state = {
    ...newVisitForm(),
    swipetype: 0 as string | number,
    /** The chosen category's name; empty until one is chosen. */
    reimburse: '',
    sisint: 1 as 0 | 1,
    reimburseTypes: [] as ReimburseType[],
  };
  // `locked` has to be a function: `ver_submit` is a `const` declared further down, and reading it
  // at this point would throw. It also gives the current state at each call, so the strip is
  // locked while a submission runs.
  const records = visitPictures(ctx, state, { locked: () => ver_submit.busy, redraw: bin_view });

  // --- listeners ---
  listenForPatient(ctx, state, bin_view);

  // --- requests ---
  /** The categories, one request at a time; a refusal is told, and the row asks again while the list is empty. */
  const req_parameter = singleFlight(ctx, async () => {
    const ret = await ask(
      pub_api.pub_orddocorders,
      { action: 'api.order.parameter', scode: REIMBURSE_LIST },
      { failure: 'toast' },
    );
    if (!ret) return;
    state.reimburseTypes = choosableTypes(ret.data);
  });

  /** Uploads what still waits; false when a picture was refused or lost, and the chain stopped. */
  async function req_uploads(): Promise<boolean> {
    // No pictures counts as success, so the submission goes on without the upload overlay.
    if (state.pictures.length === 0) return true;
    // `next: 'last'` uploads from the end of the strip: a, b, c go out as c, b, a. The order of
    // the addresses sent later does not depend on this.
    const outcome = await uploadPictures(shared, state.pictures, {
      caption: '资料上传中请稍后...',
      next: 'last',
    });
    // The window may have closed while the uploads ran; then nothing is drawn or toasted and the
    // submission stops.
    if (!ctx.alive) return false;
    if (outcome.kind === 'refused') {
      // With a, b, c and b rejected, the strip becomes a, c, and c keeps its address, so the next
      // try uploads a alone. After any other code the picture stays and is tried again.
      if (outcome.ret.errcode === PICTURE_REJECTED) {
        dropPicture(outcome.picture);
        bin_view();
      }
      pubojb.toastshow(outcome.ret.errmsg);
    }
    // A chain that stopped for a reason other than a refusal also gives false, but without a toast
    // from here.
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
    // Only a refusal takes the overlay down here. After success it stays over the form until
    // `ope_success` removes it.
    if (ret && !ret.succeeded) pubojb.remloadshow();
    return ret;
  }

  // --- render ---
  function bin_view(): void {
    // Draws everything from `state`, so a handler that changes a shown answer must call this
    // afterwards. Typing in the description only stores the text and does not redraw.
    render(
      html`<div class="form">
        ${pageHeader({ title: '转诊服务资料提交' })}
        <section class="visit">
          <div class="section-title">就诊信息</div>
          ${patientRow('就诊人', state.patient, ope_ordseldoctor)}
          ${pickedRow('reimburse', '报销类别', state.reimburse, '请选择报销类别', ope_reimburse)}
          ${twoWayRow('服务联系人', state.sercall, SERCALL_ANSWERS, sel_sercall)}
          ${twoWayRow('是否初次就诊', state.sisint, SISINT_ANSWERS, sel_sisint)}
        </section>
        <section class="records">
          <div class="records-head">
            <span class="records-title">病历资料</span>
            <span class="records-hint">检查报告/病例/影像胶片等</span>
          </div>
          ${records.strip()}
          ${descriptionField('请说详细描述就诊人病情情况', state.sdepict, (text) => {
            state.sdepict = text;
          })}
        </section>
        ${visitFormFoot(records, ver_submit)}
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
    // With no list there is nothing to show on the wheel, so this tap only asks for it and the
    // member taps again once it has come. Taps during a running request start no second one.
    if (state.reimburseTypes.length === 0) {
      req_parameter();
      return;
    }
    // Ids are compared as text here, in `selected` and in `onConfirm`, so 2 and '2' are the same
    // category. The starting `swipetype` 0 is passed as '0'.
    const items = state.reimburseTypes.map((entry) => ({ id: String(entry.id), text: entry.name }));
    openWheelPicker(ctx.root, {
      backKey: ctx.takeBackKey,
      title: '请选择报销类型',
      confirmText: '确定',
      visibleRows: 5,
      wheels: [() => items],
      selected: [String(state.swipetype)],
      // The wheel gives back a text id, so the entry is looked up again to store its id in the
      // original type together with its name.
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

  // --- choose ---
  function sel_sercall(value: 0 | 1): void {
    state.sercall = value;
    bin_view();
  }

  function sel_sisint(value: 0 | 1): void {
    state.sisint = value;
    bin_view();
  }

  function dropPicture(picture: UploadPicture): void {
    // Compares the objects themselves, not file names, so two pictures with the same name stay
    // distinct. A new array is assigned and the old one is left as it was.
    state.pictures = state.pictures.filter((p) => p !== picture);
  }

  // --- checks ---
  /** From the tap until the uploads or the submission fail; for good once it succeeded, as the form leaves. */
  const ver_submit = singleFlight(ctx, async (flight) => {
    // Each condition states what must hold, and only the first that fails is told. `Number('')` is
    // 0, so an empty id fails like the starting 0. The description is trimmed for this test only
    // and is sent as typed.
    if (
      refuseFirst(pubojb.toastshow, [
        [Number(state.tid) > 0, '请选择就诊人！'],
        [Number(state.swipetype) > 0, '请选择报销类别!'],
        [state.sdepict.trim() !== '', '请输入就诊人病例情况！'],
      ])
    ) {
      return;
    }
    // The uploads come first because the information carries the addresses they return.
    if (!(await req_uploads())) return;
    const ret = await req_information();
    if (!ret) return;
    if (!ret.succeeded) {
      // The alert is not awaited, so the flight ends at once and the form can be submitted again
      // after a refusal.
      void ctx.dialogs.alert({ title: '资料提交异常!', msg: ret.errmsg, buttons: ['确定'] });
      return;
    }
    pubojb.toastshow(ret.errmsg);
    // Keeps the flight busy after this function returns. Without it, a tap in the 1000 ms before
    // the success page would send the information twice, and the pictures would be unlocked.
    flight.keep();
    ctx.timers.setTimeout(ope_success, SUCCESS_AFTER_MS);
  });

  // The first draw has to come after `ver_submit` is assigned, as the foot of the form takes it.
  // It shows the form before the categories have arrived.
  bin_view();
  pubojb.htmlinthesize();
  req_parameter();
});
