import { findDoctor } from '../data/directory';
import { findOrder, type OrderRecord } from '../data/orders';
import { ageOf, patientsOf, relationOf, sexOf } from '../data/patients';
import { fail, ok } from '../envelope';
import type { Account, SandboxState } from '../seed';
import { doctorSummary } from './directory';
import { visitOf } from './patients';
import { resAddress } from './res-address';
import type { OperationTable } from './types';

export const UNKNOWN_CONSULTATION = '订单不存在';

/** The member's own expert consultation, or undefined: another member's order is as unknown as a made-up one. */
function ownConsultation(state: SandboxState, account: Account | null, scode: string) {
  const order = findOrder(state, scode);
  if (!order || !account || order.rid !== account.user.rid || order.seesertype !== '1') return undefined;
  return order;
}

/** The sample products are numbered by kind (doctor id, then 1 video, 2 phone, 3 picture and text). */
function serviceMode(order: OrderRecord): string {
  return String(order.ctid % 10);
}

/** The order's patient; empty texts until the visit information names one (or once the member removed it). */
function memvisitInfo(state: SandboxState, order: OrderRecord) {
  const patient =
    order.tid === null ? undefined : patientsOf(state, order.rid).find((row) => row.tid === order.tid);
  if (!patient) return { tname: '', tphone: '', tsex: '', tage: '', tcodeid: '', sname: '' };
  return {
    tname: patient.tname,
    tphone: patient.tphone,
    tsex: sexOf(patient.tcodeid),
    tage: ageOf(patient.tcodeid),
    tcodeid: patient.tcodeid,
    sname: relationOf(patient.trelid)?.sname ?? '',
  };
}

export const orderOperations: OperationTable = {
  'api.docorder.detail': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle({ fields, account, state, headers }) {
      const order = ownConsultation(state, account, fields.scode);
      if (!order) return fail(UNKNOWN_CONSULTATION);
      const doctor = findDoctor(String(order.sid));
      const product = doctor?.products.find((p) => p.ctid === order.ctid);
      const visit = visitOf(state, order.scode);
      return ok({
        order_info: {
          sctid: order.ctid,
          uostatus: order.uostatus,
          // The member's details read the doctor's progress under this name as well.
          doctype: order.docstatus,
          docstatus: order.docstatus,
          ssertype: serviceMode(order),
          // No appointment, call room or summary exists before the doctor has booked and served.
          servertime: '',
          roomid: '',
          sdepict: visit?.sdepict ?? '',
          srepaths: { image: [...(visit?.image ?? [])], video: [...(visit?.video ?? [])] },
          summary: '',
        },
        product_info: {
          cttitle: product?.cttitle ?? order.cttitle,
          ctprice: product?.ctprice ?? order.price,
          tpicture: resAddress(headers.host, product?.picture ?? ''),
        },
        doctor_info: doctor
          ? doctorSummary(doctor, headers.host)
          : { sname: '', spicture: '', ename: '', ltitle: '', deptitle: '' },
        memvisit_info: memvisitInfo(state, order),
      });
    },
  },
};
