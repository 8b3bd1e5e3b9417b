/** The certification forms' pickers over the server's answers, and the order their pictures go in. */
import type { Doctitle, Hosdepartment } from '../contracts/certification';

/** The four picture slots, in the fixed order of the form: avatar, ID portrait side, ID emblem side, licence. */
export const SLOTS = ['spicture', 'scodeface', 'scodeback', 'slicense'] as const;
export type SlotName = (typeof SLOTS)[number];

/** A choice of a picker; an empty id is no choice at all. */
export interface Choice {
  id: string;
  text: string;
}

export interface HospitalChoice extends Choice {
  departments: Choice[];
}

/** The titles of `api.doctitle.list`, in answer order. */
export function titleChoices(titles: readonly Doctitle[]): Choice[] {
  return titles.map((title) => ({ id: String(title.eid), text: title.ename }));
}

/** The `hosdepartment` tree as it came; a hospital without `sub` has no departments. */
export function hospitalChoices(hospitals: readonly Hosdepartment[]): HospitalChoice[] {
  return hospitals.map((hospital) => ({
    id: String(hospital.id),
    text: hospital.name,
    departments: hospital.sub.map((dept) => ({ id: String(dept.id), text: dept.name })),
  }));
}

/** The hospital row's text: "hospital/department", the hospital alone while it has no department. */
export function hospitalLine(hospital: string, department: string): string {
  if (hospital === '' && department === '') return '';
  return department === '' ? hospital : `${hospital}/${department}`;
}

/** A server text as plain lines: "\r\n" and "\r" break a line as "\n" does. */
export function plainLines(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}
