/*
 * Checks that the two browser stores keep their entries apart, and which server base addresses are
 * accepted. The store test runs against the real local storage, while the address cases are plain
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import type { MemInfo } from '../../contracts/storage';
import { loadSettings, serverBase } from './settings';
import { browserPreferences, browserStorage } from './storage';

describe('services', () => {
  it('keep JSON values in local storage and text preferences apart', () => {
    localStorage.clear();
    // Keys of screens that are not built yet: the stores themselves keep any key.
    type Loose<V> = { get(key: string): V | undefined; set(key: string, value: V): void };
    const storage = browserStorage();
    const prefs = browserPreferences() as unknown as Loose<string>;
    storage.set('ifinit', true);
    storage.set('meminfo', { token: 't', rtype: '1' } as MemInfo);
    prefs.set('cid', '12');
    expect(storage.get('meminfo')).toEqual({ token: 't', rtype: '1' });
    expect(storage.get('ifinit')).toBe(true);
    // Each store puts its own prefix before the key, so "cid" written as a preference is not found
    // here.
    expect((storage as unknown as Loose<unknown>).get('cid')).toBeUndefined();
    expect(prefs.get('cid')).toBe('12');
    storage.remove('meminfo');
    expect(storage.get('meminfo')).toBeUndefined();
  });

  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['https://api.brivano.example/v1/', undefined, 'https://api.brivano.example/v1/'],
    ['https://api.brivano.example/v1', undefined, 'https://api.brivano.example/v1/'],
    ['http://localhost:9000/', undefined, 'http://localhost:9000/'],
    ['http://127.9.9.9/', undefined, 'http://127.9.9.9/'],
    ['http://[::1]:8080/', undefined, 'http://[::1]:8080/'],
    ['http://api.brivano.example/', undefined, undefined],
    ['http://192.168.1.5/', undefined, undefined],
    ['', 'http://192.168.1.5:8080', undefined],
    ['ftp://127.0.0.1/', undefined, undefined],
    ['not a url', undefined, undefined],
  ])('use the server base %s (page %s) as %s', (setting, origin, expected) => {
    // Overrides win over defaults and page settings, so even an empty setting from the table takes
    // effect.
    expect(serverBase(loadSettings({ api_ruiserver: setting }), origin)).toBe(expected);
  });
});
