import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { HOSPITALS } from '../data/hospitals';
import type { OrderRecord } from '../data/orders';
import { VIDEOS } from '../data/videos';
import type { Stage } from '../lifecycle';
import { WRONG_STATE } from '../lifecycle';
import { COMMENT_MISSING } from './comments';
import { ALREADY_COMMENTED, BAD_POINTS, BAD_SATISFACTION, COMPANION_EID, NOT_A_REFERRAL } from './earlier';
import { UNKNOWN_ORDER } from './orders';
import { type Call, placeOrder, sandboxClient, signedInCallers } from './test-client';

const MEMBER = '13800000001';
const INDIVIDUAL = '13800000000';
const DOCTOR = '13800000002';

let client = sandboxClient();
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient();
  as = await signedInCallers(client, [MEMBER, INDIVIDUAL, DOCTOR]);
});

const referral = (stage: Stage = 'commentDue') =>
  placeOrder(client.sandbox.state, {
    seesertype: '2',
    stage,
    sid: 0,
    referral: {
      lid: nth(HOSPITALS, 0).lid,
      tname: '骨科',
      sagain: '1',
      docname: '赵立新',
      items: [
        { ssertitle: '专家门诊陪诊', visittime: '2025-07-02 09:30', manager: { ename: '周敏', ephone: '1' } },
      ],
    },
  });

const detail = (order: OrderRecord, who = MEMBER) =>
  as(who)('orders/personal.json', { action: 'api.orderdis.itmes', scode: order.scode });

const GOOD = {
  servicescore: '40',
  sprofesscore: '30',
  sanswerscore: '50',
  satisfaction: '2',
  scomcontent: '很好',
};

const discuss = (action: string, order: OrderRecord, fields: Record<string, string> = GOOD) =>
  as(MEMBER)('orders/personal.json', { action, sid: String(order.recordId), ...fields });

describe('the consulted doctors and their videos', () => {
  it('lists each doctor of the member’s orders once, newest first, in pages', async () => {
    const first = await as(MEMBER)('orders/seekdoc.json', {
      action: 'api.seekdoc.list',
      page: '1',
      page_size: '10',
    });
    expect(first.succeeded).toBe(true);
    const data = first.data as { row_count: number; page_count: number; records: Record<string, unknown>[] };
    expect(data.row_count).toBeGreaterThan(0);
    const names = data.records.map((r) => `${r.sname}/${r.ltitle}`);
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(data.records[0] ?? {}).sort()).toEqual(
      ['deptitle', 'ltitle', 'scode', 'seesertype', 'sname', 'spicture'].sort(),
    );
  });

  it('gives the videos of the consulted doctors only, with their covers and files', async () => {
    const doctors = await as(MEMBER)('orders/seekdoc.json', {
      action: 'api.seekdoc.list',
      page: '1',
      page_size: '50',
    });
    const names = new Set((doctors.data as { records: { sname: string }[] }).records.map((r) => r.sname));
    const videos = await as(MEMBER)('orders/seekdoc.json', {
      action: 'api.seekdoc.vlist',
      page: '1',
      page_size: '50',
    });
    const rows = (videos.data as { records: { sname: string; oimgpath: string; osrcpath: string }[] })
      .records;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(names.has(row.sname)).toBe(true);
      expect(row.oimgpath).toMatch(/^http:\/\//);
      expect(row.osrcpath).toMatch(/^http:\/\//);
    }
  });

  it('refuses a bad page and answers an empty list to a member without orders', async () => {
    expect(
      await as(MEMBER)('orders/seekdoc.json', { action: 'api.seekdoc.list', page: '0', page_size: '10' }),
    ).toMatchObject({ succeeded: false });
    client.sandbox.state.orders = client.sandbox.state.orders.filter((o) => o.rphone !== INDIVIDUAL);
    const none = await as(INDIVIDUAL)('orders/seekdoc.json', {
      action: 'api.seekdoc.vlist',
      page: '1',
      page_size: '10',
    });
    expect(none).toMatchObject({ succeeded: true, data: { page_count: 0, row_count: 0, records: [] } });
  });
});

describe('one video by its id', () => {
  it('answers the video as the feed has it, or a failure for an unknown id', async () => {
    const video = nth(VIDEOS, 0);
    const found = await as(MEMBER)('doctor/api.json', {
      action: 'api.docvideo.info',
      oid: String(video.oid),
    });
    expect(found).toMatchObject({ succeeded: true, data: { oid: video.oid, otitle: video.otitle } });
    expect((found.data as { videoUrl: string }).videoUrl).toMatch(/^http:\/\//);
    expect(await as(MEMBER)('doctor/api.json', { action: 'api.docvideo.info', oid: '999999' })).toMatchObject(
      {
        succeeded: false,
      },
    );
  });
});

describe('the older referral detail list', () => {
  it('gives the item, the doctor and the companion, none yet commented on', async () => {
    const order = referral();
    expect(await detail(order)).toMatchObject({
      succeeded: true,
      data: {
        scode: order.scode,
        ssid: order.recordId,
        pro_info: { ssertitle: '专家门诊陪诊', stotalprice: 0 },
        doc_info: { sname: '赵立新', ltitle: nth(HOSPITALS, 0).lname, deptitle: '骨科' },
        acc_info: { ename: '周敏', eid: COMPANION_EID },
        doc_disstaus: false,
        acc_disstaus: false,
      },
    });
  });

  it.each([
    ['another member’s order', INDIVIDUAL, 'referral', UNKNOWN_ORDER],
    ['a consultation', MEMBER, 'consultation', NOT_A_REFERRAL],
  ] as const)('refuses %s', async (_case, who, kind, errmsg) => {
    const order =
      kind === 'referral'
        ? referral()
        : placeOrder(client.sandbox.state, { seesertype: '1', stage: 'served' });
    expect(await detail(order, who)).toMatchObject({ succeeded: false, errmsg });
  });
});

describe('the older comments', () => {
  it('takes the doctor and the companion one by one and completes the order with the second', async () => {
    const order = referral();
    expect(await discuss('api.discuss.doctor', order)).toMatchObject({ succeeded: true });
    expect(order.stage).toBe('commentDue');
    expect((await detail(order)).data).toMatchObject({ doc_disstaus: true, acc_disstaus: false });
    expect(await discuss('api.discuss.doctor', order)).toMatchObject({
      succeeded: false,
      errmsg: ALREADY_COMMENTED,
    });

    const companion = { ...GOOD, scomrid: String(COMPANION_EID) };
    expect(await discuss('api.discuss.accompany', order, companion)).toMatchObject({ succeeded: true });
    expect(order.stage).toBe('completed');
    expect((await detail(order)).data).toMatchObject({ doc_disstaus: true, acc_disstaus: true });
    // The evaluation view reads it back in stars.
    expect(client.sandbox.state.comments.get(order.scode)).toMatchObject({
      servicescore: 4,
      sprofesscore: 3,
      sanswerscore: 5,
      docnumber: 4,
      doccontent: '很好',
    });
  });

  it('comments on a served consultation and moves it on', async () => {
    const order = placeOrder(client.sandbox.state, { seesertype: '1', stage: 'served' });
    expect(await discuss('api.discuss.consult', order)).toMatchObject({ succeeded: true });
    expect(order.stage).toBe('summaryDue');
  });

  it.each([
    ['star counts instead of points', { servicescore: '4' }, BAD_POINTS],
    ['points past fifty', { sanswerscore: '60' }, BAD_POINTS],
    ['a satisfaction off the scale', { satisfaction: '7' }, BAD_SATISFACTION],
    ['a comment of blanks', { scomcontent: '  ' }, COMMENT_MISSING],
  ])('refuses %s and leaves the order as it was', async (_case, change, errmsg) => {
    const order = referral();
    expect(await discuss('api.discuss.doctor', order, { ...GOOD, ...change })).toMatchObject({
      succeeded: false,
      errmsg,
    });
    expect((await detail(order)).data).toMatchObject({ doc_disstaus: false });
  });

  it('refuses a comment before the service, a wrong companion and another member’s order', async () => {
    expect(await discuss('api.discuss.doctor', referral('service'))).toMatchObject({ errmsg: WRONG_STATE });
    expect(await discuss('api.discuss.accompany', referral(), { ...GOOD, scomrid: '1' })).toMatchObject({
      succeeded: false,
    });
    const theirs = referral();
    theirs.rid = 10001;
    expect(await discuss('api.discuss.doctor', theirs)).toMatchObject({ errmsg: UNKNOWN_ORDER });
  });

  it('forgets half-given comments on a reset', async () => {
    const order = referral();
    await discuss('api.discuss.doctor', order);
    client.sandbox.reset();
    as = await signedInCallers(client, [MEMBER]);
    const again = referral();
    expect((await detail(again)).data).toMatchObject({ doc_disstaus: false });
  });
});
