/*
 * Exercises a member's patient list and the visit information sent for a booked consultation,
 * through the sandbox client. Each test starts with a new sandbox signed in as the same member,
 * who has two seeded patients; signing in again on the client switches the member for the requests
 * that follow. The second group also uploads two pictures and books an order before each test.
 * Refusals are checked twice, by their message and by the list or order staying unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nth } from '../../test/harness/nth';
import { findOrder } from '../data/orders';
import { ageOf, sexOf } from '../data/patients';
import { WRONG_STATE } from '../lifecycle';
import { visitOf } from './patients';
import { sandboxClient, uploadedBy } from './test-client';

let client = sandboxClient();

beforeEach(async () => {
  client = sandboxClient();
  await client.signIn('13800000001');
});

interface Row {
  tid: number;
  tname: string;
  tphone: string;
  tcodeid: string;
  tsex: string;
  tage: number;
  sname: string;
  sid: number;
  trelid: number;
}

const memvisit = (action: string, fields: Record<string, string> = {}) =>
  client.call('member/memvisit.json', { action, ...fields });
const list = async () => (await memvisit('api.memvisit.list')).data as Row[];
/**
 * A valid patient from which the refusal cases change one field at a time. The identity number
 * ends in a small "x", so the tests also show that it is stored as typed.
 */
const NEW = { trelid: '4', tname: '李建华', tphone: '13700000021', tcodeid: '11010119620508201x' };

describe('patients', () => {
  it('lists the member’s own patients with relation, sex and age worked out by the server', async () => {
    const rows = await list();
    expect(rows.map((r) => r.tname)).toEqual(['李娜', '王小明']);
    // The sex comes from the identity number: its seventeenth digit is 4, and an even digit there
    // means a woman. The second patient's is 3, odd, hence a man.
    expect(rows[0]).toMatchObject({
      sname: '本人',
      sid: 1,
      trelid: 1,
      tsex: '女',
      tcodeid: '110101199003072340',
    });
    // The age is computed at run time, because a fixed number would become wrong at the next
    // birthday.
    expect(rows[1]).toMatchObject({ sname: '子女', tsex: '男', tage: ageOf('110101201506150031') });
    await client.signIn('13800000000');
    expect((await list()).map((r) => r.tname)).toEqual(['张伟']);
  });

  it('adds, reads, changes and removes a patient', async () => {
    const added = await memvisit('api.memvisit.push', NEW);
    expect(added).toMatchObject({ succeeded: true, errmsg: '就诊人添加成功' });
    // A new patient goes to the end of the list, so the last row is the one just added.
    const row = (await list()).at(-1)!;
    expect(row).toMatchObject({
      tname: '李建华',
      sname: '父母',
      tsex: sexOf(NEW.tcodeid),
      tcodeid: NEW.tcodeid,
    });

    const info = await memvisit('api.memvisit.info', { tid: String(row.tid) });
    expect(info.data).toMatchObject({ tname: '李建华', sid: 4, trelid: 4, sname: '父母' });

    // A change sends the full set of fields, here with the patient's own identity number again;
    // the duplicate check must leave out the row being changed for this to succeed.
    const changed = await memvisit('api.memvisit.upd', {
      ...NEW,
      tid: String(row.tid),
      trelid: '5',
      tname: '李华',
    });
    expect(changed.succeeded).toBe(true);
    expect((await list()).at(-1)).toMatchObject({ tid: row.tid, tname: '李华', sname: '其他亲属' });

    expect((await memvisit('api.memvisit.remove', { tid: String(row.tid) })).succeeded).toBe(true);
    expect((await list()).map((r) => r.tid)).not.toContain(row.tid);
  });

  it.each([
    ['an unknown relation', { trelid: '9' }, '就诊人关系不存在'],
    ['a blank name', { tname: '  ' }, '请输入就诊人真实姓名'],
    ['a phone of ten digits', { tphone: '1370000002' }, '就诊人联系电话格式错误'],
    ['an identity number with blanks', { tcodeid: '110101 19620508201x' }, '身份证号格式错误'],
    ['an identity number already listed', { tcodeid: '110101199003072340' }, '该身份证号的就诊人已存在'],
  ])('refuses %s', async (_case, change, errmsg) => {
    const body = await memvisit('api.memvisit.push', { ...NEW, ...change });
    expect(body).toMatchObject({ succeeded: false, errmsg });
    // Still the two seeded patients: a refused request must add nothing.
    expect(await list()).toHaveLength(2);
  });

  it('keeps one member away from another’s patients', async () => {
    const row = nth(await list(), 0);
    await client.signIn('13800000000');
    for (const action of ['api.memvisit.info', 'api.memvisit.remove']) {
      expect(await memvisit(action, { tid: String(row.tid) })).toMatchObject({ succeeded: false });
    }
    // Signs back in as the owner, since the list shows only the signed-in member's patients and
    // could not otherwise prove that the removal failed.
    await client.signIn('13800000001');
    expect(await list()).toHaveLength(2);
  });

  it('lists the relations in the server’s order', async () => {
    const body = await memvisit('api.visrelations.list');
    expect((body.data as { sname: string }[]).map((r) => r.sname)).toEqual([
      '本人',
      '配偶',
      '子女',
      '父母',
      '其他亲属',
    ]);
  });
});

describe('visit information', () => {
  let scode = '';
  let pictures: string[] = [];

  // Runs after the outer `beforeEach`, so the client is already signed in when it uploads and
  // books.
  beforeEach(async () => {
    pictures = [await uploadedBy(client.call), await uploadedBy(client.call)];
    // A company-paid consultation of doctor 2001.
    const order = await client.call('orders/docorder.json', {
      action: 'api.docorder.push',
      sid: '2001',
      ctid: '20013',
      price: '0',
      pay_type: '5',
      sourcetype: '1',
    });
    scode = (order.data as { scode: string }).scode;
  });

  // Reads the patient from whoever is signed in at the time, and spreads `fields` last so that a
  // case can replace any default, even the order number.
  const submit = async (fields: Record<string, string>) => {
    const patient = nth(await list(), 0);
    return client.call('orders/docorder.json', {
      action: 'api.docorder.information',
      ctid: '20013',
      tid: String(patient.tid),
      sisint: '0',
      sercall: '1',
      image: pictures.join(','),
      video: '',
      sdepict: '咳嗽两周',
      scode,
      ...fields,
    });
  };

  it('attaches the patient, the contact choice, the description and the pictures to the order', async () => {
    expect(await submit({ sercall: '0' })).toMatchObject({
      succeeded: true,
      errmsg: '资料提交成功，请等待审核',
    });
    const patient = nth(await list(), 0);
    expect(findOrder(client.sandbox.state, scode)?.tid).toBe(patient.tid);
    expect(visitOf(client.sandbox.state, scode)).toMatchObject({
      sercall: '0',
      sisint: '0',
      sdepict: '咳嗽两周',
      image: pictures,
      video: [],
    });
    // The first submission moved the order on from its created stage, so sending the same again is
    // refused.
    expect(await submit({})).toMatchObject({ succeeded: false, errmsg: WRONG_STATE });
  });

  // Each case fails at a different check. "DZ2507" has 6 characters where 16 are required, while
  // "DZ99010100009999" has the 16 and so gets as far as the order lookup.
  it.each([
    ['an order number of the wrong length', { scode: 'DZ2507' }, '订单编号错误'],
    ['an order nobody booked', { scode: 'DZ99010100009999' }, '订单不存在'],
    ['another product', { ctid: '20011' }, '服务产品与订单不符'],
    ['a patient of nobody here', { tid: '999999' }, '请选择就诊人'],
    ['a picture address that is no web address', { image: '/etc/passwd' }, '病历资料地址错误'],
  ])('refuses %s', async (_case, change, errmsg) => {
    expect(await submit(change)).toMatchObject({ succeeded: false, errmsg });
    expect(visitOf(client.sandbox.state, scode)).toBeUndefined();
    // The order must keep no patient and its first stage, which proves the refusal came before any
    // write.
    expect(findOrder(client.sandbox.state, scode)).toMatchObject({ tid: null, stage: 'created' });
  });

  it('keeps another member’s order closed', async () => {
    await client.signIn('13800000000');
    await memvisit('api.memvisit.push', NEW);
    const own = nth(await list(), 0);
    // The patient belongs to the member now signed in, so the patient check passes and the refusal
    // is due to the order alone.
    expect(await submit({ tid: String(own.tid) })).toMatchObject({ succeeded: false, errmsg: '订单不存在' });
    expect(findOrder(client.sandbox.state, scode)?.tid).toBeNull();
  });
});
