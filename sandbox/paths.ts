import { ENDPOINTS, type EndpointPath, type RequestKind } from '../src/contracts/endpoints';

/** How a request on a path is checked before its action runs. */
export type PathAccess = 'plain' | 'token' | 'upload';

export type SandboxPath = EndpointPath;

const ACCESS: Record<RequestKind, PathAccess> = {
  req_request: 'plain',
  req_tokenequest: 'token',
  req_fileupdload: 'upload',
};

/** The client's endpoint table seen from the server: each path once, with the check its request function implies. */
function pathTable(): ReadonlyMap<string, PathAccess> {
  const table = new Map<string, PathAccess>();
  for (const { path, fn } of Object.values(ENDPOINTS)) {
    const access = ACCESS[fn];
    const earlier = table.get(path);
    if (earlier && earlier !== access) throw new Error(`Path served two ways: ${path}`);
    table.set(path, access);
  }
  return table;
}

export const PATHS = pathTable();

/** The path without leading slashes, or undefined when it is not one the backend serves. */
export function knownPath(path: string): SandboxPath | undefined {
  const bare = path.replace(/^\/+/, '');
  return PATHS.has(bare) ? (bare as SandboxPath) : undefined;
}

export function needsToken(path: SandboxPath): boolean {
  return PATHS.get(path) !== 'plain';
}
