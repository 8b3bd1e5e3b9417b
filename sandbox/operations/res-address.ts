/** A picture shipped in sandbox/res, addressed from the server's own address. */
export function resAddress(baseUrl: string, file: string): string {
  return file ? `${baseUrl}sandbox-res/${file}` : '';
}
