/** How a request on a path is checked before its action runs. */
export type PathAccess = 'plain' | 'token' | 'upload';

export const PATHS = {
  'outside/login.json': 'plain',
  'outside/public.json': 'plain',
  'public/api.json': 'plain',
  'member/api.json': 'token',
  'member/memvisit.json': 'token',
  'product/api.json': 'token',
  'systemconfig/api.json': 'token',
  'doctor/api.json': 'token',
  'hospital/api.json': 'token',
  'orders/docorder.json': 'token',
  'orders/pay.json': 'token',
  'orders/referral.json': 'token',
  'orders/api.json': 'token',
  'orders/discuss.json': 'token',
  'orders/seekdoc.json': 'token',
  'orders/risk.json': 'token',
  'inside/trtc.json': 'token',
  'inside/transfer.json': 'token',
  'inside/api.json': 'upload',
  'inside/oss.json': 'upload',
  'orders/personal.json': 'upload',
} as const satisfies Record<string, PathAccess>;

export type SandboxPath = keyof typeof PATHS;

/** The path without leading slashes, or undefined when it is not one the backend serves. */
export function knownPath(path: string): SandboxPath | undefined {
  const bare = path.replace(/^\/+/, '');
  return Object.hasOwn(PATHS, bare) ? (bare as SandboxPath) : undefined;
}

export function needsToken(path: SandboxPath): boolean {
  return PATHS[path] !== 'plain';
}
