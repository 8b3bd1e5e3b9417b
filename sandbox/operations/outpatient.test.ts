import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, placeOrder, sandboxClient } from './test-client';

const DOCTORS = { '13800000002': '2001', '13800000003': '2002' } as const;
type Doctor = keyof typeof DOCTORS;

let client = sandboxClient();
const as: Partial<Record<Doctor, Call>> = {};

beforeEach(async () => {
  client = sandboxClient();
  for (const phone of Object.keys(DOCTORS) as Doctor[]) as[phone] = await client.as(phone);
});

interface Row {
  scode: string;
  tname: string;
  ssertype: string;
  docstatus: string;
}

function list(phone: Doctor, doctype: string, fields: Record<string, string> = {}) {
  return (as[phone] as Call)('orders/docorder.json', {
    action: 'api.dochosorder.itmes',
    doctype,
    docsid: DOCTORS[phone],
    page: '1',
    page_size: '50',
    ...fields,
  });
}

async function rows(phone: Doctor, doctype: string): Promise<Row[]> {
  const answer = await list(phone, doctype);
  expect(answer.succeeded).toBe(true);
  return (answer.data as { records: Row[] }).records;
}

describe('api.dochosorder.itmes', () => {
  it.each(Object.keys(DOCTORS) as Doctor[])('gives %s own referrals, each tab its state', async (phone) => {
    const all = await rows(phone, '0');
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((r) => r.scode.startsWith('ZZ') && r.ssertype === '4' && r.tname !== '')).toBe(true);
    for (const doctype of ['2', '4']) {
      const some = await rows(phone, doctype);
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((r) => r.docstatus === doctype)).toBe(true);
    }
    const sid = Number(DOCTORS[phone]);
    const own = client.sandbox.state.orders.filter((o) => o.seesertype === '2' && o.sid === sid);
    expect(all.every((r) => own.some((o) => o.scode === r.scode))).toBe(true);
  });

  it('lists no consultation and no referral the doctor cannot see yet', async () => {
    const all = await rows('13800000002', '0');
    const hidden = client.sandbox.state.orders.filter(
      (o) => o.sid === 2001 && (o.seesertype === '1' || o.stage === 'assignment'),
    );
    expect(hidden.length).toBeGreaterThan(0);
    expect(all.some((r) => hidden.some((o) => o.scode === r.scode))).toBe(false);
  });

  it('shows a referral in every doctor state it reaches', async () => {
    const state = client.sandbox.state;
    for (const stage of ['appointment', 'served', 'declined'] as const)
      placeOrder(state, { seesertype: '2', stage, rid: 10007, tid: 901 });
    const codes = new Set((await rows('13800000002', '0')).map((r) => r.docstatus));
    expect(codes).toEqual(new Set(['-1', '1', '2', '3', '4']));
  });

  it.each([
    [{ docsid: '2002' }, '参数错误: docsid'],
    [{ doctype: '5' }, '参数错误: doctype'],
    [{ page: '0' }, '参数错误: page'],
  ] as [Record<string, string>, string][])('refuses %j', async (fields, errmsg) => {
    const answer = await list('13800000002', fields.doctype ?? '0', fields);
    expect(answer).toMatchObject({ succeeded: false, errmsg });
  });
});
