import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { codesOf } from '../data/orders';
import { type Call, placeOrder, sandboxClient, signedInCallers } from './test-client';

const ADMIN = '13800000004';
const MEMBER = '13800000001';

let client = sandboxClient();
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient();
  as = await signedInCallers(client, [ADMIN, MEMBER]);
});

interface Row {
  scode: string;
  sadminstatus: string;
  ssertype: string;
  tname: string;
  docinfo?: { sname: string };
  hosinfo?: { tname: string; lname: string };
}

function list(phone: string, sadmtype: string, fields: Record<string, string> = {}) {
  return as(phone)('orders/api.json', {
    action: 'api.admin.orders.itmes',
    sadmtype,
    page: '1',
    page_size: '50',
    ...fields,
  });
}

async function rows(sadmtype: string): Promise<Row[]> {
  const answer = await list(ADMIN, sadmtype);
  expect(answer.succeeded).toBe(true);
  return (answer.data as { orderitmes: Row[] }).orderitmes;
}

describe('api.admin.orders.itmes', () => {
  it.each([
    ['1', ['1']],
    ['2', ['5', '-2']],
    ['0', ['-2', '-1', '1', '2', '3', '4', '5']],
  ])('tab %s lists the administrator codes %j', async (sadmtype, codes) => {
    const shown = await rows(sadmtype);
    expect(shown.length).toBeGreaterThan(0);
    for (const row of shown) expect(codes).toContain(row.sadminstatus);
  });

  it("lists only the company members' orders, none before the visit information", async () => {
    const outsider = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit', rid: 10007 });
    const early = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'created' });
    const scodes = (await rows('0')).map((row) => row.scode);
    expect(scodes).not.toContain(outsider.scode);
    expect(scodes).not.toContain(early.scode);
    const companyOrders = client.sandbox.state.orders.filter(
      (order) => [10001, 10002].includes(order.rid) && codesOf(order).sadminstatus !== '0',
    );
    expect(new Set(scodes)).toEqual(new Set(companyOrders.map((order) => order.scode)));
  });

  it('names the doctor of a consultation and the hospital of a referral', async () => {
    const shown = await rows('1');
    const referral = shown.find((row) => row.ssertype === '4');
    const consultation = shown.find((row) => row.ssertype !== '4');
    expect(referral?.hosinfo?.tname).not.toBe('');
    expect(referral?.hosinfo?.lname).not.toBe('');
    expect(consultation?.docinfo?.sname).not.toBe('');
  });

  it('an approval takes the order out of the pending tab', async () => {
    const first = nth(await rows('1'), 0);
    await as(ADMIN)('orders/api.json', { action: 'api.adminorder.review', scode: first.scode });
    expect((await rows('1')).map((row) => row.scode)).not.toContain(first.scode);
    expect((await rows('0')).find((row) => row.scode === first.scode)?.sadminstatus).not.toBe('1');
  });

  it('pages ten at a time', async () => {
    for (let i = 0; i < 12; i += 1) placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    const answer = await list(ADMIN, '1', { page: '2', page_size: '10' });
    expect(answer.data).toMatchObject({ page_count: 2, current_page: 2 });
  });

  it.each([
    ['a member', MEMBER, {}],
    ['an unknown filter', ADMIN, { sadmtype: '3' }],
    ['a bad page', ADMIN, { page: '0' }],
  ])('%s gets nothing', async (_, phone, fields) => {
    const answer = await list(phone, '0', fields);
    const listed = (answer.data as { orderitmes?: unknown[] } | undefined)?.orderitmes ?? [];
    expect(answer.succeeded && listed.length > 0).toBe(false);
  });
});

describe('api.admin.order.list', () => {
  interface OlderRow {
    scode: string;
    sfinstatus: string;
    ssertype: string;
    yname: string;
    tsex_txt: string;
  }

  async function olderRows(tab: string, fields: Record<string, string> = {}) {
    const answer = await as(ADMIN)('orders/api.json', {
      action: 'api.admin.order.list',
      tab,
      page: '1',
      page_size: '50',
      ...fields,
    });
    expect(answer.succeeded).toBe(true);
    return (answer.data as { records: OlderRow[] }).records;
  }

  it('lists the same orders as the newer list, on the older scale', async () => {
    const newer = new Map((await rows('0')).map((row) => [row.scode, row.sadminstatus]));
    const older = await olderRows('0');
    expect(new Set(older.map((row) => row.scode))).toEqual(new Set(newer.keys()));
    for (const row of older) {
      const sadminstatus = newer.get(row.scode);
      const expected =
        sadminstatus === '1' ? '0' : ['2', '3', '4'].includes(String(sadminstatus)) ? '1' : '2';
      expect(row.sfinstatus, row.scode).toBe(expected);
      expect(row.yname, row.scode).not.toBe('');
    }
  });

  it.each([
    ['1', '0'],
    ['2', '1'],
    ['3', '2'],
  ])('tab %s keeps sfinstatus %s only', async (tab, sfinstatus) => {
    const shown = await olderRows(tab);
    expect(shown.length).toBeGreaterThan(0);
    for (const row of shown) expect(row.sfinstatus).toBe(sfinstatus);
  });

  it('an approval moves the order from pending to audited', async () => {
    const first = nth(await olderRows('1'), 0);
    await as(ADMIN)('orders/api.json', { action: 'api.adminorder.review', scode: first.scode });
    expect((await olderRows('1')).map((row) => row.scode)).not.toContain(first.scode);
    expect((await olderRows('2')).map((row) => row.scode)).toContain(first.scode);
  });

  it('pages ten at a time', async () => {
    for (let i = 0; i < 12; i += 1) placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    const answer = await as(ADMIN)('orders/api.json', {
      action: 'api.admin.order.list',
      tab: '1',
      page: '2',
      page_size: '10',
    });
    expect(answer.data).toMatchObject({ page_count: 2, current_page: 2 });
  });

  it.each([
    ['a member', MEMBER, '0'],
    ['an unknown tab', ADMIN, '9'],
  ])('%s gets nothing', async (_, phone, tab) => {
    const answer = await as(phone)('orders/api.json', {
      action: 'api.admin.order.list',
      tab,
      page: '1',
      page_size: '10',
    });
    const listed = (answer.data as { records?: unknown[] } | undefined)?.records ?? [];
    expect(answer.succeeded && listed.length > 0).toBe(false);
  });
});
