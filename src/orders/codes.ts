/**
 * The order codes of all three roles are data: labels and the windows their controls open, in one table a
 * role. The server decides every state; screens only look codes up here. Codes are matched as text; a code
 * that matches no listed value takes the table's `other` entry, and a table without one shows nothing.
 * Ordered comparisons go through `codeNumber`, so an empty or non-numeric code never passes one.
 */

/** Codes with a row for any other value (missing codes included). */
export interface CodeTable<K extends string, E> {
  codes: Readonly<Record<K, E>>;
  other: E;
}

/** Codes without such a row: any other value shows nothing. */
export interface ListedCodes<K extends string, E> {
  codes: Readonly<Record<K, E>>;
}

/** The code as text: text as it is, a finite number as its decimal text; anything else is missing. */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/** The code as a number for ordered comparisons; '', null, undefined and non-integers are absent. */
export function codeNumber(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code !== 'string') return undefined;
  const text = code.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export function sameCode(code: unknown, value: string): boolean {
  return codeText(code) === value;
}

export function byCode<K extends string, E>(table: CodeTable<K, E>, code: unknown): E;
export function byCode<K extends string, E>(table: ListedCodes<K, E>, code: unknown): E | undefined;
export function byCode<K extends string, E>(
  table: ListedCodes<K, E> & { other?: E },
  code: unknown,
): E | undefined {
  const text = codeText(code);
  // hasOwn: a code such as "constructor" must not reach the object's prototype
  if (text !== undefined && Object.hasOwn(table.codes, text)) return table.codes[text as K];
  return table.other;
}

/** A field as it is shown: text as it is, a finite number as its decimal text, anything else the empty place. */
export function shownText(value: unknown): string {
  return codeText(value) ?? '';
}
