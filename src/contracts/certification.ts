import { array, type Decoded, optional, record, shown, textOrNumber } from './schema';

/** A professional title a doctor applies under: a row of `api.doctitle.list`; one without an id is no choice. */
export const doctitle = record({ eid: optional(textOrNumber, ''), ename: shown });
export type Doctitle = Decoded<typeof doctitle>;

/** A hospital of the certification's picker, with the departments it has (none when `sub` is left out). */
export const hosdepartment = record({
  name: shown,
  id: textOrNumber,
  sub: optional(array(record({ name: shown, id: textOrNumber })), []),
});
export type Hosdepartment = Decoded<typeof hosdepartment>;

/** The certification record as both forms send it; the four pictures carry stored paths. */
export interface DoctorExamineFields {
  sname: string;
  scodeid: string;
  scodeface: string;
  scodeback: string;
  slicense: string;
  sphone: string;
  sporittype: string;
  spicture: string;
  lid: string;
  deptid: string;
  sspeprofessional: string;
  scareer: string;
}

/**
 * The record as `api.doctor.examine.info` returns it: the fields sent (pictures as display addresses), the
 * stored paths beside them, and the names of the title, hospital and department. The re-submission form is
 * filled from it; what it leaves out stays empty there, for the form's checks to ask for.
 */
export const doctorExamine = record({
  sname: shown,
  scodeid: shown,
  scodeface: shown,
  scodeback: shown,
  slicense: shown,
  sphone: shown,
  sporittype: shown,
  spicture: shown,
  lid: shown,
  deptid: shown,
  sspeprofessional: shown,
  scareer: shown,
  ename: shown,
  ltitle: shown,
  deptitle: shown,
  db_spicture: shown,
  db_scodeface: shown,
  db_scodeback: shown,
  db_slicense: shown,
});
export type DoctorExamine = Decoded<typeof doctorExamine>;
