import type { DoctorInfo } from './orders';
import type { PageList } from './reqdata';

/** A department category of `api.typeserver.items`; `tid` is compared as text. */
export interface Department {
  tid: string | number;
  tname: string;
  adminrid?: string | number;
}

/** A row of the consultation directory (`api.doctor.records`). */
export interface DoctorRow extends DoctorInfo {
  /** Staff id: the key of the doctor page. */
  sid: string | number;
  sspeprofessional: string;
}

/** A review of a doctor or companion. */
export interface Discuss {
  ravatar: string;
  /** The patient's name; may be empty. */
  tname?: string | null;
  rname: string;
  createtime: string;
  scomcontent: string;
  /** Stars, 0 to 5. */
  servicescore: string | number;
}

/** The `data` of `api.doctor.info`. */
export interface DoctorProfile extends DoctorInfo {
  follows: string | number;
  olaudsum: string | number;
  seeksum: string | number;
  sspeprofessional: string;
  scareer: string;
  /** Scores 0 to 100. */
  servicescore: string | number;
  sanswerscore: string | number;
  sprofesscore: string | number;
  is_product?: boolean;
  discuss?: Discuss[];
}

export type RecordsPage<Row> = PageList & { records: Row[] };

export type { ProductInfo } from './orders';
