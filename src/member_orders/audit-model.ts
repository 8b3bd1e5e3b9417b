/**
 * The timeline's steps, worked out here as data from the order's audit answer, and the medical-data
 * editor's pictures.
 */
import type { AudInfo, RefusedDetail } from '../contracts/member-orders';
import { isExpertConsultation, isReferral } from '../orders/kinds';
import { dialableNumber } from '../platform/services/system';
import { flagOf } from './model';
import type { UploadPicture } from './shared/upload-chain';

// ---- the timeline

/** Done, current (waiting) or later (plain). */
export type StepStyle = 'done' | 'current' | 'later';

export type StepIcon = 'created' | 'admin' | 'reception' | 'doctor' | 'companion';

export interface TimelineStep {
  title: string;
  style: StepStyle;
  icon: StepIcon;
  /** The content, line by line. */
  lines: string[];
  /** The number a tap on the content dials, with the phone icon; absent when there is none to dial. */
  dial?: string;
}

/** The triage contact, shown at a referral's step 4 while no companion is assigned. */
export interface TriageContact {
  name: string;
  phone: string;
}

function step(
  title: string,
  style: StepStyle,
  icon: StepIcon,
  lines: string[],
  phone?: string,
): TimelineStep {
  const dial = phone === undefined ? '' : dialableNumber(phone);
  return dial ? { title, style, icon, lines, dial } : { title, style, icon, lines };
}

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** The audit answer with its four flags read as the server means them. */
type Audit = Omit<AudInfo, 'admaudstatus' | 'subaudstatus' | 'docaudstatus' | 'accaudstatus'> & {
  admaudstatus: boolean;
  subaudstatus: boolean;
  docaudstatus: boolean;
  accaudstatus: boolean;
};

function auditOf(info: AudInfo): Audit {
  return {
    ...info,
    admaudstatus: flagOf(info.admaudstatus),
    subaudstatus: flagOf(info.subaudstatus),
    docaudstatus: flagOf(info.docaudstatus),
    accaudstatus: flagOf(info.accaudstatus),
  };
}

function approvalStep(info: Audit): TimelineStep {
  const { rname, rphone } = info.adminfo;
  return info.admaudstatus
    ? step('已审核', 'done', 'admin', [`企业管理员：${rname}`, info.sadmintime])
    : step('待审核', 'current', 'admin', [`企业管理员：${rname}`, `联系方式：${rphone}`], rphone);
}

function receptionStep(info: Audit): TimelineStep {
  const { ename, ephone } = info.subinfo;
  if (info.subaudstatus) return step('已接诊', 'done', 'reception', [`接诊助理：${ename}`, info.sbtime]);
  if (info.admaudstatus) {
    return step('待接诊', 'current', 'reception', [`接诊员：${ename}`, `联系方式：${ephone}`], ephone);
  }
  return step('待审核', 'later', 'reception', ['接诊助理']);
}

function consultationStep(info: Audit): TimelineStep {
  const { sname, ename, ltitle, deptitle } = info.docinfo;
  if (info.docaudstatus)
    return step('待服务', 'current', 'doctor', [`服务专家：${joined(sname, ename)}`, info.doctime]);
  if (info.subaudstatus) {
    return step('待预约', 'current', 'doctor', [
      `服务专家：${joined(sname, ename)}`,
      joined(ltitle, deptitle),
    ]);
  }
  return step('待预约', 'later', 'doctor', ['服务专家']);
}

/** Whose copy of the timeline: the administrator's names the companion by `accinfo` itself. */
export type TimelineCopy = 'member' | 'admin';

function referralStep(info: Audit, triage: TriageContact, copy: TimelineCopy): TimelineStep {
  const { sname, ename, ltitle, deptitle, ephone } = info.accinfo;
  const triageLines = [`分诊员: ${triage.name}`, `联系方式：${triage.phone}`];
  if (!info.subaudstatus && !info.docaudstatus) return step('待分配', 'later', 'companion', ['陪诊员']);
  const assigned = copy === 'admin' || info.accaudstatus;
  if (info.docaudstatus) {
    return assigned
      ? step('已分配', 'done', 'companion', [`陪诊员：${ename}`, `联系方式：${ephone}`], ephone)
      : step('待分配', 'done', 'companion', triageLines, triage.phone);
  }
  const named = copy === 'admin' ? sname !== '' : info.accaudstatus;
  if (named) {
    return step('待分配', 'current', 'companion', [
      `陪诊员：${joined(sname, ename)}`,
      joined(ltitle, deptitle),
    ]);
  }
  return copy === 'admin'
    ? step('待分配', 'current', 'companion', ['陪诊员: 待安排', `联系方式：${triage.phone}`], triage.phone)
    : step('待分配', 'current', 'companion', triageLines, triage.phone);
}

/** The four steps from creation to the service; consultation wording only for an expert consultation. */
export function timelineSteps(
  answer: AudInfo,
  triage: TriageContact,
  copy: TimelineCopy = 'member',
): TimelineStep[] {
  const info = auditOf(answer);
  return [
    step('已创建', 'done', 'created', ['会员订单创建成功', info.createtime]),
    approvalStep(info),
    receptionStep(info),
    isExpertConsultation(info.seesertype) ? consultationStep(info) : referralStep(info, triage, copy),
  ];
}

// ---- the medical-data editor

/**
 * A picture of the editor: one the order already has, sent back exactly as it came, or one picked here,
 * which is uploaded before the save.
 */
export type EditorPicture = { from: 'server'; address: string } | { from: 'picked'; upload: UploadPicture };

/** The picked pictures' uploads, in list order, for the upload chain. */
export function pickedUploads(pictures: readonly EditorPicture[]): UploadPicture[] {
  return pictures.flatMap((picture) => (picture.from === 'picked' ? [picture.upload] : []));
}

/** Every picture's stored address in list order, joined as the save sends them: server ones as they came. */
export function imageField(pictures: readonly EditorPicture[]): string {
  return pictures
    .map((picture) => (picture.from === 'server' ? picture.address : picture.upload.imgurl))
    .join(',');
}

/** What the editor loads: the description, and the order's pictures and videos that are not empty. */
export interface MedicalData {
  sdepict: string;
  image: string[];
  video: string[];
  /** Which details window is reloaded after a save: `ber_hosorderinfo` for a referral. */
  referral: boolean;
}

/** The order's medical data as the editor starts from it: empty addresses are no files. */
export function medicalDataOf(detail: RefusedDetail): MedicalData {
  const filled = (address: string) => address !== '';
  return {
    sdepict: detail.sdepict,
    image: detail.image.filter(filled),
    video: detail.video.filter(filled),
    referral: isReferral(detail.seesertype),
  };
}
