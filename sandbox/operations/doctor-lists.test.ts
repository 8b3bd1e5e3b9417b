import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, onSampleDay, placeOrder, sandboxClient, signedInCallers } from './test-client';

const DOCTORS = { '13800000002': '2001', '13800000003': '2002' } as const;
const ADMIN = '13800000004';
const MEMBER = '13800000001';

let client = sandboxClient({ now: onSampleDay });
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient({ now: onSampleDay });
  as = await signedInCallers(client, [...Object.keys(DOCTORS), ADMIN, MEMBER]);
});

interface Row {
  scode: string;
  tname: string;
  tsex: string;
  tage: number | string;
  ename: string;
  ssertype: string;
  docstatus: string;
}

async function list(phone: keyof typeof DOCTORS, doctype: string, fields: Record<string, string> = {}) {
  return as(phone)('orders/docorder.json', {
    action: 'api.docorder.seekrecords',
    doctype,
    docsid: DOCTORS[phone],
    page: '1',
    page_size: '50',
    ...fields,
  });
}

async function rows(phone: keyof typeof DOCTORS, doctype: string): Promise<Row[]> {
  const answer = await list(phone, doctype);
  expect(answer.succeeded).toBe(true);
  return (answer.data as { records: Row[] }).records;
}

describe('api.docorder.seekrecords', () => {
  it.each(Object.keys(DOCTORS) as (keyof typeof DOCTORS)[])(
    'gives %s orders in every doctor state',
    async (phone) => {
      const all = await rows(phone, '0');
      expect(new Set(all.map((r) => r.docstatus))).toEqual(new Set(['-1', '1', '2', '3', '4']));
      for (const doctype of ['1', '2', '3', '4']) {
        const some = await rows(phone, doctype);
        expect(some.length).toBeGreaterThan(0);
        expect(some.every((r) => r.docstatus === doctype)).toBe(true);
      }
      // every row names its patient
      expect(all.every((r) => r.tname !== '' && r.tsex !== '' && r.tage !== '')).toBe(true);
    },
  );

  it('lists only the signed-in doctor own orders', async () => {
    const first = (await rows('13800000002', '0')).map((r) => r.scode);
    const second = (await rows('13800000003', '0')).map((r) => r.scode);
    expect(first.filter((scode) => second.includes(scode))).toEqual([]);
  });

  it.each([
    ['another doctor staff id', { docsid: '2002' }, '参数错误: docsid'],
    ['an unknown filter', { doctype: '5' }, '参数错误: doctype'],
    ['a bad page', { page: '0' }, '参数错误: page'],
  ])('refuses %s', async (_, fields, errmsg) => {
    const answer = await list('13800000002', '0', fields);
    expect(answer).toMatchObject({ succeeded: false, errmsg });
  });

  it('shows a member order in the waiting list once approved, and moves it on with the acceptance', async () => {
    const order = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'audit' });
    const waiting = () => rows('13800000002', '1').then((r) => r.map((row) => row.scode));
    expect(await waiting()).not.toContain(order.scode);
    await as(ADMIN)('orders/api.json', { action: 'api.adminorder.review', scode: order.scode });
    expect(await waiting()).toContain(order.scode);
    await as('13800000002')('orders/docorder.json', {
      action: 'api.docorder.appointment',
      scode: order.scode,
      servertime: '2025-07-05 09:30',
      flag: '1',
    });
    expect(await waiting()).not.toContain(order.scode);
    expect((await rows('13800000002', '2')).map((r) => r.scode)).toContain(order.scode);
  });
});
