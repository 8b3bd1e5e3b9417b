/*
 * Checks the seeded orders and the operations that read them, both directly in the sandbox state
 * and through the client. The first group pins what the seed must contain, such as states,
 * refusals, comments and step trails; the later groups rely on that when they list, page and open
 * orders. Each test starts with a new client signed in as the sample member, whose id is 10002.
 * Tests about another member's orders switch the caller midway while the state stays the same.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemberOrderItem } from '../../src/contracts/member-orders';
import type { ReferralOrderDetail } from '../../src/contracts/referral';
import { nth } from '../../test/harness/nth';
import { isSeeded, WAITING_SCODE } from '../data/order-seed';
import { codesOf, findOrder } from '../data/orders';
import { createState } from '../state';
import { PENDING_SERVICE } from './home';
import { UNKNOWN_ORDER } from './orders';
import { sandboxClient } from './test-client';

let client = sandboxClient();

beforeEach(async () => {
  client = sandboxClient();
  await client.signIn('13800000001');
});

interface MemberPage {
  page_count: number;
  current_page: number;
  row_count: number;
  orderitmes: MemberOrderItem[];
}

/**
 * Returns the data without its envelope, so a refusal's message is lost; the tests of refusals
 * call the client directly.
 */
const list = async (uotype: string, page = 1, page_size = 10) =>
  (
    await client.call('member/api.json', {
      action: 'api.memberorder.itmes',
      uotype,
      page: String(page),
      page_size: String(page_size),
    })
  ).data as MemberPage;

/**
 * Returns the whole envelope, as it serves both the successful and the refused cases.
 */
const referral = (scode: string) =>
  client.call('orders/referral.json', { action: 'api.referral.order.info', scode });

/** A seeded order of the sample member by kind and stage. */
function seeded(seesertype: '1' | '2', stage: string) {
  // Takes the first match in state order, so a second seeded order at the same stage is ignored.
  const order = client.sandbox.state.orders.find(
    (o) => o.rid === 10002 && o.seesertype === seesertype && o.stage === stage,
  );
  // Fails with the kind and stage named, instead of a later error about reading a property of
  // undefined.
  if (!order) throw new Error(`no seeded ${seesertype} order at ${stage}`);
  return order;
}

describe('the seeded orders', () => {
  it('are the same on every start, and come back with a reset', () => {
    // The default argument builds a new state on each call, so the next line compares two separate
    // builds by code, stage and patient.
    const codes = (state = createState()) => state.orders.map((o) => [o.scode, o.stage, o.tid]);
    expect(codes()).toEqual(codes());
    const state = client.sandbox.state;
    const first = nth(state.orders, 0).scode;
    // Empties the list in place, so the check after the reset passes only if the orders are filled
    // in anew. State is read again through the client then, not through the local variable.
    state.orders.length = 0;
    client.sandbox.reset();
    expect(client.sandbox.state.orders[0]?.scode).toBe(first);
    expect(client.sandbox.state.orders.every((o) => isSeeded(o.scode))).toBe(true);
  });

  it('hold every member state of both kinds, with and without a patient', () => {
    const orders = client.sandbox.state.orders.filter((o) => o.rid === 10002);
    const seen = (kind: string) =>
      new Set(orders.filter((o) => o.seesertype === kind).map((o) => codesOf(o).uostatus));
    // Kind '1' covers six states; kind '2' has no '-2', so its list is one shorter.
    expect([...seen('1')].sort()).toEqual(['-1', '-2', '1', '2', '3', '4']);
    expect([...seen('2')].sort()).toEqual(['-1', '1', '2', '3', '4']);
    expect(orders.some((o) => o.tid === null && o.seesertype === '1')).toBe(true);
    expect(orders.some((o) => o.tid === null && o.seesertype === '2')).toBe(true);
    // Exactly three orders carry a refusal, and the list follows state order, so reordering the
    // seed changes it.
    expect(orders.filter((o) => o.refusal).map((o) => o.refusal?.by)).toEqual(['admin', 'doctor', 'admin']);
    const commented = orders.filter((o) => client.sandbox.state.comments.has(o.scode));
    // Commented orders are all in state '4'; an order without a comment is not looked at.
    expect(commented.map((o) => codesOf(o).uostatus)).toEqual(['4', '4', '4']);
    expect(client.sandbox.state.orders.some((o) => o.rphone === '13800000000')).toBe(true);
  });

  it('include the waiting consultation that the home asks about', () => {
    expect(WAITING_SCODE).toBe(PENDING_SERVICE.scode);
    const order = findOrder(client.sandbox.state, WAITING_SCODE);
    // A missing order gives undefined and fails here, which matters because the room check below
    // would pass on undefined.
    expect(order && codesOf(order).uostatus).toBe('2');
    expect(order?.roomid).not.toBe('');
  });

  it('were walked there step by step, each step on the trail', () => {
    const completed = seeded('1', 'completed');
    // Pins the full order of steps; the check after it reads index 1, the 'approve' step, for the
    // name of who did it.
    expect(completed.trail?.map((step) => step.step)).toEqual([
      'visit',
      'approve',
      'receive',
      'accept',
      'finish',
      'sumup',
      'comment',
    ]);
    expect(completed.trail?.[1]?.by?.name).toBe('刘洋');
  });
});

describe('api.memberorder.itmes', () => {
  // Filter '0' takes everything, '1' and '2' one state each, and '4' gathers four states: '-1',
  // '-2', '3' and '4'.
  it.each([
    ['0', ['-1', '-2', '1', '2', '3', '4']],
    ['1', ['1']],
    ['2', ['2']],
    ['4', ['-1', '-2', '3', '4']],
  ])('filter %s returns the member’s orders at %j', async (uotype, states) => {
    // Page size 100 brings the member's 18 orders onto one page; with ten a page, some states
    // could be absent from the set.
    const page = await list(uotype, 1, 100);
    expect(page.row_count).toBeGreaterThan(0);
    expect([...new Set(page.orderitmes.map((row) => row.uostatus))].sort()).toEqual(states);
    const own = client.sandbox.state.orders.filter((o) => o.rid === 10002).map((o) => o.scode);
    expect(page.orderitmes.every((row) => own.includes(row.scode))).toBe(true);
  });

  it('pages newest first, ten rows a page', async () => {
    const first = await list('0');
    const second = await list('0', 2);
    // 18 orders at ten a page make 2 pages, of 10 and 8 rows.
    expect([first.page_count, first.row_count]).toEqual([2, 18]);
    expect(first.orderitmes).toHaveLength(10);
    expect(second.orderitmes).toHaveLength(8);
    const times = [...first.orderitmes, ...second.orderitmes].map((row) => row.createtime);
    // The times are compared as text, which works as long as `createtime` is written so that text
    // order is time order. Joining both pages also checks the order across the page break.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('draws a consultation with its product and doctor, a referral with its hospital', async () => {
    const rows = (await list('0', 1, 100)).orderitmes;
    const consult = rows.find((row) => row.scode === WAITING_SCODE);
    // Matches part of the row; the picture is held to this server's address, not to a particular
    // file.
    expect(consult).toMatchObject({
      seesertype: '1',
      uostatus: '2',
      tid: 501,
      sprotitle: '视频问诊',
      sypayprice: 0,
      proinfo: { tpicture: expect.stringMatching(/^http:\/\/phone\.test:8123\//) },
      docinfo: { sname: '王建国' },
    });
    // A referral without a patient is chosen on purpose: the hospital must be filled in even when
    // `tid` is null.
    const hos = rows.find((row) => row.seesertype === '2' && row.tid === null);
    expect(hos?.hosinfo).toMatchObject({ lname: '北京协和医院', tname: '心血管科', latitude: 39.91266 });
    expect(hos?.hosinfo?.lpicture).toMatch(/sandbox-res\/hospital-1\.png$/);
  });

  it.each([
    ['an unknown filter', { uotype: '3' }, '参数错误: uotype'],
    ['a bad page', { page: '0' }, '参数错误: page'],
  ])('refuses %s', async (_, fields, errmsg) => {
    // The case's field is spread last and replaces one good value, so the refusal can come from
    // that field alone.
    const body = await client.call('member/api.json', {
      action: 'api.memberorder.itmes',
      uotype: '0',
      page: '1',
      page_size: '10',
      ...fields,
    });
    expect(body).toMatchObject({ succeeded: false, errmsg });
  });

  it('lists nothing of another member', async () => {
    await client.signIn('13800000000');
    const rows = (await list('0', 1, 100)).orderitmes;
    // The other member has exactly two orders; any order of the sample member in the list would
    // add a state and fail.
    expect(rows.map((row) => row.uostatus).sort()).toEqual(['-2', '1']);
  });
});

describe('api.referral.order.info', () => {
  // Each row ties a stage to the progress shown: 'audit' 1, 'service' 3, 'commentDue' 4,
  // 'completed' 5. A visit time appears from 'commentDue' on, while the doctor is already known at
  // 'service'.
  it.each([
    ['audit', '1', false, ''],
    ['service', '3', false, '何志强'],
    ['commentDue', '4', true, '何志强'],
    ['completed', '5', true, '何志强'],
  ])('at %s, the items read progress %s', async (stage, sfinstatus, visited, docname) => {
    const order = seeded('2', stage);
    const data = (await referral(order.scode)).data as ReferralOrderDetail;
    // The expected time is read from the seeded order itself. The pattern check below guards this:
    // were the item missing, the value would be undefined and the match would fail.
    const visittime = visited ? order.referral?.items[0]?.visittime : '';
    expect(visittime).toMatch(visited ? /^\d{4}-\d\d-\d\d \d\d:\d\d$/ : /^$/);
    expect(data.product_info[0]).toMatchObject({ sfinstatus, visittime });
    // Without a doctor `docinfo` is an empty string, not null or an object, so it must be tested
    // before its name is read.
    expect(data.docinfo === '' ? '' : data.docinfo.docname).toBe(docname);
    expect(data.product_info[0]?.admintriage_info.ename).toBe(sfinstatus === '1' ? '' : '周敏');
  });

  it('answers every part the details read', async () => {
    const order = seeded('2', 'audit');
    const data = (await referral(order.scode)).data as ReferralOrderDetail;
    expect(data).toMatchObject({
      hospital_info: { lname: '复旦大学附属中山医院', lphone: '021-64041990', longitude: 121.45312 },
      partment_info: { tname: '骨科' },
      order_info: { sagain: '2', uostatus: '1', sdepict: '腰椎间盘突出复查，需要陪同就诊。' },
      memvisit_info: { tname: '李娜', sname: '本人' },
    });
    // The record image must come out as a full address on this server, and as the single entry of
    // the list.
    expect(data.order_info.srepaths.image).toEqual(['http://phone.test:8123/sandbox-res/report-1.png']);
  });

  it('knows no consultation and no order of another member', async () => {
    // This code does exist and belongs to the caller, but it is a consultation; the referral
    // operation answers as if it were unknown.
    expect(await referral(WAITING_SCODE)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    // Looked up before switching member, so the code is real and the refusal is due to the caller.
    // The message is the same as for an order that is not a referral.
    const order = seeded('2', 'audit');
    await client.signIn('13800000000');
    expect(await referral(order.scode)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
  });
});

describe('api.docorder.detail of a seeded order', () => {
  it('answers the record files as addresses of this server, and the room of a video service', async () => {
    const body = await client.call('orders/docorder.json', {
      action: 'api.docorder.detail',
      scode: WAITING_SCODE,
    });
    // Extra fields in the answer are allowed, but arrays must match in length and order: exactly
    // two images, report 1 before report 2, and one video.
    expect(body.data).toMatchObject({
      order_info: {
        uostatus: '2',
        ssertype: '1',
        roomid: 880017,
        servertime: '2025-07-01 10:00',
        srepaths: {
          image: [
            'http://phone.test:8123/sandbox-res/report-1.png',
            'http://phone.test:8123/sandbox-res/report-2.png',
          ],
          video: ['http://phone.test:8123/sandbox-res/record-video.mp4'],
        },
      },
      memvisit_info: { tname: '李娜', sname: '本人' },
    });
  });
});
