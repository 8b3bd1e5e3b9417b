import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../test/harness/app';
import { SIGN_IN_GATE, SKIP_SIGN_IN } from './signin-gate';

const MEMBER = { token: 't', rtype: '1', rid: 1, rphone: '13800000001' };
const DOCTOR = { ...MEMBER, rtype: '2' };

/** Runs the gate as the page would, before anything else, over these raw local-storage values. */
function gateShowsSignIn(raw: Record<string, string>): boolean {
  localStorage.clear();
  for (const [key, value] of Object.entries(raw)) localStorage.setItem(`brivano.storage.${key}`, value);
  document.documentElement.classList.remove(SKIP_SIGN_IN);
  new Function(SIGN_IN_GATE)();
  return !document.documentElement.classList.contains(SKIP_SIGN_IN);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the gate of the prerendered sign-in', () => {
  // Raw values as the browser holds them, the records the launch screen reads from them, what the gate shows.
  it.each([
    ['a first run', {}, {}, false],
    ['consent given, nobody signed in', { ifinit: 'true' }, { ifinit: true }, true],
    [
      'consent given, a member signed in',
      { ifinit: 'true', meminfo: JSON.stringify(MEMBER) },
      { ifinit: true, meminfo: MEMBER },
      false,
    ],
    [
      'consent given, a doctor signed in',
      { ifinit: 'true', meminfo: JSON.stringify(DOCTOR) },
      { ifinit: true, meminfo: DOCTOR },
      false,
    ],
    [
      'consent given, a record of null',
      { ifinit: 'true', meminfo: 'null' },
      { ifinit: true, meminfo: null },
      true,
    ],
    ['consent given, a broken record', { ifinit: 'true', meminfo: '{' }, { ifinit: true }, true],
    ['consent refused', { ifinit: 'false' }, { ifinit: false }, false],
    ['a broken consent', { ifinit: 'yes' }, {}, false],
  ])('%s: shows it only where the launch goes straight to sign-in', async (_case, raw, records, shown) => {
    expect(gateShowsSignIn(raw)).toBe(shown);
    const app = await openApp({ startPage: 'index', storage: records });
    await app.settle();
    // Where the gate hides it, the launch may still end at sign-in (a role without a root): it renders it then.
    if (shown) expect(app.windows()).toEqual(['root', 'login']);
    else if (app.top() === 'login') expect(records).toHaveProperty('meminfo');
  });
});
