/** The certification forms' reading of the server's answers, and the order their pictures go in. */
import type { DoctorExamine } from '../contracts/orders';
import { shownText } from '../member_orders/model';

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

function rowsOf(raw: unknown): unknown[] {
  return Array.isArray(raw) ? raw : [];
}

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

function choiceOf(raw: unknown, idKey: string, textKey: string): Choice {
  const f = fieldsOf(raw);
  return { id: shownText(f[idKey]), text: shownText(f[textKey]) };
}

/** The titles of `api.doctitle.list`, in answer order. */
export function titleChoices(raw: unknown): Choice[] {
  return rowsOf(raw).map((row) => choiceOf(row, 'eid', 'ename'));
}

/** The `hosdepartment` tree as it came; a hospital without `sub` has no departments. */
export function hospitalChoices(raw: unknown): HospitalChoice[] {
  return rowsOf(raw).map((row) => ({
    ...choiceOf(row, 'id', 'name'),
    departments: rowsOf(fieldsOf(row).sub).map((dept) => choiceOf(dept, 'id', 'name')),
  }));
}

/** The record sent before, every field as text, missing ones empty. */
export function examineOf(raw: unknown): DoctorExamine {
  const f = fieldsOf(raw);
  const text = (key: keyof DoctorExamine) => shownText(f[key]);
  return {
    sname: text('sname'),
    sporittype: text('sporittype'),
    ename: text('ename'),
    sphone: text('sphone'),
    scodeid: text('scodeid'),
    lid: text('lid'),
    ltitle: text('ltitle'),
    deptid: text('deptid'),
    deptitle: text('deptitle'),
    sspeprofessional: text('sspeprofessional'),
    scareer: text('scareer'),
    spicture: text('spicture'),
    db_spicture: text('db_spicture'),
    scodeface: text('scodeface'),
    db_scodeface: text('db_scodeface'),
    scodeback: text('scodeback'),
    db_scodeback: text('db_scodeback'),
    slicense: text('slicense'),
    db_slicense: text('db_slicense'),
  };
}

/** The stored path of an upload's answer, or undefined when it carries none. */
export function uploadedPath(raw: unknown): string | undefined {
  const path = fieldsOf(raw).path;
  return typeof path === 'string' && path !== '' ? path : undefined;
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
