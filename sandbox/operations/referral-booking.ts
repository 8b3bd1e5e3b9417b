/*
 * Takes a member from choosing a hospital department to a booked referral and its visit
 * information. The lookups feed the booking, which checks place, items and pay type again from the
 * fields sent, so it does not rely on an earlier page. The booking stores an order with a referral
 * part, and that part is what later marks it as a referral. The visit information is then kept in
 * state.visits under the order's scode, while actOn moves the order on. Checks come before writes
 * throughout, so a refused request leaves no half-made order.
 */
import { REFERRAL_DEPARTMENTS } from '../data/directory';
import { findHospital, HOSPITAL_SERVICES, type HospitalRow, type HospitalService } from '../data/hospitals';
import { findOrder, nextScode, type OrderRecord } from '../data/orders';
import { patientsOf, type VisitInformation, visitOf } from '../data/patients';
import { fail, ok } from '../envelope';
import type { Account } from '../seed';
import { bookOnce, PAY_ALIPAY, PAY_COMPANY, PAY_WECHAT, placeOrder, WRONG_PAY_TYPE } from './booking';
import { COMPANY_NAME } from './comments';
import { actOn, UNKNOWN_ORDER } from './orders';
import { sentRecordFiles } from './record-files';
import { resAddress } from './res-address';
import { defineOperations } from './types';

export const UNKNOWN_HOSPITAL = '医院信息不存在';
export const UNKNOWN_DEPARTMENT = '医院科室不存在';
export const UNKNOWN_SERVICE = '服务项目不存在';
export const UNKNOWN_REIMBURSE = '请选择报销类别';

/** The reimbursement categories, the parameter list "1001". */
export const REIMBURSE_TYPES = [
  { id: 1, name: '医保报销' },
  { id: 2, name: '商业保险' },
  { id: 3, name: '企业福利' },
  { id: 4, name: '自费' },
] as const;
/**
 * The list code is the single scode that api.order.parameter accepts; anything else is a parameter
 * error.
 */
const REIMBURSE_LIST = '1001';

/** The roles that belong to the sample company. */
const COMPANY_ROLES = new Set(['1', '4']);

/**
 * The result follows the order of REFERRAL_DEPARTMENTS, not that of the hospital's own list.
 */
function departmentsOf(hospital: HospitalRow) {
  return REFERRAL_DEPARTMENTS.filter((dep) => hospital.departments.includes(Number(dep.tid)));
}

/** The hospital and one of its departments, by the fields sent. */
function placeOf(fields: Record<string, string>) {
  // A missing lid becomes NaN. Without a hospital the department is undefined too, so callers test
  // the hospital first to give the right message.
  const hospital = findHospital(Number(fields.lid));
  const department =
    hospital && departmentsOf(hospital).find((dep) => String(dep.tid) === fields.tid?.trim());
  return { hospital, department };
}

/**
 * Missing coordinates become empty strings, so the fields are present in every answer.
 */
function hospitalInfo(hospital: HospitalRow, baseUrl: string) {
  return {
    lid: hospital.lid,
    lname: hospital.lname,
    lpicture: resAddress(baseUrl, hospital.picture),
    lphone: hospital.lphone,
    laddress: hospital.laddress,
    latitude: hospital.latitude ?? '',
    longitude: hospital.longitude ?? '',
  };
}

/** The items named by `serviceids`, or undefined when one is unknown or none is named. */
function servicesOf(serviceids: string): [HospitalService, ...HospitalService[]] | undefined {
  // An empty text splits into one empty id, which matches no item, so it is refused like an
  // unknown one. A trailing comma, as in 501, fails the same way.
  const ids = serviceids.split(',').map((id) => id.trim());
  const [first, ...rest] = ids.map((id) => HOSPITAL_SERVICES.find((s) => String(s.serviceid) === id));
  if (!first || !rest.every((item) => item !== undefined)) return undefined;
  return [first, ...rest];
}

/** What the member pays, in points: the member-paid items' prices, added in hundredths. */
function memberPrice(items: readonly HospitalService[]): number {
  // Summing whole hundredths avoids the rounding errors of adding decimals. For 501 and 503, the
  // company's 501 is dropped and 19950 / 100 gives 199.5.
  const cents = items
    .filter((item) => item.fee !== 0)
    .reduce((sum, item) => sum + Math.round(Number(item.htretprice) * 100), 0);
  return cents / 100;
}

/** A referral number: "ZZ" and the same minute and sequence as a consultation's. */
function referralScode(state: Parameters<typeof nextScode>[0], now: Date): string {
  // Only the first two characters of the consultation number are replaced, so both kinds draw on
  // one numbering.
  return `ZZ${nextScode(state, now).slice(2)}`;
}

/**
 * Serves both a new booking and bookOnce, so a retry with the same key is answered in the same
 * form as the first request.
 */
function orderinfo(order: OrderRecord) {
  return ok(
    {
      scode: order.scode,
      price: order.price,
      pay_type: order.pay_type,
      createtime: order.createtime,
    },
    '订单创建成功',
  );
}

/**
 * A missing order, a consultation and another member's referral all give undefined, so the caller
 * can answer them alike.
 */
function ownReferral(account: Account | null, order: OrderRecord | undefined) {
  return order?.referral && account && order.rid === account.user.rid ? order : undefined;
}

export const referralBookingOperations = defineOperations({
  'api.selhosdeparlid.itmes': {
    path: 'hospital/api.json',
    required: ['lid'],
    handle({ fields }) {
      const hospital = findHospital(Number(fields.lid));
      if (!hospital) return fail(UNKNOWN_HOSPITAL);
      return ok(departmentsOf(hospital).map((dep) => ({ tid: dep.tid, tname: dep.tname })));
    },
  },

  'api.referral.info': {
    path: 'orders/referral.json',
    required: ['lid', 'tid'],
    handle({ fields, account, settings }) {
      const { hospital, department } = placeOf(fields);
      if (!hospital) return fail(UNKNOWN_HOSPITAL);
      if (!department) return fail(UNKNOWN_DEPARTMENT);
      // A caller without an account has no role and counts as outside the company, so the name is
      // left empty.
      const inCompany = COMPANY_ROLES.has(account?.user.rtype ?? '');
      return ok({
        hospital: hospitalInfo(hospital, settings.baseUrl),
        partment: { tid: department.tid, tname: department.tname },
        product: HOSPITAL_SERVICES.map((item) => ({ ...item })),
        company: { show: inCompany, ytitle: inCompany ? COMPANY_NAME : '' },
      });
    },
  },

  'api.referral.order.push': {
    path: 'orders/referral.json',
    required: ['lid', 'tid', 'serviceids', 'pay_type', 'sourcetype'],
    handle: bookOnce(orderinfo, (booking) => {
      const { fields, state } = booking;
      if ((fields.sourcetype ?? '').trim() !== '1') return fail('参数错误: sourcetype');
      const { hospital, department } = placeOf(fields);
      if (!hospital) return fail(UNKNOWN_HOSPITAL);
      if (!department) return fail(UNKNOWN_DEPARTMENT);
      const items = servicesOf(fields.serviceids ?? '');
      if (!items) return fail(UNKNOWN_SERVICE);
      const price = memberPrice(items);
      const payType = Number((fields.pay_type ?? '').trim());
      // The total decides: 0 leaves only company payment, even for a free item of the member's. A
      // mixed booking with any amount above 0 has to be paid by the member.
      const allowed = price === 0 ? [PAY_COMPANY] : [PAY_WECHAT, PAY_ALIPAY];
      if (!allowed.includes(payType)) return fail(WRONG_PAY_TYPE);

      // The clock is read once, so the number and the order are made from the same moment.
      const now = booking.now();
      // The first item's serviceid stands for the order as ctid, while the title joins the names
      // of all items. servicesOf guarantees at least one item, so items[0] exists.
      const order = placeOrder(booking, now, {
        scode: referralScode(state, now),
        seesertype: '2',
        sid: 0,
        ctid: items[0].serviceid,
        cttitle: items.map((item) => item.httitle).join('、'),
        price,
        pay_type: payType,
        sourcetype: 1,
        referral: {
          lid: hospital.lid,
          tname: department.tname,
          items: items.map((item) => ({
            ssertitle: item.httitle,
            visittime: '',
            manager: { ename: '', ephone: '' },
          })),
          docname: '',
          sagain: '1',
        },
      });
      return orderinfo(order);
    }),
  },

  'api.order.parameter': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle({ fields }) {
      if ((fields.scode ?? '').trim() !== REIMBURSE_LIST) return fail('参数错误: scode');
      return ok(REIMBURSE_TYPES.map((entry) => ({ ...entry })));
    },
  },

  'api.referral.information.push': {
    path: 'orders/referral.json',
    required: ['scode', 'tid', 'swipetype', 'sdepict'],
    handle(ctx) {
      const { fields, account, state } = ctx;
      const order = ownReferral(account, findOrder(state, fields.scode ?? ''));
      if (!order || !account) return fail(UNKNOWN_ORDER);
      // The search covers only the caller's own patients, so another member's patient number is
      // refused like an unknown one.
      const patient = patientsOf(state, account.user.rid).find(
        (row) => String(row.tid) === (fields.tid ?? '').trim(),
      );
      if (!patient) return fail('请选择就诊人');
      if (!REIMBURSE_TYPES.some((entry) => String(entry.id) === (fields.swipetype ?? '').trim())) {
        return fail(UNKNOWN_REIMBURSE);
      }
      // The default 1 applies only when the field is absent; an empty string is kept and then
      // fails the check for 0 or 1.
      const sercall = fields.sercall ?? '1';
      const sisint = fields.sisint ?? '1';
      if (!['0', '1'].includes(sercall) || !['0', '1'].includes(sisint)) return fail('参数错误');
      const sdepict = fields.sdepict ?? '';
      // Blanks alone are refused, but an accepted description is stored as typed, with its outer
      // spaces.
      if (sdepict.trim() === '') return fail('请输入就诊人病例情况');
      // The visit already stored is passed along because addresses it holds may be sent again
      // without being the caller's uploads.
      const files = sentRecordFiles(ctx, visitOf(state, order.scode));
      // Only a failure has a succeeded field, so this test tells it from the lists of files and
      // narrows the type for the spread below.
      if ('succeeded' in files) return files;
      const visit: VisitInformation = {
        tid: patient.tid,
        ctid: '',
        sercall,
        sisint,
        sdepict,
        ...files,
      };
      // The order and the visit are written inside change, which is handed to actOn with the
      // transition, so this handler writes nothing itself before the order's state is considered.
      return actOn(ctx, {
        by: 'member',
        transition: 'visit',
        order,
        change() {
          order.tid = visit.tid;
          state.visits.set(order.scode, visit);
        },
        done: '资料提交成功，请等待审核',
      });
    },
  },
});
