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
