import { redactedJson } from '../foundation/redaction';

/** A module's answer or error as the JSON text a developer page shows, its credentials left out. */
export function answerText(value: unknown): string {
  return redactedJson(value) ?? String(value);
}
