const DEFAULT_HOST = '127.0.0.1:8080';

/** Pictures shipped in sandbox/res, addressed through the host the client used, as the banners are. */
export function resAddress(host: string | undefined, file: string): string {
  if (!file) return '';
  const usable = host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : DEFAULT_HOST;
  return `http://${usable}/sandbox-res/${file}`;
}
