import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionName } from './permissions';

const ALL: PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];

/** A browser whose permission states stay "prompt" and whose getUserMedia fails with this error. */
function stubBrowser(errorName: string) {
  const getUserMedia = vi.fn(async () => {
    throw new DOMException('no', errorName);
  });
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia },
    permissions: { query: async () => ({ state: 'prompt' }) },
  });
  return getUserMedia;
}

// The service remembers devices across calls: every test starts with a fresh module.
async function freshPermissions() {
  vi.resetModules();
  return (await import('./permissions')).browserPermissions();
}

describe('browser permissions', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('counts camera and microphone as granted once the browser has shown it has neither', async () => {
    const getUserMedia = stubBrowser('NotFoundError');
    const permissions = await freshPermissions();
    expect(await permissions.has(ALL)).toEqual({
      storage: true,
      camera: false,
      microphone: false,
      phone: true,
    });
    expect(await permissions.request(['camera', 'microphone'])).toEqual({ camera: true, microphone: true });
    // Asked again, a new service object gives the same answer, without a second prompt.
    expect(await (await import('./permissions')).browserPermissions().has(ALL)).toEqual({
      storage: true,
      camera: true,
      microphone: true,
      phone: true,
    });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('keeps asking after the user refused', async () => {
    stubBrowser('NotAllowedError');
    const permissions = await freshPermissions();
    expect(await permissions.request(['camera', 'microphone'])).toEqual({ camera: false, microphone: false });
    expect(await permissions.has(['camera', 'microphone'])).toEqual({ camera: false, microphone: false });
  });
});
