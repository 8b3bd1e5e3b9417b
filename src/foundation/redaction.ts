/** Keys whose values are credentials: a call's user signature and any token (`token`, `rusertoken`, ...). */
const CREDENTIAL_KEY = /^(usersig|.*token.*)$/i;

/**
 * A record as JSON text for a person to read, every credential left out at any depth, in any letter case.
 * Undefined where JSON has no text for the value (undefined itself, a function).
 */
export function redactedJson(value: unknown): string | undefined {
  return JSON.stringify(value, (key, field: unknown) => (CREDENTIAL_KEY.test(key) ? undefined : field));
}
