/**
 * The profile form as it is filled from the stored user record, and what a save or an avatar upload
 * answers: a missing or wrong-typed field is left out, so nothing undefined reaches `meminfo` or the form.
 */
import type { MemInfo } from '../contracts/storage';
import { shownText } from './model';

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** What the profile window shows and sends, from `meminfo`. */
export interface ProfileForm {
  rphone: string;
  rname: string;
  rnickname: string;
  rcodeid: string;
  /** The address the avatar row shows. */
  ravatar: string;
  /** The stored avatar path sent back on save. */
  db_ravatar: string;
  gender: string;
  age: string;
  birthday: string;
}

export function profileFormOf(meminfo: unknown): ProfileForm {
  const f = fieldsOf(meminfo);
  return {
    rphone: shownText(f.rphone),
    rname: shownText(f.rname),
    rnickname: shownText(f.rnickname),
    rcodeid: shownText(f.rcodeid),
    ravatar: shownText(f.ravatar),
    db_ravatar: shownText(f.db_ravatar),
    gender: shownText(f.gender),
    age: shownText(f.age),
    birthday: shownText(f.birthday),
  };
}

/** "女" for gender 2 (number or text), else "男". */
export function genderLabel(gender: string): string {
  return gender === '2' ? '女' : '男';
}

/** The stored path of an avatar upload, or undefined when the answer has none. */
export function uploadedPathOf(data: unknown): string | undefined {
  const path = fieldsOf(data).path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

const SAVED_FIELDS = [
  'rphone',
  'rname',
  'rcodeid',
  'rnickname',
  'ravatar',
  'db_ravatar',
  'birthday',
] as const;

/** The fields of a save's answer that are copied into `meminfo`: only those that came as text. */
export function savedProfileOf(data: unknown): Partial<Pick<MemInfo, (typeof SAVED_FIELDS)[number]>> {
  const f = fieldsOf(data);
  const saved: Partial<Record<(typeof SAVED_FIELDS)[number], string>> = {};
  for (const name of SAVED_FIELDS) {
    const value = f[name];
    if (typeof value === 'string') saved[name] = value;
  }
  return saved;
}

/** The membership code as typed: only Latin letters, digits and "_", in upper case. */
export function cleanCode(typed: string): string {
  return typed.replace(/[^A-Za-z0-9_]/g, '').toUpperCase();
}
