import { amount, array, type Decoded, flag, optional, record, shown, textOrNumber } from './schema';

/** A department category of `api.typeserver.items`; `tid` is compared as text. */
export const department = record({ tid: textOrNumber, tname: shown, adminrid: optional(textOrNumber) });
export type Department = Decoded<typeof department>;

const doctorFields = { sname: shown, spicture: shown, ename: shown, ltitle: shown, deptitle: shown };

/** A row of the consultation directory (`api.doctor.records`); `sid`, the staff id, is the key of the doctor page. */
export const doctorRow = record({ ...doctorFields, sid: textOrNumber, sspeprofessional: shown });
export type DoctorRow = Decoded<typeof doctorRow>;

/** A review of a doctor or companion: `tname` the patient, which may be empty; stars from 0 to 5. */
export const discuss = record({
  ravatar: shown,
  tname: shown,
  rname: shown,
  createtime: shown,
  scomcontent: shown,
  servicescore: amount,
});
export type Discuss = Decoded<typeof discuss>;

/** The `data` of `api.doctor.info`: scores from 0 to 100; only a true `is_product` offers services. */
export const doctorProfile = record({
  ...doctorFields,
  follows: amount,
  olaudsum: amount,
  seeksum: amount,
  sspeprofessional: shown,
  scareer: shown,
  servicescore: amount,
  sanswerscore: amount,
  sprofesscore: amount,
  is_product: optional(flag, false),
  discuss: optional(array(discuss), []),
});
export type DoctorProfile = Decoded<typeof doctorProfile>;

export type { ProductInfo } from './orders';
export type { RecordsPage } from './reqdata';
