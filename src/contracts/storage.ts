import { anything, type Decoded, filled, optional, record, text, textOrNumber } from './schema';

/** Role code, compared as text. */
export type RoleCode = '0' | '1' | '2' | '3' | '4' | '5';

/**
 * The signed-in user record, stored whole as the sign-in answer's `user_info`: `token` signs every later
 * request and `rtype`, the role code, picks the root window, so both must be there; `rusertoken` and
 * `refftime` are the quick consultation's token and its expiry, `docriskas` and `docexpert` the doctor home's
 * entry flags. Fields it does not name are kept as they came.
 */
export const memInfo = record({
  token: filled,
  rtype: textOrNumber,
  rid: optional(textOrNumber),
  sid: optional(textOrNumber),
  rphone: optional(text),
  rname: optional(text),
  rnickname: optional(text),
  ravatar: optional(text),
  db_ravatar: optional(text),
  rcodeid: optional(text),
  gender: optional(textOrNumber),
  age: optional(textOrNumber),
  birthday: optional(text),
  rusertoken: optional(text),
  refftime: optional(text),
  docriskas: anything,
  docexpert: anything,
});
export type MemInfo = Decoded<typeof memInfo> & { [field: string]: unknown };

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
