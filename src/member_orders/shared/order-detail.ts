import { html, nothing, render, type TemplateResult } from 'lit-html';
import doctorDefault from '../../../res/img/consult/doctor-default.svg';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import type { DoctorInfo, MemvisitInfo, RecordPaths } from '../../contracts/orders';
import type { AskOptions } from '../../foundation/api/ask';
import type { SharedServices } from '../../foundation/shared';
import { pageHeader } from '../../foundation/ui/header';
import { webPicture, webPictures } from '../../foundation/ui/web-picture';
import { canEditMedicalData } from '../../orders/member-states';
import type { ScreenContext } from '../../platform/engine/types';
import { openPhotoViewer } from '../../platform/ui/photo-viewer';
import { orderIcons, patientFacts, type RecordsOptions, recordsBlock } from './order-sections';

/** The overlay while an order's details are on their way; the server's message when they fail. */
export const DETAIL_LOAD: AskOptions = { caption: '数据加载中...', failure: 'alert' };

/** A consultation order's details. */
export async function loadDocorderDetail(
  { pub_api, ask }: SharedServices,
  scode: string,
): Promise<DocorderDetail | undefined> {
  const ret = await ask(pub_api.pub_orddocorders, { action: 'api.docorder.detail', scode }, DETAIL_LOAD);
  return ret?.data;
}

/** "服务信息" with the consulted doctor; `extra` stands under the doctor's place. */
export function doctorSection(
  doctor: DoctorInfo,
  extra: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<section class="section" id="service">
    <div class="section-title">服务信息</div>
    <div class="doctor">
      <img class="avatar" alt="" src=${webPicture(doctor.spicture, doctorDefault)} />
      <div>
        <div class="doc-line"><span class="doc-name">${doctor.sname}</span> <span>${doctor.ename}</span></div>
        <div class="doc-place"><span>${doctor.ltitle}</span> <span>${doctor.deptitle}</span></div>
        ${extra}
      </div>
    </div>
  </section>`;
}

export const DOCTOR_SECTION_STYLES = `
.doctor { display: flex; align-items: center; gap: 2.4rem; }
.avatar { flex: none; width: 11rem; height: 11rem; border-radius: 50%; object-fit: cover; background: #e8eef8; }
.doc-line { font-size: 2.7rem; color: #5d6677; }
.doc-name { font-size: 3rem; font-weight: 600; color: #1d2433; }
.doc-place { margin-top: 1rem; font-size: 2.5rem; color: #667085; }
`;

/** Each details page words the patient's lines in its own way. */
export interface PatientLabels {
  person: string;
  /** Between the patient's facts. */
  separator: string;
  idcard: string;
  relation: string;
}

/**
 * The labels are printed as given, so any colon or spacing has to be part of the label text.
 */
export function patientSection(patient: MemvisitInfo, labels: PatientLabels): TemplateResult {
  return html`<section class="section" id="patient">
    <div class="line"><span class="line-label">${labels.person}</span>${patientFacts(patient, labels.separator)}</div>
    <div class="line"><span class="line-label">${labels.idcard}</span>${patient.tcodeid}</div>
    <div class="line"><span class="line-label">${labels.relation}</span>${patient.sname}</div>
  </section>`;
}

/**
 * uostatus and doctype are not shown; the whole object goes to canEditMedicalData, which decides
 * about the edit button. They are optional and of unknown type, so details of different orders
 * fit.
 */
export interface ContentInfo {
  uostatus?: unknown;
  doctype?: unknown;
  sdepict: string;
  srepaths: RecordPaths;
}

/** "咨询内容及资料": the description and records, with "修 改" while the medical data may still change. */
export function contentSection(
  ctx: ScreenContext,
  scode: string,
  info: ContentInfo,
  videos: RecordsOptions['videos'],
): TemplateResult {
  return html`<section class="section" id="content">
    <div class="section-title">
      咨询内容及资料
      ${
        canEditMedicalData(info)
          ? html`<button type="button" class="edit" id="edit" @click=${() => ope_updorderinfo(ctx, scode)}>修 改</button>`
          : nothing
      }
    </div>
    <div class="line-label">咨询内容</div>
    <div class="depict" id="sdepict">${info.sdepict}</div>
    ${recordsBlock(info.srepaths, {
      videos,
      onPicture: () => openPhotoViewer(ctx, webPictures(info.srepaths.image)),
    })}
  </section>`;
}

function ope_updorderinfo(ctx: ScreenContext, scode: string): void {
  ctx.nav.openWin('ber_updorderinfo', 'my_member/ber_updorderinfo', { params: { scode } });
}

export interface EditableOrderPageOptions<Detail> {
  /** The window name the medical-data editor reloads the page under. */
  name: 'ber_docorderinfo' | 'ber_hosorderinfo';
  /**
   * Resolves to undefined when there is nothing new to show; the page then stays as it is. The
   * loader reports its own errors, since the page adds no message.
   */
  load(): Promise<Detail | undefined>;
  sections(order: Detail): TemplateResult;
}

/**
 * "服务订单详情" of an order whose medical data the member may edit: the sections of the last good
 * answer, loaded again when the editor saves, and the button that dials customer service.
 */
export function editableOrderPage<Detail>(
  ctx: ScreenContext,
  { pubojb }: SharedServices,
  options: EditableOrderPageOptions<Detail>,
): void {
  // Undefined until the first good answer. Until then the page consists of the header and the dial
  // button, so customer service can be reached even when loading fails.
  let order: Detail | undefined;

  async function req_orderinfo(): Promise<void> {
    const loaded = await options.load();
    // A failed reload returns before the assignment, so the order already on screen is neither
    // cleared nor redrawn.
    if (loaded === undefined) return;
    order = loaded;
    bin_view();
  }

  function bin_view(): void {
    render(
      html`<div class="orderinfo">
        ${pageHeader({ title: '服务订单详情', onBack: () => ctx.nav.closeWin() })}
        ${order === undefined ? nothing : options.sections(order)}
        <button
          type="button"
          class="dial"
          id="dial"
          aria-label="联系客服"
          @click=${() => ctx.system.dial(ctx.settings.service_phone)}
        >
          ${orderIcons.phone}
        </button>
      </div>`,
      ctx.body,
    );
  }

  // Exposed before the first load starts, so the name can be called from the outset. The wrapper
  // drops the promise: a caller starts the reload but cannot wait for it.
  ctx.nav.expose(options.name, { req_orderinfo: () => void req_orderinfo() });

  // The page is drawn without an order first, which gives htmlinthesize its markup to work on. The
  // load then runs unawaited and redraws when it succeeds.
  bin_view();
  pubojb.htmlinthesize();
  void req_orderinfo();
}
