/*
 * Checks the doctor directory through the sandbox client: department trees, the paged and searched
 * doctor list, profiles, products and reviews. One client is created for the whole file and signed
 * in once, and the tests share it because they only send queries. Many expected numbers, such as
 * 70 doctors or 23 in one department, are facts of the sample data, so a change to that data has
 * to be followed here. Failing requests are sent with `call` directly, since the `doctors` helper
 * insists on success.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DOCTORS } from '../data/directory';
import { sandboxClient } from './test-client';

const client = sandboxClient();
const call = client.call;

interface Paged<T> {
  page_count: number;
  current_page: number;
  row_count: number;
  records: T[];
}
/**
 * The four typed columns are the ones the tests compare directly; other columns stay `unknown` and
 * need converting first.
 */
type DoctorRow = Record<string, unknown> & { sid: number; sname: string; ltitle: string; deptitle: string };

/**
 * The caller's fields are spread last, so a test can override the page or its size. `deptid` has
 * no default and must be given.
 */
async function doctors(fields: Record<string, string>): Promise<Paged<DoctorRow>> {
  const body = await call('doctor/api.json', {
    action: 'api.doctor.records',
    page: '1',
    page_size: '20',
    ...fields,
  });
  // Checked before the cast, so a refused request fails here with a clear cause and not later on
  // missing records.
  expect(body.succeeded).toBe(true);
  return body.data as Paged<DoctorRow>;
}

beforeAll(() => client.signIn('13800000001'));

describe('departments', () => {
  // The last tree is empty, so its first name is expected to be undefined.
  it.each([
    ['2', 12, '心血管内科'],
    ['4', 7, '心血管科'],
    ['9', 0, undefined],
  ])('tree %s lists %i departments', async (rid, count, first) => {
    const body = await call('hospital/api.json', { action: 'api.typeserver.items', rid });
    const rows = body.data as { tid: number; tname: string; adminrid: string }[];
    expect(rows).toHaveLength(count);
    expect(rows[0]?.tname).toBe(first);
    // Compares the exact set of keys, so a column added by accident fails as well.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['adminrid', 'tid', 'tname']);
  });
});

describe('doctor list', () => {
  it('pages all doctors by 20 and says how many there are', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => doctors({ deptid: '0', page: String(page) })),
    );
    // 70 doctors in pages of 20 make 4 pages, the last holding 10. Page 5 lies past the end: it is
    // still a success, with no records and its own number as `current_page`.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 20, 10, 0]);
    expect(pages.every((p) => p.page_count === 4 && p.row_count === 70)).toBe(true);
    expect(pages.map((p) => p.current_page)).toEqual([1, 2, 3, 4, 5]);
    // Seventy distinct ids across the pages show that no doctor is repeated or skipped between
    // them.
    const ids = pages.flatMap((p) => p.records.map((r) => r.sid));
    expect(new Set(ids).size).toBe(70);
  });

  it('keeps to one department, and an empty one has no pages', async () => {
    const heart = await doctors({ deptid: '11' });
    // 23 doctors at 20 to a page need a second page.
    expect([heart.page_count, heart.row_count]).toEqual([2, 23]);
    expect(heart.records.every((r) => r.deptitle === '心血管内科')).toBe(true);
    expect(await doctors({ deptid: '20' })).toEqual({
      page_count: 0,
      current_page: 1,
      row_count: 0,
      records: [],
    });
  });

  // A page size of 100 brings all 70 doctors into one answer, so each row is checked.
  it('gives each row the directory fields, with photos addressed through the caller’s host', async () => {
    const { records } = await doctors({ deptid: '0', page_size: '100' });
    for (const row of records) {
      expect(Object.keys(row).sort()).toEqual(
        ['deptitle', 'ename', 'ltitle', 'sid', 'sname', 'spicture', 'sspeprofessional'].sort(),
      );
      expect(
        row.spicture === '' || String(row.spicture).startsWith('http://phone.test:8123/sandbox-res/doctor-'),
      ).toBe(true);
    }
    // Exactly one sample doctor has no photo, which keeps the empty case covered.
    expect(records.filter((r) => r.spicture === '')).toHaveLength(1);
  });

  // The third element decides from a row's own columns whether it belongs in the result. In the
  // two-word case the words match different columns, department and title, and both must hold.
  it.each([
    ['a hospital', '协和', (r: DoctorRow) => r.ltitle.includes('协和')],
    ['a name', '王建国', (r: DoctorRow) => r.sname === '王建国'],
    [
      'two words',
      '心血管 主任医师',
      (r: DoctorRow) => r.deptitle === '心血管内科' && String(r.ename).includes('主任医师'),
    ],
  ])('searches by %s', async (_case, custom_name, matches) => {
    const { records, row_count } = await doctors({ deptid: '0', page_size: '100', custom_name });
    // `every` is true for an empty list, so without this line a search that found nothing would
    // pass the next one.
    expect(row_count).toBeGreaterThan(0);
    expect(records.every(matches)).toBe(true);
    // Counts the matches in the source data independently. The line above catches wrong rows; this
    // one catches rows the search left out.
    const expected = DOCTORS.filter((d) => matches({ ...d, sid: d.sid } as unknown as DoctorRow)).length;
    expect(row_count).toBe(expected);
  });

  it('searches within the department, treats blanks as no text and answers no pages for no match', async () => {
    expect(
      (await doctors({ deptid: '11', custom_name: '协和' })).records.every(
        (r) => r.deptitle === '心血管内科',
      ),
    ).toBe(true);
    // A search text of blanks alone filters nothing, so all 70 remain.
    expect((await doctors({ deptid: '0', custom_name: '   ' })).row_count).toBe(70);
    expect((await doctors({ deptid: '0', custom_name: '没有这个医生' })).page_count).toBe(0);
  });

  // A missing field and an unacceptable value have different messages. The last case shows that a
  // page size of 1000 is refused, although 100 is accepted in the tests above.
  it.each([
    [{ page_size: '20', deptid: '0' }, '缺少参数: page'],
    [{ page: '1', deptid: '0' }, '缺少参数: page_size'],
    [{ page: '1', page_size: '20' }, '缺少参数: deptid'],
    [{ page: '0', page_size: '20', deptid: '0' }, '参数错误: page'],
    [{ page: 'x', page_size: '20', deptid: '0' }, '参数错误: page'],
    [{ page: '1', page_size: '1000', deptid: '0' }, '参数错误: page_size'],
  ])('refuses %o', async (fields, errmsg) => {
    expect(await call('doctor/api.json', { action: 'api.doctor.records', ...fields })).toEqual({
      succeeded: false,
      errmsg,
      data: null,
    });
  });
});

describe('doctor profile and products', () => {
  // Ids 2001 and 10003 lead to the same doctor, so the two answers must be equal in full.
  it('answers the profile with its first ten reviews, by staff id or by the doctor’s own account id', async () => {
    const bySid = await call('doctor/api.json', { action: 'api.doctor.info', sid: '2001' });
    const byAccount = await call('doctor/api.json', { action: 'api.doctor.info', sid: '10003' });
    expect(byAccount).toEqual(bySid);
    const profile = bySid.data as Record<string, unknown> & { discuss: Record<string, unknown>[] };
    expect(profile).toMatchObject({
      sname: '王建国',
      servicescore: 100,
      sanswerscore: 75,
      sprofesscore: 45,
      is_product: true,
    });
    // This doctor has 23 reviews, as the paging test below counts, so ten shows that the profile
    // cuts the list.
    expect(profile.discuss).toHaveLength(10);
    expect(Object.keys(profile.discuss[0] ?? {}).sort()).toEqual(
      ['createtime', 'ravatar', 'rname', 'scomcontent', 'servicescore', 'tname'].sort(),
    );
  });

  // An empty `sid` is reported as missing, just like one that wasn't sent.
  it.each([
    ['api.doctor.info', { sid: '9999' }, '医生信息不存在'],
    ['api.doctor.info', {}, '缺少参数: sid'],
    ['api.doctor.docserproduct', { sid: '1' }, '医生信息不存在'],
    ['api.doctor.docserproduct', { sid: '' }, '缺少参数: sid'],
  ])('%s with %o fails', async (action, fields, errmsg) => {
    expect(await call('doctor/api.json', { action, ...fields })).toMatchObject({ succeeded: false, errmsg });
  });

  // Gathers the fees of each doctor by `sid`, then looks for three groups: all fees zero, no fee
  // zero, and no products.
  it('has doctors whose company pays, doctors whose member pays, and ones without products', async () => {
    const fees = new Map<number, number[]>();
    for (const doctor of DOCTORS) {
      const body = await call('doctor/api.json', {
        action: 'api.doctor.docserproduct',
        sid: String(doctor.sid),
      });
      const rows = body.data as { ctid: number; fee: number; tpicture: string; cttitle: string }[];
      for (const row of rows)
        expect(row.tpicture).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/product-/);
      fees.set(
        doctor.sid,
        rows.map((r) => r.fee),
      );
    }
    const all = [...fees.values()];
    // The length test keeps doctors without products out, since `every` would accept their empty
    // lists.
    expect(all.some((f) => f.length && f.every((fee) => fee === 0))).toBe(true);
    expect(all.some((f) => f.length && f.every((fee) => fee !== 0))).toBe(true);
    expect(all.some((f) => f.length === 0)).toBe(true);
    // Pins two particular doctors, one for each way of paying, so their fees can't change
    // unnoticed.
    expect(fees.get(2001)).toEqual([0, 0, 0]);
    expect(fees.get(2002)).toEqual([1, 1]);
  });
});

describe('reviews', () => {
  // Asks for doctors' reviews by default; a test overrides `stype` for another kind. `page` has no
  // default, which the missing-page case relies on.
  const reviews = (fields: Record<string, string>) =>
    call('orders/discuss.json', {
      action: 'api.orders.discuss.list',
      stype: '1',
      page_size: '10',
      ...fields,
    });

  it('pages a doctor’s reviews and answers an empty page past the end', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => reviews({ sjurdoc: '2001', page })));
    // 10 + 10 + 3 makes 23 reviews on 3 pages; the fourth request is past the end and gets an
    // empty list.
    expect(pages.map((p) => (p.data as Paged<unknown>).records.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => (p.data as Paged<unknown>).page_count === 3)).toBe(true);
  });

  it('gives companions’ reviews as an empty list and refuses other kinds', async () => {
    // Kind 2 is accepted but has no reviews, while kind 3 is an error.
    expect((await reviews({ stype: '2', sjurdoc: '2001', page: '1' })).data).toMatchObject({ page_count: 0 });
    expect(await reviews({ stype: '3', sjurdoc: '2001', page: '1' })).toMatchObject({
      errmsg: '参数错误: stype',
    });
    expect(await reviews({ sjurdoc: '2001' })).toMatchObject({ errmsg: '缺少参数: page' });
  });
});
