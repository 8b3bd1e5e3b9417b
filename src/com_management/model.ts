/*
 * Turns untyped server answers into the typed shapes that the administrator's order screens draw.
 * Each converter first passes the raw value, and any nested object it needs, through fieldsOf, so
 * that reading a key cannot throw. The single values then go through the shared text, code and
 * amount helpers, which leaves the templates free of type checks.
 */
import type { OlderAdminOrderRow } from '../contracts/operations';
import type { AdminOrderDetail, AdminOrderItem } from '../contracts/orders';
import { codeText, idOrAmount, recordPathsOf, rowsOf, shownText } from '../member_orders/model';

function fieldsOf(raw: unknown): Record<string, unknown> {
  // All three tests are needed: typeof gives 'object' for null and for arrays as well. So null,
  // 'x' and [1] each become {}, and every field later read from them is undefined.
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** The administrator's order as drawn: a missing or wrong-typed field is an empty place. */
export function adminOrderDetailOf(raw: unknown): AdminOrderDetail {
  const f = fieldsOf(raw);
  // An order that arrives without its patient or doctor gives an empty record here, so the nested
  // reads below still work.
  const patient = fieldsOf(f.memvisit);
  const doctor = fieldsOf(f.doctor_info);
  // Takes the whole raw order rather than f. Empty addresses are dropped below, so ['', 'a.jpg']
  // ends as ['a.jpg'].
  const paths = recordPathsOf(raw);
  return {
    seesertype: shownText(f.seesertype),
    member_rname: shownText(f.member_rname),
    member_rphone: shownText(f.member_rphone),
    memvisit: {
      tname: shownText(patient.tname),
      tsex_txt: shownText(patient.tsex_txt),
      tcodeid: shownText(patient.tcodeid),
      relate_name: shownText(patient.relate_name),
    },
    doctor_info: {
      sname: shownText(doctor.sname),
      deptitle: shownText(doctor.deptitle),
      ename: shownText(doctor.ename),
      ltitle: shownText(doctor.ltitle),
    },
    detail: rowsOf(f.detail, (row) => {
      // Rows are unwrapped one by one, so a null among them is read as a row without fields
      // instead of throwing.
      const item = fieldsOf(row);
      return { ssertitle: shownText(item.ssertitle), sprice: shownText(item.sprice) };
    }),
    sdepict: shownText(f.sdepict),
    image: paths.image.filter((address) => address !== ''),
    video: paths.video.filter((address) => address !== ''),
    sagain: shownText(f.sagain),
    sordtype: shownText(f.sordtype),
  };
}

/** A row of the administrator's order list as drawn. */
export function adminOrderItemOf(raw: unknown): AdminOrderItem {
  const f = fieldsOf(raw);
  const doctor = fieldsOf(f.docinfo);
  const hospital = fieldsOf(f.hosinfo);
  return {
    scode: shownText(f.scode),
    seesertype: codeText(f.seesertype),
    uostatus: codeText(f.uostatus),
    sadminstatus: codeText(f.sadminstatus),
    ssertype: codeText(f.ssertype),
    createtime: shownText(f.createtime),
    sflag: codeText(f.sflag),
    sagain: codeText(f.sagain),
    tname: shownText(f.tname),
    tphone: shownText(f.tphone),
    tsex_txt: shownText(f.tsex_txt),
    tage: idOrAmount(f.tage),
    docinfo: {
      sname: shownText(doctor.sname),
      ename: shownText(doctor.ename),
      deptitle: shownText(doctor.deptitle),
      ltitle: shownText(doctor.ltitle),
    },
    hosinfo: { tname: shownText(hospital.tname), lname: shownText(hospital.lname) },
  };
}

/** A row of the older order list as drawn: a missing or wrong-typed field is an empty place. */
export function olderOrderRowOf(raw: unknown): OlderAdminOrderRow {
  // Unlike in adminOrderItemOf, the three codes here fall back to an empty string, so the card's
  // lookups by code get a string and not undefined.
  const f = fieldsOf(raw);
  return {
    scode: shownText(f.scode),
    ssertype: codeText(f.ssertype) ?? '',
    seesertype: codeText(f.seesertype) ?? '',
    sfinstatus: codeText(f.sfinstatus) ?? '',
    tname: shownText(f.tname),
    tphone: shownText(f.tphone),
    tsex_txt: shownText(f.tsex_txt),
    tage: idOrAmount(f.tage),
    yname: shownText(f.yname),
    createtime: shownText(f.createtime),
  };
}
