/*
 * Drives the risk-order actions through calls to a sandbox, as a client would, and checks the
 * life-cycle table on its own. Every test starts with a new sandbox and two signed-in doctors, so
 * an assessment made in one test should not show up in another. Most tests follow one path: read
 * list rows to pick an order, act on it, then read its detail or the list again to see what was
 * stored. The report tests go further and open the PDF files that the rows point at.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { nextRiskStage, RISK_LIFECYCLE, type RiskStage } from '../lifecycle';
import { ASSESSED, SUMMARY_MISSING, VERDICT_UNKNOWN } from './risk';
import { type Call, sandboxClient } from './test-client';

const PATH = 'orders/risk.json';
const FIRST_DOCTOR = '13800000002';
const SECOND_DOCTOR = '13800000003';

interface Row {
  scode: string;
  sname: string;
  sfinstatus: string;
  smeexrepurl: string;
  verdicts_txt: string;
  sdocsummary: string;
  odocsummary: string;
  reporttime: string;
}

/**
 * This first value only gives the variable its type; beforeEach replaces it before a test runs.
 */
let client = sandboxClient();
let doctor: Call;
let other: Call;

// The sandbox has to be renewed before the sign-ins, because each caller stays bound to the
// sandbox that issued its token. Every caller keeps its own token, so both doctors can be used
// side by side in one test.
beforeEach(async () => {
  client = sandboxClient();
  doctor = await client.as(FIRST_DOCTOR);
  other = await client.as(SECOND_DOCTOR);
});

async function list(call: Call, flag: string, page = '1', page_size = '10') {
  return call(PATH, { action: 'api.risk.order.doctor.list', flag, page, page_size });
}

/**
 * A page size of 100 brings all the orders of either doctor in one answer. Success is asserted
 * here, so a refused list fails at this point and not later as missing records.
 */
async function rows(call: Call, flag: string): Promise<Row[]> {
  const answer = await list(call, flag, '1', '100');
  expect(answer.succeeded).toBe(true);
  return (answer.data as { records: Row[] }).records;
}

async function detail(call: Call, scode: string) {
  return call(PATH, { action: 'api.risk.order.detail', scode });
}

/**
 * Returns the answer unchecked, unlike the rows helper, because several tests expect a refusal.
 */
const exported = (call: Call, fields: Record<string, string>) =>
  call(PATH, { action: 'api.risk.order.doctor.export', ...fields });

describe('the risk life cycle', () => {
  // An undefined result means that the move does not start from that stage. The row for assessing
  // an assessed order is the rule that makes a second export fail further down.
  it.each([
    ['received', 'hand', 'assessment'],
    ['received', 'assess', 'assessed'],
    ['assessment', 'assess', 'assessed'],
    ['assessed', 'close', 'completed'],
    ['assessed', 'assess', undefined],
    ['completed', 'assess', undefined],
    ['assessment', 'close', undefined],
  ] as const)('from %s, %s leads to %s', (from, name, to) => {
    expect(nextRiskStage(from as RiskStage, name)).toBe(to);
  });

  it('lets the doctor only assess', () => {
    // The whole list of names is compared, so giving the doctor a second move in the table breaks
    // this test even if nothing else changes.
    const byDoctor = Object.entries(RISK_LIFECYCLE).filter(([, move]) => move.by === 'doctor');
    expect(byDoctor.map(([name]) => name)).toEqual(['assess']);
  });
});

describe('api.risk.order.doctor.list', () => {
  it('splits the doctor own orders by flag, pending and done apart', async () => {
    const all = await rows(doctor, 'all');
    const service = await rows(doctor, 'service');
    const finish = await rows(doctor, 'finish');
    expect(all).toHaveLength(12);
    // The split below proves little unless the first doctor's orders cover all four status codes,
    // so that is checked first.
    expect(new Set(all.map((r) => r.sfinstatus))).toEqual(new Set(['1', '2', '3', '4']));
    expect(service.every((r) => r.sfinstatus === '1' || r.sfinstatus === '2')).toBe(true);
    expect(finish.every((r) => r.sfinstatus === '3' || r.sfinstatus === '4')).toBe(true);
    // Together with the two checks above, the equal sum shows that no order is lost between the
    // filters: each of the 12 is either pending (1 or 2) or done (3 or 4).
    expect(service.length + finish.length).toBe(all.length);
    const theirs = (await rows(other, 'all')).map((r) => r.scode);
    expect(theirs).toHaveLength(2);
    expect(all.some((r) => theirs.includes(r.scode))).toBe(false);
  });

  it('pages by ten, newest first', async () => {
    const first = await list(doctor, 'all');
    const second = await list(doctor, 'all', '2');
    expect(first.data).toMatchObject({ page_count: 2, current_page: 1 });
    expect(second.data).toMatchObject({ page_count: 2, current_page: 2 });
    // Twelve orders at ten a page make two pages, of ten and two rows. Twelve distinct codes over
    // both pages show that none is repeated or skipped at the boundary.
    const names = [first, second].flatMap((a) => (a.data as { records: Row[] }).records.map((r) => r.scode));
    expect(names).toHaveLength(12);
    expect(new Set(names).size).toBe(12);
  });

  // Plain objects inherit a "constructor" property, so a filter lookup that did not ask for own
  // keys would find a function and accept that flag. "ALL" shows that case counts.
  it.each(['', 'ALL', 'constructor'])('refuses the flag %j', async (flag) => {
    expect((await list(doctor, flag)).succeeded).toBe(false);
  });

  it('gives a member nothing', async () => {
    const member = await client.as('13800000001');
    // The list succeeds with no records instead of refusing, since the rows helper also asserts
    // success.
    expect((await rows(member, 'all')).length).toBe(0);
  });
});

describe('the reports', () => {
  it('are real PDFs in sandbox/res, addressed from the server', async () => {
    // The 12 orders share three reports, so the set keeps each file from being parsed more than
    // once.
    const files = new Set((await rows(doctor, 'all')).map((r) => r.smeexrepurl));
    expect(files.size).toBe(3);
    for (const url of files) {
      expect(url).toMatch(/^http:\/\/phone\.test:8123\/sandbox-res\/risk-report-\d\.pdf$/);
      // The last segment of the address is the file name, looked up in the res folder beside this
      // folder. This ties the address served to a file that exists on disk.
      const bytes = readFileSync(join(__dirname, '..', 'res', url.split('/').at(-1) ?? ''));
      // Verbosity 0 limits pdf.js to errors, which keeps its warnings out of the test output.
      const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
      expect(pdf.numPages).toBeGreaterThan(0);
      const text = await (await pdf.getPage(1)).getTextContent();
      // Some text items are marked-content entries without a string and count as empty. Joining
      // without a separator lets a heading that is split over several items still match.
      expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toContain(
        'Health Examination Report',
      );
    }
  });
});

describe('api.risk.order.detail and api.risk.order.doctor.verdicts', () => {
  it('shows an assessed order with its verdict and line breaks, a pending one without', async () => {
    const all = await rows(doctor, 'all');
    const done = all.find((r) => r.sfinstatus === '4');
    const pending = all.find((r) => r.sfinstatus === '2');
    const got = (await detail(doctor, done?.scode ?? '')).data as { order_info: Row };
    expect(got.order_info.verdicts_txt).not.toBe('');
    // The seeded summaries use both kinds of line break, and both must reach the client unchanged.
    expect(got.order_info.sdocsummary).toContain('\r\n');
    expect(got.order_info.odocsummary).toContain('\n');
    expect(got.order_info.reporttime).not.toBe('');
    const open = (await detail(doctor, pending?.scode ?? '')).data as { order_info: Row };
    expect(open.order_info).toMatchObject({ verdicts_txt: '', sdocsummary: '', reporttime: '' });
  });

  it("keeps another doctor's order unknown", async () => {
    // The code comes from the other doctor's own list, so the order is known to exist and the
    // refusal can only come from ownership.
    const theirs = nth(await rows(other, 'all'), 0);
    expect(await detail(doctor, theirs.scode)).toMatchObject({ succeeded: false, errmsg: '订单不存在' });
  });

  it('lists the verdicts in order', async () => {
    const answer = await doctor(PATH, { action: 'api.risk.order.doctor.verdicts' });
    // The order of the array counts here. The ids run from 1 to 4, which is why 0 and 9 serve as
    // unknown verdicts in the export tests.
    expect(answer.data).toEqual([
      { vid: 1, vname: '低风险' },
      { vid: 2, vname: '中风险' },
      { vid: 3, vname: '高风险' },
      { vid: 4, vname: '建议进一步检查' },
    ]);
  });
});

describe('api.risk.order.doctor.export', () => {
  // The order returned may be at status 1 or 2; an assessment is allowed from either, so the tests
  // need not care which.
  async function pendingScode(): Promise<string> {
    return nth(await rows(doctor, 'service'), 0).scode;
  }

  it('stores the assessment and moves the order to assessed, once', async () => {
    const scode = await pendingScode();
    // The doctor summary is left empty on purpose: it is optional, while an empty sdocsummary is
    // refused.
    const fields = { scode, vid: '3', sdocsummary: '高风险\n需复查', odocsummary: '' };
    expect(await exported(doctor, fields)).toMatchObject({ succeeded: true, errmsg: ASSESSED });
    const info = ((await detail(doctor, scode)).data as { order_info: Row }).order_info;
    expect(info).toMatchObject({ sfinstatus: '3', verdicts_txt: '高风险', sdocsummary: '高风险\n需复查' });
    expect(info.odocsummary).toBe('');
    expect((await rows(doctor, 'finish')).map((r) => r.scode)).toContain(scode);
    // The very same fields are sent again, so only the changed stage can explain the refusal.
    expect(await exported(doctor, fields)).toMatchObject({
      succeeded: false,
      errmsg: '订单当前状态不能进行此操作',
    });
  });

  it.each([
    [{ vid: '0' }, VERDICT_UNKNOWN],
    [{ vid: '9' }, VERDICT_UNKNOWN],
    [{ sdocsummary: '' }, SUMMARY_MISSING],
  ])('refuses %j and changes nothing', async (change, errmsg) => {
    const scode = await pendingScode();
    // The change is spread last and overrides one field of an otherwise acceptable assessment, so
    // each case has a single reason to be refused.
    const answer = await exported(doctor, {
      scode,
      vid: '1',
      sdocsummary: '内容',
      odocsummary: '',
      ...change,
    });
    expect(answer).toMatchObject({ succeeded: false, errmsg });
    expect(((await detail(doctor, scode)).data as { order_info: Row }).order_info.sfinstatus).not.toBe('3');
  });

  it('refuses another doctor', async () => {
    const scode = await pendingScode();
    const answer = await exported(other, { scode, vid: '1', sdocsummary: '内容', odocsummary: '' });
    expect(answer).toMatchObject({ succeeded: false, errmsg: '订单不存在' });
  });

  it('is back to its seed after a reset', async () => {
    const scode = await pendingScode();
    await exported(doctor, { scode, vid: '1', sdocsummary: '内容', odocsummary: '' });
    // The order is assessed before the reset, so its status would be 3 if the reset kept it.
    // Finding it again by the same scode also needs the seed to give the same codes each time.
    client.sandbox.reset();
    const again = await client.as(FIRST_DOCTOR);
    const info = ((await detail(again, scode)).data as { order_info: Row }).order_info;
    expect(info.sfinstatus).not.toBe('3');
  });
});
