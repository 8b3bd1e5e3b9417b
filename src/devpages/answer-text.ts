/** Credentials a module may echo back; an answer shown on screen never carries them. */
const SECRET_KEYS = new Set(['usersig', 'token', 'rusertoken']);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_KEYS.has(key.toLowerCase())) kept[key] = withoutSecrets(field);
  }
  return kept;
}

/** A module's answer or error as the JSON text a developer page shows, its credentials left out. */
export function answerText(value: unknown): string {
  return JSON.stringify(withoutSecrets(value)) ?? String(value);
}
