/*
 * Handles a doctor's qualification application: the title and hospital lists to choose from,
 * picture upload, first submission, resubmission and reading back. Both submitting operations run
 * the sent fields through `applicationOf`, which returns the twelve fields or a failure, and then
 * `store`, which saves them as pending in `ctx.state.certifications` under the account's `rid`.
 * Pictures are uploaded beforehand, because a submission carries only their paths. Reading goes
 * the other way: `examineAnswer` turns stored ids into names and stored paths into addresses.
 * Helpers return failures instead of throwing, and handlers recognise one by its `succeeded` key.
 */
import type { DoctorExamine, DoctorExamineFields } from '../../src/contracts/certification';
import { CERTIFICATION_HOSPITALS, type CertificationRecord, DOCTOR_TITLES } from '../data/certification-seed';
import { type Failure, fail, ok } from '../envelope';
import { resAddress } from './res-address';
import { defineOperations, type OperationContext } from './types';
import {
  keepPrivate,
  nameOfPath,
  ownUpload,
  pathUpload,
  signedUploadAddress,
  uploadAddress,
} from './uploads';

export const UNDER_REVIEW = '您的资料正在审核中，请耐心等待';
export const ALREADY_APPROVED = '您已通过医生资质审核';
export const REFUSED_USE_UPDATE = '您的申请未通过，请修改资料后重新提交';
export const NO_APPLICATION = '未找到您的审核资料';
export const NOT_OWN = '只能查看和修改本人的审核资料';

/**
 * Anchored at both ends: exactly eleven digits, so a number with spaces or a country prefix is
 * refused.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Eighteen characters: six digits, a year from 1800 to 1999 or 2000 to 3999, a month 01 to 12, a
 * day 01 to 31, three digits, then a digit or X in either case.
 */
const RESIDENT_ID = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const RES = 'sandbox-res/';
/**
 * The order matters: `applicationOf` reports the first picture in this list that fails its check.
 */
const PICTURE_FIELDS = ['spicture', 'scodeface', 'scodeback', 'slicense'] as const;
type PictureField = (typeof PICTURE_FIELDS)[number];
/** The identity card's two sides and the licence: served to their applicant alone. The avatar is no document. */
const DOCUMENT_FIELDS = ['scodeface', 'scodeback', 'slicense'] as const satisfies readonly PictureField[];
const PICTURE_NAMES: Record<PictureField, string> = {
  spicture: '医生头像',
  scodeface: '身份证人像面',
  scodeback: '身份证国徽面',
  slicense: '医师执业许可证',
};

/**
 * Doubles as the `required` list of both submitting operations and as the set of names
 * `fieldsFrom` may read. `satisfies` checks every entry against the contract while keeping the
 * literal names.
 */
const FIELDS = [
  'sname',
  'scodeid',
  'scodeface',
  'scodeback',
  'slicense',
  'sphone',
  'sporittype',
  'spicture',
  'lid',
  'deptid',
  'sspeprofessional',
  'scareer',
] as const satisfies readonly (keyof DoctorExamineFields)[];

/** The application's twelve fields out of any record that has them. */
function fieldsFrom(source: Readonly<Record<string, string | undefined>>): DoctorExamineFields {
  // An absent field becomes an empty text, so the checks that follow can work on strings
  // throughout.
  const text = (name: (typeof FIELDS)[number]) => source[name] ?? '';
  // Copied name by name, so extras in the source, such as `sid` from a request or `status` from a
  // record, don't come along.
  return {
    sname: text('sname'),
    scodeid: text('scodeid'),
    scodeface: text('scodeface'),
    scodeback: text('scodeback'),
    slicense: text('slicense'),
    sphone: text('sphone'),
    sporittype: text('sporittype'),
    spicture: text('spicture'),
    lid: text('lid'),
    deptid: text('deptid'),
    sspeprofessional: text('sspeprofessional'),
    scareer: text('scareer'),
  };
}

/** Where a stored path is shown from: the uploads (a private one by a signed address) or the shipped samples. */
function displayAddress(ctx: OperationContext, path: string): string {
  const { baseUrl } = ctx.settings;
  const name = nameOfPath(path);
  if (name !== undefined) {
    const upload = ctx.state.uploads.get(name);
    // An upload path whose file is no longer in the state shows as no picture.
    if (!upload) return '';
    // The signed address depends on the current time, so it is made for each answer while the
    // record keeps the plain path.
    return upload.private ? signedUploadAddress(baseUrl, name, ctx.now()) : uploadAddress(baseUrl, name);
  }
  // Only the part after the prefix is passed on: `sandbox-res/a.png` becomes `a.png`.
  if (path.startsWith(RES)) return resAddress(baseUrl, path.slice(RES.length));
  return '';
}

/** Whether a sent picture path is the applicant's own upload, or what the application had in that place. */
function ownPicture(ctx: OperationContext, path: string, before: string | undefined): boolean {
  // An unchanged path passes without an upload lookup. This lets a resubmission keep a picture
  // that isn't among the applicant's uploads, such as a shipped sample.
  if (before !== undefined && path === before) return true;
  return ownUpload(ctx, nameOfPath(path)) !== undefined;
}

/** Keeps the application, its documents from now on served to the applicant alone. */
function store(ctx: OperationContext, rid: number, application: DoctorExamineFields): void {
  // Replaces the whole record, so a resubmission goes back to pending and loses the earlier
  // refusal reason.
  ctx.state.certifications.set(rid, { ...application, status: 'pending', reason: '' });
  keepPrivate(
    ctx.state,
    DOCUMENT_FIELDS.map((field) => nameOfPath(application[field])),
  );
}

/** The application read from the sent fields, or the first thing wrong with them. */
function applicationOf(
  ctx: OperationContext,
  before: CertificationRecord | undefined,
): DoctorExamineFields | Failure {
  const f = fieldsFrom(ctx.fields);
  // Checks stop at the first failure, so the applicant gets one message at a time, in this order.
  if (!PHONE.test(f.sphone)) return fail('联系电话格式不正确');
  if (!RESIDENT_ID.test(f.scodeid)) return fail('身份证号格式不正确');
  // Ids are compared as text, so a sent `01` doesn't match an id of 1.
  if (!DOCTOR_TITLES.some((t) => String(t.eid) === f.sporittype)) return fail('所选职称不存在');
  const hospital = CERTIFICATION_HOSPITALS.find((h) => String(h.id) === f.lid);
  if (!hospital) return fail('所选医院不存在');
  // The department is searched for only within the chosen hospital; one that belongs to another
  // hospital is refused.
  if (!hospital.sub.some((d) => String(d.id) === f.deptid)) return fail('所选科室不属于该医院');
  // On a first application `before` is undefined, so each picture must be the applicant's own
  // upload.
  const missing = PICTURE_FIELDS.find((name) => !ownPicture(ctx, f[name], before?.[name]));
  if (missing) return fail(`${PICTURE_NAMES[missing]}图片未上传`);
  return f;
}

/** Why this applicant may not send a first application; undefined when they may. */
function refusalOfFirst(record: CertificationRecord | undefined): Failure | undefined {
  // Having no record is the one state that allows a first application; a refused applicant is sent
  // to the update operation.
  if (!record) return undefined;
  if (record.status === 'pending') return fail(UNDER_REVIEW);
  if (record.status === 'approved') return fail(ALREADY_APPROVED);
  return fail(REFUSED_USE_UPDATE);
}

/** The applicant's own record, when `sid` names the signed-in account. */
function ownRecord(ctx: OperationContext): { rid: number; record?: CertificationRecord } | Failure {
  const rid = Number(ctx.account?.user.rid);
  // Compared before the state is read, so the answer for someone else's `sid` doesn't reveal
  // whether an application exists.
  if (ctx.fields.sid !== String(rid)) return fail(NOT_OWN);
  return { rid, record: ctx.state.certifications.get(rid) };
}

/**
 * Each picture is answered twice: an address to show, and under `db_` the stored path, which the
 * client can send back unchanged for `ownPicture` to accept. The picture addresses must come after
 * the spread, or the raw paths would replace them.
 */
function examineAnswer(ctx: OperationContext, record: CertificationRecord): DoctorExamine {
  const hospital = CERTIFICATION_HOSPITALS.find((h) => String(h.id) === record.lid);
  return {
    ...fieldsFrom({ ...record }),
    ename: DOCTOR_TITLES.find((t) => String(t.eid) === record.sporittype)?.ename ?? '',
    ltitle: hospital?.name ?? '',
    deptitle: hospital?.sub.find((d) => String(d.id) === record.deptid)?.name ?? '',
    spicture: displayAddress(ctx, record.spicture),
    db_spicture: record.spicture,
    scodeface: displayAddress(ctx, record.scodeface),
    db_scodeface: record.scodeface,
    scodeback: displayAddress(ctx, record.scodeback),
    db_scodeback: record.scodeback,
    slicense: displayAddress(ctx, record.slicense),
    db_slicense: record.slicense,
  };
}

export const certificationOperations = defineOperations({
  'api.doctitle.list': {
    path: 'doctor/api.json',
    handle: () => ok(DOCTOR_TITLES.map((t) => ({ ...t }))),
  },

  'api.hosdepartment.all': {
    path: 'hospital/api.json',
    // The nested departments are copied too, so changing an answer can't alter the seed data.
    handle: () => ok(CERTIFICATION_HOSPITALS.map((h) => ({ ...h, sub: h.sub.map((d) => ({ ...d })) }))),
  },

  'api.upload.aptitude': {
    path: 'inside/api.json',
    handle: (ctx) => pathUpload(ctx, ctx.files.pushpart),
  },

  'api.doctor.examine': {
    path: 'doctor/api.json',
    required: FIELDS,
    handle(ctx) {
      const rid = Number(ctx.account?.user.rid);
      // Runs before the field contents are checked, so an applicant under review hears that rather
      // than a complaint about a phone number.
      const refused = refusalOfFirst(ctx.state.certifications.get(rid));
      if (refused) return refused;
      const application = applicationOf(ctx, undefined);
      if ('succeeded' in application) return application;
      store(ctx, rid, application);
      return ok(null, '提交成功');
    },
  },

  'api.doctor.examine.upd': {
    path: 'doctor/api.json',
    required: ['sid', ...FIELDS],
    handle(ctx) {
      const own = ownRecord(ctx);
      if ('succeeded' in own) return own;
      const { rid, record } = own;
      // Only a record that is neither pending nor approved gets past these three checks.
      if (!record) return fail(NO_APPLICATION);
      if (record.status === 'pending') return fail(UNDER_REVIEW);
      if (record.status === 'approved') return fail(ALREADY_APPROVED);
      // Passing the old record is what lets unchanged pictures through.
      const application = applicationOf(ctx, record);
      if ('succeeded' in application) return application;
      store(ctx, rid, application);
      return ok(null, '提交成功');
    },
  },

  'api.doctor.examine.info': {
    path: 'doctor/api.json',
    required: ['sid'],
    handle(ctx) {
      const own = ownRecord(ctx);
      if ('succeeded' in own) return own;
      if (!own.record) return fail(NO_APPLICATION);
      return ok(examineAnswer(ctx, own.record));
    },
  },

  'api.doctor.examine.finale': {
    path: 'hospital/api.json',
    required: ['sid'],
    handle(ctx) {
      const own = ownRecord(ctx);
      if ('succeeded' in own) return own;
      return ok(null);
    },
  },
});
