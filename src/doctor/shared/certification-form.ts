/*
 * Builds the certification form that the first application and the re-submission share, and runs
 * its submission. Inputs write into texts, the wheel pickers into choice and the photo picker into
 * slots; bin_view draws the page from all three. Submitting runs the checks, uploads the pictures
 * one after another, passes the fields to the caller's send and opens the tips page. What differs
 * between the two uses comes in through the options. The form is drawn blank at once, and fill may
 * load an earlier record later without losing pictures picked meanwhile.
 */
import { html, nothing, render, svg } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DoctorExamine, DoctorExamineFields } from '../../contracts/certification';
import type { Reqdata } from '../../contracts/reqdata';
import type { SharedServices } from '../../foundation/shared';
import { type Check, refuseFirst } from '../../foundation/ui/checks';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture } from '../../foundation/ui/web-picture';
import { singleFlight } from '../../platform/engine/single-flight';
import type { ScreenContext } from '../../platform/engine/types';
import { deviceFileUrl, releaseDeviceFileUrl } from '../../platform/services/files';
import { submitWith } from '../../platform/ui/keyboard';
import { openWheelPicker } from '../../platform/ui/wheel-picker';
import {
  type Choice,
  type HospitalChoice,
  hospitalChoices,
  hospitalLine,
  plainLines,
  SLOTS,
  type SlotName,
  titleChoices,
} from '../certification-model';

const TITLE = '成为医生资质审核';
/**
 * Limits what can be typed into the scodeid input; whether the text is acceptable is decided by
 * reg.codeid on submission.
 */
const CODEID_MAX = 18;
const PICK_ONE = '只能选择1张图片';
const SUBMITTED = '提交成功请等待审核';
/** A successful upload answer without a stored path cannot be sent on. */
const UPLOAD_WITHOUT_PATH = '图片上传失败';
/** What a wheel shows when the server gave nothing to choose: confirming it chooses nothing. */
const NOTHING: Choice = { id: '', text: '' };

/** A picture place: a new pick on the device, or the picture sent before (re-submission only). */
interface Slot {
  /** The device path of a picture picked on this form. */
  picked: string;
  /** The stored path of the picture sent before. */
  stored: string;
  /** What the place shows: a local address for a pick, the server's display address otherwise. */
  shown: string;
}

type TextField = 'sname' | 'sphone' | 'scodeid' | 'sspeprofessional' | 'scareer';

export interface CertificationFormOptions {
  /** The refusal reason shown above the form; left out on the first form. */
  reason?: string;
  /**
   * Used for every picture of the form, the portrait as well as the papers.
   */
  uploadAction: 'api.upload.avatar' | 'api.upload.aptitude';
  /** True on the re-submission: only pictures picked anew go up, the others keep their stored paths. */
  onlyNewPictures: boolean;
  /**
   * An undefined answer ends the submission without any message from the form.
   */
  send(fields: DoctorExamineFields): Promise<Reqdata<unknown> | undefined>;
  onBack(): void;
}

export interface CertificationForm {
  /** Fills the form with the record sent before. */
  fill(record: DoctorExamine): void;
}

/**
 * The three papers are drawn in one loop, while the portrait has its own row at the top. The slot
 * also makes the button's id: "scodeface" gives "pic-scodeface".
 */
const PICTURE_BOXES: readonly { slot: SlotName; title: string; line: string }[] = [
  { slot: 'scodeface', title: '身份证正面', line: '上传您身份证人像面' },
  { slot: 'scodeback', title: '身份证背面', line: '上传您身份证国徽面' },
  { slot: 'slicense', title: '医师执业许可证', line: '上传您的医师执业许可证' },
];

export const CARD_ICON = svg`<svg viewBox="0 0 48 32" aria-hidden="true"><rect x="1" y="1" width="46" height="30"
  rx="4" fill="#eef3fc" stroke="#b9c8e6" stroke-width="1.5" /><circle cx="15" cy="13" r="5" fill="#b9c8e6" />
  <path d="M7 26c1.5-5 4.5-7 8-7s6.5 2 8 7z" fill="#b9c8e6" /><path d="M28 10h12M28 16h12M28 22h8" stroke="#b9c8e6"
  stroke-width="2" stroke-linecap="round" /></svg>`;

/** The form both certification pages share: its rows, its pickers and the chain of "提交审核". */
export function certificationForm(
  ctx: ScreenContext,
  { pubojb, pub_api, reg, ask }: SharedServices,
  options: CertificationFormOptions,
): CertificationForm {
  // --- state ---
  const texts: Record<TextField, string> = {
    sname: '',
    sphone: '',
    scodeid: '',
    sspeprofessional: '',
    scareer: '',
  };
  // The ids are what is sent and checked; the names beside them are only shown. An id and its name
  // must change together, or the page shows something other than what goes out.
  const choice = { titleId: '', titleName: '', lid: '', hospitalName: '', deptid: '', deptName: '' };
  // Each slot gets an object of its own, so a change to one leaves the others alone. The cast
  // restores the key type that Object.fromEntries loses.
  const slots = Object.fromEntries(
    SLOTS.map((slot) => [slot, { picked: '', stored: '', shown: '' }]),
  ) as Record<SlotName, Slot>;
  /** Local addresses of the picks, let go of as the window closes. */
  const localAddresses = new Set<string>();
  // A replaced pick has already been released and taken out of the set by forget, so only
  // addresses still in use are left to release here.
  ctx.onDispose(() => {
    for (const address of localAddresses) releaseDeviceFileUrl(address);
    localAddresses.clear();
  });

  // --- requests ---
  /** The stored path of one picture, or undefined once its failure was told. */
  async function upl_picture(slot: SlotName): Promise<string | undefined> {
    // The upload takes the device path; the address in shown serves only the img element.
    const ret = await pub_api.pub_file({ action: options.uploadAction, pushpart: slots[slot].picked });
    // Without an answer the chain stops and this function shows nothing.
    if (!ret) return undefined;
    // A successful answer with a missing or empty path counts as a failure and gets its own text,
    // while a refused upload shows the server's errmsg.
    const path = ret.succeeded && ret.data.path ? ret.data.path : undefined;
    if (path === undefined) pubojb.toastshow(ret.succeeded ? UPLOAD_WITHOUT_PATH : ret.errmsg);
    return path;
  }

  /** The four stored paths once every picture that must go up went up, from the last to the first. */
  async function upl_pictures(): Promise<Record<SlotName, string> | undefined> {
    // Starting from the stored paths lets a picture that is not uploaded keep its own. On a
    // re-submission where only slicense was picked, one upload runs and the other slots return
    // what they had stored.
    const paths = Object.fromEntries(SLOTS.map((slot) => [slot, slots[slot].stored])) as Record<
      SlotName,
      string
    >;
    const uploads = SLOTS.filter((slot) => !options.onlyNewPictures || slots[slot].picked !== '');
    // The first failure ends the loop, so no record goes out with a missing picture. New paths
    // live only in this local record and are not written back to slots, so submitting again after
    // a failure also uploads the pictures that had already gone up.
    for (const slot of [...uploads].reverse()) {
      const path = await upl_picture(slot);
      // The window may close during an upload, so this is tested after each one, before the next
      // begins.
      if (path === undefined || !ctx.alive) return undefined;
      paths[slot] = path;
    }
    return paths;
  }

  async function img_reqdata(paths: Record<SlotName, string>): Promise<Reqdata<unknown> | undefined> {
    // The chosen title's id goes out as sporittype. The names of title, hospital and department
    // are not sent.
    return options.send({
      sname: texts.sname,
      scodeid: texts.scodeid,
      scodeface: paths.scodeface,
      scodeback: paths.scodeback,
      slicense: paths.slicense,
      sphone: texts.sphone,
      sporittype: choice.titleId,
      spicture: paths.spicture,
      lid: choice.lid,
      deptid: choice.deptid,
      sspeprofessional: texts.sspeprofessional,
      scareer: texts.scareer,
    });
  }

  // --- render ---
  function bin_picture(slot: SlotName, fallback: () => unknown) {
    // The fallback is a function, so the placeholder is built only when the slot has nothing to
    // show.
    const shown = slots[slot].shown;
    return shown ? html`<img class="picture" src=${shown} alt="" />` : fallback();
  }

  // The value is bound as a property, because the attribute no longer changes a field once the
  // user has typed in it. Without a limit, nothing leaves the maxlength attribute out.
  function bin_input(id: TextField, type: 'text' | 'tel', placeholder: string, maxlength?: number) {
    return html`<input id=${id} class="value" type=${type} placeholder=${placeholder}
      maxlength=${maxlength ?? nothing} autocomplete="off" .value=${texts[id]} @input=${onText(id)} />`;
  }

  function bin_area(id: TextField, placeholder: string) {
    return html`<textarea id=${id} class="area" placeholder=${placeholder} .value=${texts[id]}
      @input=${onText(id)}></textarea>`;
  }

  // Has to be called after any change to choice, slots or filled-in texts. Typing needs no redraw,
  // as the field already shows it.
  function bin_view(): void {
    // An empty line means nothing was chosen: the prompt is shown in its place, with the "empty"
    // class for its colour.
    const hospital = hospitalLine(choice.hospitalName, choice.deptName);
    render(
      html`<form class="cert" @submit=${submitWith(sub_review)}>
        ${pageHeader({ title: TITLE, onBack: options.onBack })}
        ${
          options.reason === undefined
            ? null
            : html`<div id="reason" class="reason"><span class="reason-title">失败原因：</span><span
                class="reason-text">${plainLines(options.reason)}</span></div>`
        }
        <ul class="rows">
          <li class="row avatar-row">
            <span class="label">医生职业头像</span>
            <button type="button" id="pic-spicture" class="avatar" aria-label="医生职业头像"
              @click=${() => cla_portrait('spicture')}>
              ${bin_picture('spicture', () => html`<img class="picture" src=${doctorDefault} alt="" />`)}
            </button>
          </li>
          <li class="row"><label class="label" for="sname">医生姓名</label>${bin_input('sname', 'text', '请输入姓名')}</li>
          <li class="row">
            <span class="label">医生职称</span>
            <input id="sporittype" class="value" type="text" readonly placeholder="请选择职称" .value=${choice.titleName} />
            <button type="button" id="title-arrow" class="arrow" aria-label="选择职称" @click=${sel_patient}></button>
          </li>
          <li class="row"><label class="label" for="sphone">联系电话</label>${bin_input('sphone', 'tel', '请输入联系电话')}</li>
          <li class="row">
            <label class="label" for="scodeid">身份证号</label>${bin_input('scodeid', 'text', '请输入身份证号', CODEID_MAX)}
          </li>
          <li class="row">
            <span class="label">医院及科室</span>
            <span id="hospital" class="value ${hospital ? '' : 'empty'}">${hospital || '请选择医院及科室'}</span>
            <button type="button" id="hospital-arrow" class="arrow" aria-label="选择医院及科室"
              @click=${sel_hospitl}></button>
          </li>
          <li class="row column"><label class="label" for="sspeprofessional">专业擅长</label>
            ${bin_area('sspeprofessional', '请输入专业擅长')}</li>
          <li class="row column"><label class="label" for="scareer">执业经历</label>${bin_area('scareer', '请输入执业经历')}</li>
        </ul>
        <section class="papers">
          <h2 class="papers-title">请上传相关证件</h2>
          <div class="boxes">
            ${PICTURE_BOXES.map(
              ({ slot, title, line }) => html`<button type="button" id=${`pic-${slot}`} class="box"
                @click=${() => cla_portrait(slot)}>
                <span class="box-picture">${bin_picture(slot, () => CARD_ICON)}</span>
                <span class="box-title">${title}</span><span class="box-line">${line}</span>
              </button>`,
            )}
          </div>
        </section>
        <p class="note"><strong>注意：</strong>提交相关信息保证真实有效，便于我们审核。</p>
        <button type="submit" id="submit" class="submit">提交审核</button>
      </form>`,
      ctx.body,
    );
  }

  // Makes the listener for one field. The text is kept exactly as typed, without trimming.
  function onText(id: TextField) {
    return (event: Event) => {
      texts[id] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    };
  }

  // --- open ---
  function suc_jump(): void {
    ctx.nav.openWin('ion_audit_tips', 'doc_verification/ion_audit_tips', { animation: 'fade' });
  }

  // Takes one function per wheel; each receives the choices of the wheels before it and returns
  // its own rows, which is how the departments follow the hospital.
  function openPicker(
    title: string,
    wheels: ((before: Choice[]) => Choice[])[],
    onConfirm: (c: Choice[]) => void,
  ) {
    // An error thrown while the picker opens is shown as an alert, so the tap does not end without
    // a sign. Values that are not Error objects are turned into text first.
    try {
      openWheelPicker(ctx.root, {
        backKey: ctx.takeBackKey,
        title,
        confirmText: '确定',
        visibleRows: 5,
        wheels,
        onConfirm,
      });
    } catch (error) {
      void ctx.dialogs.alert({
        msg: JSON.stringify({ msg: error instanceof Error ? error.message : String(error) }),
      });
    }
  }

  function sel_relshipts(titles: Choice[]): void {
    // With no titles the wheel still opens, with one blank row; confirming that row leaves the
    // earlier choice as it was.
    openPicker('请选择职称', [() => (titles.length ? titles : [NOTHING])], ([title]) => {
      if (!title || title.id === '') return;
      choice.titleId = title.id;
      choice.titleName = title.text;
      bin_view();
    });
  }

  function sel_hospitalts(hospitals: HospitalChoice[]): void {
    // Compares id and text together, so two hospitals with the same id but different names each
    // get their own departments. No match gives an empty list.
    const departments = (picked: Choice | undefined) =>
      hospitals.find((h) => h.id === picked?.id && h.text === picked.text)?.departments ?? [];
    openPicker(
      '请选择医院及科室',
      [
        () => (hospitals.length ? hospitals : [NOTHING]),
        ([hospital]) => {
          const list = departments(hospital);
          return list.length ? list : [NOTHING];
        },
      ],
      ([hospital, department]) => {
        // The blank row stands for an empty hospital list, and confirming it changes nothing.
        if (!hospital || hospital.id === '') return;
        // A hospital without departments is taken alone: the department stays empty and its check refuses.
        choice.lid = hospital.id;
        choice.hospitalName = hospital.text;
        // A blank department overwrites an earlier one. Changing from a hospital with a department
        // to one without leaves deptid empty, so the old department is never sent with the new
        // hospital.
        choice.deptid = department?.id ?? '';
        choice.deptName = department?.id ? department.text : '';
        bin_view();
      },
    );
  }

  // --- choose ---
  /** Each tap asks for the titles afresh and builds the picker from that answer alone. */
  const sel_patient = singleFlight(ctx, async () => {
    // Without an answer the picker stays closed and the earlier title is kept.
    const ret = await ask(pub_api.pub_doctors, { action: 'api.doctitle.list' }, { failure: 'toast' });
    if (!ret) return;
    sel_relshipts(titleChoices(ret.data));
  });

  // One answer brings the hospitals together with their departments, so turning the first wheel
  // needs no further request.
  const sel_hospitl = singleFlight(ctx, async () => {
    const ret = await ask(pub_api.pub_hospitals, { action: 'api.hosdepartment.all' }, { failure: 'toast' });
    if (!ret) return;
    sel_hospitalts(hospitalChoices(ret.data));
  });

  // Replaces the picture of one slot, for the portrait and the papers alike. Nothing is uploaded
  // here; that waits for the submission.
  const cla_portrait = singleFlight(ctx, async (_flight, slot: SlotName) => {
    const [path] = await ctx.modules.photo.pickPictures({ max: 1, tooMany: PICK_ONE });
    // No path means nothing was picked, and the picture shown before stays.
    if (path === undefined || !ctx.alive) return;
    const address = deviceFileUrl(path);
    if (address === undefined) return;
    // The old address is let go only once the new one exists, so a pick that yields no address
    // leaves the old picture visible.
    forget(slots[slot].shown);
    localAddresses.add(address);
    // The spread keeps stored, so the slot still knows the path sent before. With picked set, the
    // new picture is the one that goes up.
    slots[slot] = { ...slots[slot], picked: path, shown: address };
    bin_view();
  });

  function forget(address: string): void {
    // delete() returns false for an address this form did not create, such as a server address or
    // the empty text, so those are never released.
    if (!localAddresses.delete(address)) return;
    releaseDeviceFileUrl(address);
  }

  // --- checks ---
  const holds = (slot: SlotName) => slots[slot].picked !== '' || slots[slot].stored !== '';

  // Each pair holds a condition that must be true and the text for when it is not. A picture
  // counts as present with either a new pick or a stored path. lid and deptid share one text, so a
  // hospital without a department is refused with the same words as no hospital.
  function checks(): Check[] {
    return [
      [holds('spicture'), '请选择头像'],
      [texts.sname !== '', '请输入姓名'],
      [choice.titleId !== '', '请选择职称'],
      [reg.phone(texts.sphone), '请正确输入手机号'],
      [reg.codeid(texts.scodeid), '请正确输入身份证号'],
      [choice.lid !== '', '请选择所属医院和科室'],
      [choice.deptid !== '', '请选择所属医院和科室'],
      [texts.sspeprofessional !== '', '请输入您的专业擅长'],
      [texts.scareer !== '', '请输入您的职业经历'],
      [holds('scodeface'), '请输入身份证人像面'],
      [holds('scodeback'), '请输入身份证国徽面'],
      [holds('slicense'), '请输入从医执业证'],
    ];
  }

  /** From the tap until the chain ends; held for good once the record is in, so it is never sent twice. */
  const sub_review = singleFlight(ctx, async (flight) => {
    // The checks come before the uploads, so an incomplete form sends nothing to the server.
    if (refuseFirst(pubojb.toastshow, checks())) return;
    const paths = await upl_pictures();
    if (!paths) return;
    const ret = await img_reqdata(paths);
    // Once the window has closed, neither a toast nor the tips page may follow.
    if (!ret || !ctx.alive) return;
    // This returns before the flight is kept, so the doctor can correct the form and submit again.
    if (!ret.succeeded) return pubojb.toastshow(ret.errmsg);
    // The form stays open beneath the tips page, so its submit button must remain held after
    // success.
    flight.keep();
    pubojb.toastshow(SUBMITTED);
    suc_jump();
  });

  // Draws the blank form before returning, so a caller can fetch the earlier record while the page
  // is already visible.
  bin_view();

  return {
    // Replaces whatever was typed or chosen before the record arrived; only newly picked pictures
    // survive.
    fill(record) {
      texts.sname = record.sname;
      texts.sphone = record.sphone;
      texts.scodeid = record.scodeid;
      texts.sspeprofessional = record.sspeprofessional;
      texts.scareer = record.scareer;
      // The shown names come from fields unlike their ids: ename for the title, ltitle for the
      // hospital and deptitle for the department.
      Object.assign(choice, {
        titleId: record.sporittype,
        titleName: record.ename,
        lid: record.lid,
        hospitalName: record.ltitle,
        deptid: record.deptid,
        deptName: record.deptitle,
      });
      for (const slot of SLOTS) {
        // A slot picked anew while the record was on its way keeps the pick.
        if (slots[slot].picked !== '') {
          // The earlier path is noted beside the pick, but the pick stays on show and is what gets
          // uploaded.
          slots[slot].stored = record[`db_${slot}`];
          continue;
        }
        // The record carries each picture twice: for slicense, db_slicense is the path sent back,
        // while slicense passes through webPicture and is only shown.
        slots[slot] = { picked: '', stored: record[`db_${slot}`], shown: webPicture(record[slot], '') };
      }
      bin_view();
    },
  };
}

/**
 * The refusal reason relies on white-space: pre-line to show its line breaks, and on break-all so
 * that a long unbroken text stays inside its box.
 */
export const CERTIFICATION_FORM_STYLES = `
.page-body { background: #f5f6f8; }
.cert { min-height: 100%; padding-bottom: 8rem; }
.reason { margin: 2rem 3rem 0; padding: 2.4rem 3rem; border-radius: 1.6rem; background: #fff4f1; color: #d9534f;
  font-size: 2.7rem; line-height: 1.6; }
.reason-title { font-weight: 600; }
.reason-text { white-space: pre-line; word-break: break-all; }
.rows { list-style: none; margin: 2rem 0 0; padding: 0 3rem; background: #fff; }
.row { display: flex; align-items: center; min-height: 11rem; border-bottom: 1px solid #eef0f3; }
.row.column { flex-direction: column; align-items: stretch; padding: 2.6rem 0; }
.label { flex: none; width: 20rem; font-size: 2.9rem; color: #1d2433; }
.value { flex: 1; min-width: 0; border: 0; outline: 0; background: none; text-align: right; font: inherit;
  font-size: 2.9rem; color: #4a5266; padding: 0; }
.value::placeholder, .value.empty { color: #667085; }
span.value { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.area { margin-top: 2rem; min-height: 16rem; padding: 2rem; border: 1px solid #e3e6eb; border-radius: 1.2rem;
  font: inherit; font-size: 2.8rem; color: #4a5266; resize: none; outline: 0; box-sizing: border-box; }
.area::placeholder { color: #667085; }
.arrow { flex: none; width: 7rem; height: 11rem; border: 0; background: none; position: relative; margin-right: -2rem; }
.arrow::after { content: ''; position: absolute; left: 2.2rem; top: 50%; width: 1.8rem; height: 1.8rem;
  border: solid #b3b9c5; border-width: .35rem .35rem 0 0; transform: translateY(-50%) rotate(45deg); }
.avatar-row { min-height: 16rem; }
.avatar { margin-left: auto; width: 12rem; height: 12rem; padding: 0; border: 0; border-radius: 50%; overflow: hidden;
  background: #eef0f3; }
.avatar .picture { width: 100%; height: 100%; object-fit: cover; display: block; }
.papers { margin-top: 2rem; padding: 3rem; background: #fff; }
.papers-title { margin: 0 0 2.4rem; font-size: 3rem; font-weight: 600; color: #1d2433; }
.boxes { display: grid; grid-template-columns: 1fr 1fr; gap: 2.4rem; }
.box { display: flex; flex-direction: column; align-items: center; padding: 2rem 1rem; border: 1px dashed #c9d3e6;
  border-radius: 1.2rem; background: #f8faff; font: inherit; }
.box-picture { display: flex; align-items: center; justify-content: center; width: 100%; height: 18rem; }
.box-picture svg { width: 22rem; height: 15rem; }
.box-picture .picture { max-width: 100%; max-height: 100%; object-fit: contain; }
.box-title { margin-top: 1.4rem; font-size: 2.8rem; color: #1d2433; }
.box-line { margin-top: .6rem; font-size: 2.3rem; color: #667085; }
.note { margin: 3rem 3rem 0; font-size: 2.5rem; line-height: 1.6; color: #667085; }
.note strong { color: #f0883e; }
.submit { display: block; width: calc(100% - 6rem); height: 9rem; margin: 4rem auto 0; border: 0; border-radius: 4.5rem;
  background: #1a66e0; color: #fff; font-size: 3.2rem; }
`;
