import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { HOSPITALS } from '../data/hospitals';
import type { OrderRecord } from '../data/orders';
import type { Stage } from '../lifecycle';
import { COMPANY_NAME, NO_EVALUATION } from './comments';
import { UNKNOWN_ORDER } from './orders';
import { type Call, placeOrder, sandboxClient, signedInCallers } from './test-client';

const MEMBER = '13800000001';
const OTHER_MEMBER = '13800000000';
const ADMIN = '13800000004';
const DOCTOR = '13800000002';
const RES = 'http://phone.test:8123/sandbox-res/';

let client = sandboxClient();
let as: (phone: string) => Call;

beforeEach(async () => {
  client = sandboxClient();
  as = await signedInCallers(client, [MEMBER, OTHER_MEMBER, ADMIN, DOCTOR]);
});

const place = (stage: Stage, more: Partial<OrderRecord> = {}) =>
  placeOrder(client.sandbox.state, { seesertype: '1', stage, ...more });

const formOf = (order: OrderRecord, who = MEMBER) =>
  as(who)('orders/api.json', { action: 'api.serdeorddiscuss.info', sid: String(order.recordId), flag: '0' });

const evaluationOf = (order: OrderRecord, who = MEMBER) =>
  as(who)('orders/discuss.json', { action: 'api.orderdiscuss.info', scode: order.scode });

const comment = (order: OrderRecord, fields: Record<string, string>) =>
  as(MEMBER)('orders/personal.json', {
    action: order.seesertype === '1' ? 'api.docexpconsultat.appraise' : 'api.offlineonsultat.referral',
    sid: String(order.recordId),
    ...fields,
  });

describe('the comment form’s data', () => {
  it('gives the doctor, the companion, the banner date and the company of the member’s order', async () => {
    const order = place('served');
    expect(await formOf(order)).toMatchObject({
      succeeded: true,
      data: {
        sid: order.recordId,
        docinfo: { docname: expect.any(String), docpicture: expect.stringContaining(RES) },
        companioninfo: { ename: expect.any(String), epicture: expect.stringContaining(RES) },
        timetitle: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/),
        yname: COMPANY_NAME,
      },
    });
  });

  it('names a referral’s own doctor, hospital, department and service manager', async () => {
    const hospital = nth(HOSPITALS, 0);
    const order = place('commentDue', {
      seesertype: '2',
      sid: 0,
      referral: {
        lid: hospital.lid,
        tname: '骨科',
        items: [
          {
            ssertitle: '门诊陪诊',
            visittime: '2025-07-01 09:00',
            manager: { ename: '刘洋', ephone: '13900000000' },
          },
        ],
        docname: '李主任',
        sagain: '1',
      },
    });
    expect((await formOf(order)).data).toMatchObject({
      docinfo: { docname: '李主任', hostitle: hospital.lname, deptitle: '骨科' },
      companioninfo: { ename: '刘洋' },
    });
  });

  it('answers an empty doctor for an order with none', async () => {
    const order = place('commentDue', { seesertype: '2', sid: 0 });
    const answer = await formOf(order);
    expect((answer.data as { docinfo: unknown }).docinfo).toEqual({
      docpicture: '',
      docname: '',
      ename: '',
      hostitle: '',
      deptitle: '',
    });
  });

  it.each([
    ['another member', OTHER_MEMBER],
    ['the administrator', ADMIN],
  ])('is refused to %s', async (_who, who) => {
    expect(await formOf(place('served'), who)).toEqual({
      succeeded: false,
      errmsg: UNKNOWN_ORDER,
      data: null,
    });
  });
});

describe('the evaluation read back', () => {
  const STARS = { servicescore: '5', sprofesscore: '4', sanswerscore: '3', docnumber: '2' };

  it('answers the comment as written, with the server’s totals, to the member and the administrator', async () => {
    const order = place('served');
    const text = '<b>很好</b> 医生很耐心';
    expect((await comment(order, { ...STARS, sflag: '1', doccontent: text })).succeeded).toBe(true);
    for (const who of [MEMBER, ADMIN]) {
      expect(await evaluationOf(order, who)).toMatchObject({
        succeeded: true,
        data: {
          flag: '1',
          docdicinfo: { servicescore: 2, stotalpoint: 40, scomcontent: text },
          admeinfo: { servicescore: 5, sprofesscore: 4, sanswerscore: 3, stotalpoint: 80 },
          yname: COMPANY_NAME,
          cominfo: { timetitle: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/) },
        },
      });
    }
  });

  it('says when an order has no evaluation yet, and hides others’ orders', async () => {
    const order = place('served');
    expect(await evaluationOf(order)).toMatchObject({ succeeded: false, errmsg: NO_EVALUATION });
    await comment(order, { ...STARS, sflag: '0', doccontent: '  好' });
    expect(await evaluationOf(order, OTHER_MEMBER)).toMatchObject({
      succeeded: false,
      errmsg: UNKNOWN_ORDER,
    });
    expect(await evaluationOf(order, DOCTOR)).toMatchObject({ succeeded: false, errmsg: UNKNOWN_ORDER });
    expect((await evaluationOf(order)).data).toMatchObject({ flag: '0' });
  });

  it('moves a referral to completed through its comment', async () => {
    const order = place('commentDue', { seesertype: '2' });
    expect((await comment(order, { ...STARS, sflag: '0', doccontent: ' 陪诊周到' })).succeeded).toBe(true);
    expect(order.stage).toBe('completed');
    expect((await evaluationOf(order)).data).toMatchObject({ docdicinfo: { scomcontent: ' 陪诊周到' } });
  });
});
