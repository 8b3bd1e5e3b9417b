import type { SandboxRequest } from '../../sandbox/core';
import { uploadAddress } from '../../sandbox/operations/uploads';
import { TEST_BASE, type TestApp } from './app';

/** Where the test sandbox serves the pictures that `keptPicture` keeps, followed by the picked file's name. */
export const UPLOADS_AT = uploadAddress(TEST_BASE, '');

/**
 * A scripted picture upload kept in the app's sandbox as the uploader's own, under the picked file's name, as
 * the real upload keeps it, so the forms may send its address back. Gives that address.
 */
export function keptPicture(app: TestApp, req: SandboxRequest): string {
  const name = req.files.pubfile?.filename ?? '';
  const { state, settings } = app.sandbox;
  const phone = state.sessions.get(req.headers.token ?? '')?.phone ?? '';
  const owner = Number(state.accounts.get(phone)?.user.rid);
  state.uploads.set(name, { type: 'image/jpeg', owner, private: false });
  return uploadAddress(settings.baseUrl, name);
}
