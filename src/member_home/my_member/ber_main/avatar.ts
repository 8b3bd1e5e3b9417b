import defaultAvatar from '../../../../res/img/member/avatar-default.svg';

export { defaultAvatar };

// Our own pictures: the res folder as written, or its build output.
const OWN_PICTURE = /^(\.?\/)?(res|assets)\/[\w\-./]+$/;

/** The avatar to show: an http(s) address or one of our own pictures, else the default picture. */
export function avatarSource(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.trim()) return defaultAvatar;
  const value = raw.trim();
  if (OWN_PICTURE.test(value) && !value.split('/').includes('..')) return value;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // not an absolute address
  }
  return defaultAvatar;
}
