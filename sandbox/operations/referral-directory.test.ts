/*
 * Checks the region list and the hospital search through a signed-in sandbox client. Expected
 * results are computed from the same HOSPITALS and REGIONS tables the operations read, so most
 * cases follow changes in the data. The requests only read, which is why one client and one
 * sign-in serve all the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HOSPITALS, REGIONS } from '../data/hospitals';
import { sandboxClient } from './test-client';

const client = sandboxClient();
const call = client.call;

interface HospitalPage {
  page_count: number;
  row_count: number;
  records: Record<string, unknown>[];
}

/**
 * The defaults ask for page 1 with no filter, and `fields` is spread last so that a test overrides
 * only what it is about. Success is asserted here, so a request that should be refused has to go
 * through `call` instead.
 */
async function hospitals(fields: Record<string, string>): Promise<HospitalPage> {
  const body = await call('hospital/api.json', {
    action: 'api.hospital.list',
    page: '1',
    page_size: '10',
    tid: '0',
    lname: '',
    cid: '0',
    ...fields,
  });
  expect(body.succeeded).toBe(true);
  return body.data as HospitalPage;
}

// The token is kept inside the client, so this has to run before the first call.
beforeAll(() => client.signIn('13800000001'));

describe('regions', () => {
  it('lists the provinces in sheet order, each with its id and name only', async () => {
    const body = await call('hospital/api.json', { action: 'api.clageographic.items' });
    expect(body.data).toEqual(REGIONS.map((r) => ({ cid: r.cid, cname: r.cname })));
    // every hospital lies in a listed province
    const ids = new Set(REGIONS.map((r) => r.cid));
    // A hospital with a cid outside the list could never be reached by choosing a region.
    expect(HOSPITALS.every((h) => ids.has(h.cid))).toBe(true);
  });
});

describe('hospital list', () => {
  it('pages every hospital by 10 with the fields of a hospital row', async () => {
    const first = await hospitals({});
    const second = await hospitals({ page: '2' });
    // Two pages of 10 hold only while the table has 11 to 20 hospitals; growing it beyond that
    // means changing this number.
    expect([first.page_count, first.row_count]).toEqual([2, HOSPITALS.length]);
    expect([first.records.length, second.records.length]).toEqual([10, HOSPITALS.length - 10]);
    // Both sides are sorted so that the set of keys counts and not their order. An extra or a
    // missing key fails.
    expect(Object.keys(first.records[0] ?? {}).sort()).toEqual(
      ['laddress', 'latitude', 'lid', 'lname', 'longitude', 'lphone', 'lpicture'].sort(),
    );
    expect(first.records[0]).toMatchObject({ lid: 301, lname: '北京协和医院', latitude: 39.91266 });
    expect(String(first.records[0]?.lpicture)).toMatch(/^http:.*sandbox-res\/hospital-1\.png$/);
  });

  // Each row pairs the fields sent with a predicate that picks the same hospitals straight from
  // the table.
  it.each([
    ['a department', { tid: '43' }, (h: (typeof HOSPITALS)[number]) => h.departments.includes(43)],
    ['a region', { cid: '11' }, (h: (typeof HOSPITALS)[number]) => h.cid === 11],
    [
      'a region and a department',
      { cid: '31', tid: '47' },
      (h: (typeof HOSPITALS)[number]) => h.cid === 31 && h.departments.includes(47),
    ],
    ['a name', { lname: '人民' }, (h: (typeof HOSPITALS)[number]) => h.lname.includes('人民')],
    ['department 0 as a number', { tid: '0', cid: '0' }, () => true],
  ])('keeps to %s', async (_case, fields, expected) => {
    // A page size of 100 brings the matches onto one page, so whole lists can be compared, order
    // included.
    const page = await hospitals({ ...fields, page_size: '100' });
    const want = HOSPITALS.filter(expected).map((h) => h.lid);
    // Without this, a filter that matches nothing in the data would pass by comparing two empty
    // lists.
    expect(want.length).toBeGreaterThan(0);
    expect(page.records.map((r) => r.lid)).toEqual(want);
  });

  it('has no pages for a province without partners or a name that matches none', async () => {
    // An empty result is a success with zero pages, not a failure.
    for (const fields of [{ cid: '54' }, { lname: '没有这家医院' }] as Record<string, string>[]) {
      expect(await hospitals(fields)).toMatchObject({ page_count: 0, row_count: 0, records: [] });
    }
  });

  it('sends a hospital without a known place with empty coordinates', async () => {
    const page = await hospitals({ lname: '武汉大学人民医院' });
    expect(page.records[0]).toMatchObject({ latitude: '', longitude: '' });
  });

  it('refuses a bad page number', async () => {
    // Sent through `call`, because the helper above expects success.
    const body = await call('hospital/api.json', {
      action: 'api.hospital.list',
      page: 'x',
      page_size: '10',
      tid: '0',
      lname: '',
      cid: '0',
    });
    expect(body).toMatchObject({ succeeded: false, errmsg: '参数错误: page' });
  });
});
