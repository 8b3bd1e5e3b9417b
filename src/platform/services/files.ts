/**
 * Files the app's picker or camera handed over, by the device path the screens carry around.
 * Only these can become file parts of an upload.
 */
const deviceFiles = new Map<string, File>();
let serial = 0;

export function registerDeviceFile(file: File): string {
  serial += 1;
  const safeName = file.name.replace(/[^\w.-]/g, '_') || 'file';
  const path = `fs://picked/${serial}/${safeName}`;
  deviceFiles.set(path, file);
  return path;
}

export function deviceFile(path: unknown): File | undefined {
  return typeof path === 'string' ? deviceFiles.get(path) : undefined;
}

/** A local address for showing a picked file before it is uploaded. */
export function deviceFileUrl(path: string): string | undefined {
  const file = deviceFiles.get(path);
  return file ? URL.createObjectURL(file) : undefined;
}

/** Lets go of an address made by `deviceFileUrl` once nothing shows it. */
export function releaseDeviceFileUrl(address: string): void {
  URL.revokeObjectURL(address);
}
