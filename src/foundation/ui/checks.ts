/** A form check: whether it passes, and the message shown when it does not. */
export type Check = readonly [passes: boolean, message: string];

/**
 * Toasts the message of the first check that fails, in order, and tells whether one failed,
 * so a form reads as its list of checks: `if (refuseFirst(toast, [[ok, '…'], …])) return;`.
 */
export function refuseFirst(toast: (message: string) => void, checks: readonly Check[]): boolean {
  const failed = checks.find(([passes]) => !passes);
  if (failed) toast(failed[1]);
  return failed !== undefined;
}
