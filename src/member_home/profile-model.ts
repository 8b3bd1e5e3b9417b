/**
 * The profile form as it is filled from the stored user record, and what a save's answer copies into it:
 * a field the answer left out stays as `meminfo` has it, so nothing undefined reaches `meminfo` or the form.
 */
import type { SavedProfile } from '../contracts/operations';
import type { MemInfo } from '../contracts/storage';
import { shownText } from '../orders/codes';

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

export function profileFormOf(meminfo: Partial<MemInfo> | undefined): ProfileForm {
  const f = meminfo ?? {};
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

const SAVED_FIELDS = [
  'rphone',
  'rname',
  'rcodeid',
  'rnickname',
  'ravatar',
  'db_ravatar',
  'birthday',
] as const;

/** The fields of a save's answer that are copied into `meminfo`: those it sent. */
export function savedProfileOf(data: SavedProfile): Partial<Pick<MemInfo, (typeof SAVED_FIELDS)[number]>> {
  const saved: Partial<Record<(typeof SAVED_FIELDS)[number], string>> = {};
  for (const name of SAVED_FIELDS) {
    const value = data[name];
    if (typeof value === 'string') saved[name] = value;
  }
  return saved;
}

/** The membership code as typed: only Latin letters, digits and "_", in upper case. */
export function cleanCode(typed: string): string {
  return typed.replace(/[^A-Za-z0-9_]/g, '').toUpperCase();
}
