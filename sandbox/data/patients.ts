import type { SandboxState } from '../seed';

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

interface PatientBook {
  /** By the member's account id. */
  byMember: Map<number, PatientRecord[]>;
  nextTid: number;
}

/** The sample enterprise member starts with two patients; everyone else with none. */
const SEEDED: Record<number, Omit<PatientRecord, 'tid'>[]> = {
  10002: [
    { trelid: 1, tname: '李娜', tphone: '13800000001', tcodeid: '110101199003072340' },
    { trelid: 3, tname: '王小明', tphone: '13900000011', tcodeid: '110101201506150031' },
  ],
};

// One book per sandbox state, so a reset starts the patients afresh.
const books = new WeakMap<SandboxState, PatientBook>();

function bookOf(state: SandboxState): PatientBook {
  let book = books.get(state);
  if (!book) {
    book = { byMember: new Map(), nextTid: 501 };
    for (const [rid, rows] of Object.entries(SEEDED)) {
      book.byMember.set(
        Number(rid),
        rows.map((row) => ({ ...row, tid: book!.nextTid++ })),
      );
    }
    books.set(state, book);
  }
  return book;
}

/** The member's patients, in the order they were added; the list itself, for changes. */
export function patientsOf(state: SandboxState, rid: number): PatientRecord[] {
  const book = bookOf(state);
  let rows = book.byMember.get(rid);
  if (!rows) {
    rows = [];
    book.byMember.set(rid, rows);
  }
  return rows;
}

export function addPatient(
  state: SandboxState,
  rid: number,
  patient: Omit<PatientRecord, 'tid'>,
): PatientRecord {
  const book = bookOf(state);
  const row = { ...patient, tid: book.nextTid++ };
  patientsOf(state, rid).push(row);
  return row;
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
