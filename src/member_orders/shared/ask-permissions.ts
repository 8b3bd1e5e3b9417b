import { getPermissions, type PermissionName } from '../../platform/services/permissions';

/** Whether every permission is there: the missing ones are asked for, and any refused once more, never in a loop. */
export async function askPermissions(wanted: readonly PermissionName[]): Promise<boolean> {
  const permissions = getPermissions();
  const had = await permissions.has(wanted);
  const missing = wanted.filter((name) => !had[name]);
  if (missing.length === 0) return true;
  const first = await permissions.request(missing);
  const refused = missing.filter((name) => !first[name]);
  if (refused.length === 0) return true;
  const again = await permissions.request(refused);
  return refused.every((name) => again[name]);
}
