import type { SandboxState } from '../state';

/** A relation of a patient to the member, as `api.visrelations.list` lists it. */
export interface Relation {
  sid: number;
  sname: string;
}

export const RELATIONS: readonly Relation[] = [
  { sid: 1, sname: '本人' },
  { sid: 2, sname: '配偶' },
  { sid: 3, sname: '子女' },
  { sid: 4, sname: '父母' },
  { sid: 5, sname: '其他亲属' },
];

/** A patient as the sandbox keeps it; sex and age are worked out from the identity number. */
export interface PatientRecord {
  tid: number;
  trelid: number;
  tname: string;
  tphone: string;
  tcodeid: string;
}

/** What a consultation order carries once its visit information is in. */
export interface VisitInformation {
  tid: number;
  ctid: string;
  sercall: string;
  sisint: string;
  sdepict: string;
  image: string[];
  video: string[];
}

/** The sample enterprise member's two patients; the other members' come with their sample orders. */
const SEEDED: Record<number, Omit<PatientRecord, 'tid'>[]> = {
  10002: [
    { trelid: 1, tname: '李娜', tphone: '13800000001', tcodeid: '110101199003072340' },
    { trelid: 3, tname: '王小明', tphone: '13900000011', tcodeid: '110101201506150031' },
  ],
};

/** The seeded patients by the member's account id, and the next free patient id. */
export function seededPatients(): { patients: Map<number, PatientRecord[]>; nextTid: number } {
  const patients = new Map<number, PatientRecord[]>();
  let nextTid = 501;
  for (const [rid, rows] of Object.entries(SEEDED)) {
    patients.set(
      Number(rid),
      rows.map((row) => ({ ...row, tid: nextTid++ })),
    );
  }
  return { patients, nextTid };
}

/** The member's patients, in the order they were added; the list itself, for changes. */
export function patientsOf(state: SandboxState, rid: number): PatientRecord[] {
  let rows = state.patients.get(rid);
  if (!rows) {
    rows = [];
    state.patients.set(rid, rows);
  }
  return rows;
}

export function addPatient(
  state: SandboxState,
  rid: number,
  patient: Omit<PatientRecord, 'tid'>,
): PatientRecord {
  state.counters.tid += 1;
  const row = { ...patient, tid: state.counters.tid };
  patientsOf(state, rid).push(row);
  return row;
}

/** The visit information submitted for an order, if any. */
export function visitOf(state: SandboxState, scode: string): VisitInformation | undefined {
  return state.visits.get(scode.trim());
}

export function relationOf(trelid: number): Relation | undefined {
  return RELATIONS.find((relation) => relation.sid === trelid);
}

/** Sex from the 17th character of the identity number: odd for men. */
export function sexOf(tcodeid: string): string {
  const digit = Number(tcodeid.charAt(16));
  return Number.isInteger(digit) && digit % 2 === 1 ? '男' : '女';
}

/** Whole years from the birth date inside the identity number. */
export function ageOf(tcodeid: string, today = new Date()): number {
  const year = Number(tcodeid.slice(6, 10));
  const month = Number(tcodeid.slice(10, 12));
  const day = Number(tcodeid.slice(12, 14));
  const before = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return Math.max(0, today.getFullYear() - year - (before ? 1 : 0));
}
