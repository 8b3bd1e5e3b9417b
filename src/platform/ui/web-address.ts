/** Whether a text is an http(s) address: the only kind shown in pictures, players and frames. */
export function isHttpAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether a text is an http(s) address or a path this app serves (one "/" then a path; "//" would name another
 * host): what a report or a party's picture may be.
 */
export function isWebOrAppAddress(address: unknown): address is string {
  if (isHttpAddress(address)) return true;
  return typeof address === 'string' && /^\/(?!\/)/.test(address) && !address.includes('\\');
}
