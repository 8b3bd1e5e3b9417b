/** Role code, compared as text. */
export type RoleCode = '0' | '1' | '2' | '3' | '4' | '5';

/** The signed-in user record, stored whole as the sign-in answer's `user_info`. */
export interface MemInfo {
  token: string;
  rtype: string;
  rid: number | string;
  sid: number | string;
  rphone: string;
  rname: string;
  rnickname: string;
  ravatar: string;
  db_ravatar: string;
  rcodeid: string;
  gender: number | string;
  age: number | string;
  birthday: string;
  rusertoken: string | null;
  refftime: string;
  docriskas: unknown;
  docexpert: unknown;
  [field: string]: unknown;
}

/** Local-storage keys and the records stored under them; a screen that adds a key declares it beside itself. */
export interface StorageKeys {
  meminfo: MemInfo;
  ifinit: boolean;
  /** A user id that an older sign-in stored; only read, never written. */
  rid: number | string;
}

export type StorageKey = keyof StorageKeys;

/** Preference keys and their text values; declared beside the screen that writes them. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface PreferenceKeys {}

export type PreferenceKey = keyof PreferenceKeys;
