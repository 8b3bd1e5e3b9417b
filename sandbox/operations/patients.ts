/*
 * Answers the sandbox's requests about a member's patients and takes in the visit information for
 * a booked consultation. Patient rows live in a list per member inside the shared state; lookups
 * go through the signed-in member's list, so another member's patient is simply not found. Adding
 * and changing share one field check, which gives either clean values or a ready error answer, and
 * nothing is written until it passes. The visit information is validated first and then handed to
 * `actOn`, whose callbacks hold the product check and the write.
 */
import { findOrder } from '../data/orders';
import {
  addPatient,
  ageOf,
  type PatientRecord,
  patientsOf,
  RELATIONS,
  relationOf,
  sexOf,
  type VisitInformation,
  visitOf,
} from '../data/patients';
import { type Envelope, fail, ok } from '../envelope';
import { answerOncePerKey } from './idempotent';
import { actOn, actsFor, UNKNOWN_ORDER } from './orders';
import { sentRecordFiles } from './record-files';
import { defineOperations, type OperationContext } from './types';

const PHONE = /^1[3-9]\d{9}$/;
/**
 * Checks the form only: six digits of area, a birth date, three digits and a final digit or X.
 * 11010119620508201x splits into 110101, 1962, 05, 08, 201 and x. The day may run to 31 in any
 * month, and the final character is not calculated.
 */
const RESIDENT_ID = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const CONSULT_SCODE = /^[A-Z0-9]{16}$/;

/** A patient as the list, the info answer and order details carry it. */
function memvisit(row: PatientRecord) {
  const relation = relationOf(row.trelid);
  // `sid` and `trelid` both carry the relation's number, not a doctor's or member's id. Sex and
  // age are derived from the identity number on each answer, so they follow a changed number by
  // themselves.
  return {
    tid: row.tid,
    tname: row.tname,
    tphone: row.tphone,
    tcodeid: row.tcodeid,
    tsex: sexOf(row.tcodeid),
    tage: ageOf(row.tcodeid),
    sname: relation?.sname ?? '',
    sid: row.trelid,
    trelid: row.trelid,
  };
}

function memberId(ctx: OperationContext): number {
  // Token paths always carry the account.
  return ctx.account?.user.rid ?? 0;
}

function findPatient(ctx: OperationContext, tid: string): PatientRecord | undefined {
  // Compares as text, so only the plain decimal form matches: "7" finds patient 7, "07" does not.
  return patientsOf(ctx.state, memberId(ctx)).find((row) => String(row.tid) === tid.trim());
}

/** The patient fields of an add or a change, checked as the server would; an error answer when they fail. */
function patientFields(ctx: OperationContext, except?: PatientRecord): Omit<PatientRecord, 'tid'> | Envelope {
  const { trelid: relation, tname: typedName = '', tphone = '', tcodeid = '' } = ctx.fields;
  const trelid = Number(relation);
  if (!relationOf(trelid)) return fail('就诊人关系不存在');
  const tname = typedName.trim();
  // The length is measured after trimming, so a name of blanks counts as empty and surrounding
  // blanks do not use up the 30.
  if (!tname || tname.length > 30) return fail('请输入就诊人真实姓名');
  if (!PHONE.test(tphone)) return fail('就诊人联系电话格式错误');
  if (!RESIDENT_ID.test(tcodeid)) return fail('身份证号格式错误');
  // Upper case is used for comparison alone, so "…201x" and "…201X" count as the same person; the
  // number is returned as typed.
  const sameId = tcodeid.toUpperCase();
  // `except` is matched by identity, so it must be the very object held in the list, as
  // `findPatient` returns it. Duplicates are sought among this member's patients only; two members
  // may list the same person.
  const taken = patientsOf(ctx.state, memberId(ctx)).some(
    (row) => row !== except && row.tcodeid.toUpperCase() === sameId,
  );
  if (taken) return fail('该身份证号的就诊人已存在');
  return { trelid, tname, tphone, tcodeid };
}

/**
 * Tells the two results of `patientFields` apart by this key, so patient fields must never include
 * one named `succeeded`.
 */
function isEnvelope(value: object): value is Envelope {
  return 'succeeded' in value;
}

// --- visit information ---------------------------------------------------------------------------------

// The screen tests read the visit information from here.
export { visitOf };

export const patientOperations = defineOperations({
  'api.memvisit.list': {
    path: 'member/memvisit.json',
    handle(ctx) {
      return ok(patientsOf(ctx.state, memberId(ctx)).map(memvisit));
    },
  },

  'api.memvisit.info': {
    path: 'member/memvisit.json',
    required: ['tid'],
    handle(ctx) {
      const row = findPatient(ctx, ctx.fields.tid ?? '');
      return row ? ok(memvisit(row)) : fail('就诊人不存在');
    },
  },

  'api.memvisit.push': {
    path: 'member/memvisit.json',
    required: ['trelid', 'tname', 'tphone', 'tcodeid'],
    handle: answerOncePerKey((ctx) => {
      const checked = patientFields(ctx);
      if (isEnvelope(checked)) return checked;
      addPatient(ctx.state, memberId(ctx), checked);
      return ok(null, '就诊人添加成功');
    }),
  },

  'api.memvisit.upd': {
    path: 'member/memvisit.json',
    required: ['tid', 'trelid', 'tname', 'tphone', 'tcodeid'],
    handle(ctx) {
      const row = findPatient(ctx, ctx.fields.tid ?? '');
      if (!row) return fail('就诊人不存在');
      const checked = patientFields(ctx, row);
      if (isEnvelope(checked)) return checked;
      // Changes the stored row in place. The checked fields hold no `tid`, so the patient keeps
      // its number and its position in the list.
      Object.assign(row, checked);
      return ok(null, '就诊人信息修改成功');
    },
  },

  'api.memvisit.remove': {
    path: 'member/memvisit.json',
    required: ['tid'],
    handle(ctx) {
      const rows = patientsOf(ctx.state, memberId(ctx));
      const row = findPatient(ctx, ctx.fields.tid ?? '');
      if (!row) return fail('就诊人不存在');
      // Removes from the stored array itself; working on a copy would leave the patient listed.
      rows.splice(rows.indexOf(row), 1);
      return ok(null, '就诊人删除成功');
    },
  },

  'api.visrelations.list': {
    path: 'member/memvisit.json',
    handle() {
      // Hands out copies, so that a caller who alters an answer cannot change the shared
      // relations.
      return ok(RELATIONS.map((relation) => ({ ...relation })));
    },
  },

  'api.docorder.information': {
    path: 'orders/docorder.json',
    required: ['scode', 'tid', 'sdepict'],
    handle(ctx) {
      const { fields } = ctx;
      const scode = (fields.scode ?? '').trim();
      if (!CONSULT_SCODE.test(scode)) return fail('订单编号错误');
      const patient = findPatient(ctx, fields.tid ?? '');
      if (!patient) return fail('请选择就诊人');
      const sercall = fields.sercall ?? '1';
      const sisint = fields.sisint ?? '0';
      // Missing choices have already become "1" for `sercall` and "0" for `sisint`, so only a
      // value actually sent can fail here.
      if (!['0', '1'].includes(sercall) || !['0', '1'].includes(sisint)) return fail('参数错误');
      const order = findOrder(ctx.state, scode);
      // An order that does not exist, one of another kind and one of another member get the same
      // answer, so a caller cannot tell which it was.
      if (order?.seesertype !== '1' || !actsFor('member', ctx.account, order)) return fail(UNKNOWN_ORDER);
      const files = sentRecordFiles(ctx, visitOf(ctx.state, scode));
      // The same key test as above: a failure about the files is passed on, otherwise the result
      // holds the file fields spread into the visit below.
      if ('succeeded' in files) return files;
      const visit: VisitInformation = {
        tid: patient.tid,
        ctid: (fields.ctid ?? '').trim(),
        sercall,
        sisint,
        sdepict: fields.sdepict ?? '',
        ...files,
      };
      return actOn(ctx, {
        by: 'member',
        transition: 'visit',
        order,
        // A blank product id skips this comparison. With an order for 20013, "20011" is refused
        // and "" is accepted.
        check: () =>
          visit.ctid !== '' && visit.ctid !== String(order.ctid) ? '服务产品与订单不符' : undefined,
        // The patient is written to both the order and the visit, which have to agree; the visit
        // is stored under the order's number, where `visitOf` finds it for a later submission.
        change() {
          order.tid = visit.tid;
          ctx.state.visits.set(order.scode, visit);
        },
        done: '资料提交成功，请等待审核',
      });
    },
  },
});
