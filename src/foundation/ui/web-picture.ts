/** A server picture address, kept only when it is http(s); anything else shows the default picture. */
export function webPicture(address: unknown, fallback: string): string {
  if (typeof address !== 'string') return fallback;
  const text = address.trim();
  return /^https?:\/\/[^\s"'<>]+$/i.test(text) ? text : fallback;
}

/** The http(s) addresses among the server's, in order; the others are left out. */
export function webPictures(addresses: readonly unknown[]): string[] {
  return addresses.map((address) => webPicture(address, '')).filter((address) => address !== '');
}
