/*
 * Holds the gate script against the real launch: the same stored values go to the gate as raw
 * strings and to the app as records, and both must agree on when sign-in shows. A second group
 * puts a script element with preload attributes in the head and reads back the links the gate
 * appends. Both go through gateShowsSignIn, which resets local storage and the document's class
 * before it runs the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../test/harness/app';
import { GATE_PRELOADS, SIGN_IN_GATE, SKIP_SIGN_IN } from './signin-gate';

const MEMBER = { token: 't', rtype: '1', rid: 1, rphone: '13800000001' };
const DOCTOR = { ...MEMBER, rtype: '2' };

/** Runs the gate as the page would, before anything else, over these raw local-storage values. */
function gateShowsSignIn(raw: Record<string, string>): boolean {
  localStorage.clear();
  // The prefix is written out here, while the gate takes it from STORAGE_PREFIX. If the two
  // differ, the gate finds no values and the cases that expect sign-in fail.
  for (const [key, value] of Object.entries(raw)) localStorage.setItem(`brivano.storage.${key}`, value);
  // The gate adds this class but does not remove it, so one left by an earlier case would read as
  // hidden.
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
    // A meminfo of '{' is caught on its own and counts as no record, so consent still decides and
    // sign-in shows. An ifinit of 'yes' fails to parse in the outer try, counts as no consent and
    // hides it.
    expect(gateShowsSignIn(raw)).toBe(shown);
    const app = await openApp({ startPage: 'index', storage: records });
    await app.settle();
    // Where the gate hides it, the launch may still end at sign-in (a role without a root): it renders it then.
    if (shown) expect(app.windows()).toEqual(['root', 'login']);
    else if (app.top() === 'login') expect(records).toHaveProperty('meminfo');
  });
});

describe('the scripts the gate asks for', () => {
  // Links and script elements stay in the head between cases; a leftover would be counted again or
  // found by the case that needs none.
  afterEach(() => {
    for (const el of document.querySelectorAll('link[rel=modulepreload], script[data-signin-scripts]'))
      el.remove();
  });

  it.each([
    ['a first run', {}, []],
    ['consent given, nobody signed in', { ifinit: 'true' }, ['./assets/signin-a.js']],
    [
      'consent given, a member signed in',
      { ifinit: 'true', meminfo: JSON.stringify(MEMBER) },
      ['./assets/member-b.js', './assets/ui-c.js'],
    ],
    ['consent refused, a member stored', { ifinit: 'false', meminfo: JSON.stringify(MEMBER) }, []],
  ])('%s: the scripts of the road the launch takes, preloaded', (_case, raw, preloaded) => {
    const gate = document.createElement('script');
    gate.setAttribute(GATE_PRELOADS.signIn, './assets/signin-a.js');
    gate.setAttribute(GATE_PRELOADS.account, './assets/member-b.js ./assets/ui-c.js');
    // It must be in the document before the gate runs, because the gate looks it up by its sign-in
    // attribute.
    document.head.append(gate);
    gateShowsSignIn(raw);
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')];
    // The attribute keeps the path as written, where the href property would give a resolved
    // address.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(preloaded);
  });

  it('asks for nothing in a page whose gate lists no scripts', () => {
    gateShowsSignIn({ ifinit: 'true' });
    expect(document.querySelectorAll('link[rel=modulepreload]')).toHaveLength(0);
  });
});
