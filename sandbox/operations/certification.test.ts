/*
 * Exercises the doctor certification over the sandbox's request handler: the pickers, a first
 * application, the resending of a refused one and the check on uploaded pictures. Each test starts
 * with a fresh client, signs in as one sample member, which sets the shared token, and only then
 * uploads or calls. Applications are checked both through the replies and directly in the sandbox
 * state, where they are keyed by the member's number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadedFile } from '../core';
import type { Envelope } from '../envelope';
import { ALREADY_APPROVED, NO_APPLICATION, NOT_OWN, REFUSED_USE_UPDATE, UNDER_REVIEW } from './certification';
import { pickedPicture, sandboxClient } from './test-client';
import { NOT_A_PICTURE } from './uploads';

/**
 * The state and the sid field use member numbers instead of phones: LINA is 10002, ZHANG 10001,
 * ZHAO 10006 and WANG 10003.
 */
const LINA = '13800000001'; // no application yet
const ZHANG = '13800000000'; // refused
const ZHAO = '13800000005'; // under review
const WANG = '13800000002'; // approved doctor

/**
 * A form that passes once four uploaded paths are added. The values depend on each other:
 * department 3022 belongs to hospital 302, so changing lid alone would break the pair.
 */
const FORM = {
  sname: '李娜',
  sphone: '13800000001',
  scodeid: '110101199003072340',
  sporittype: '2',
  lid: '302',
  deptid: '3022',
  sspeprofessional: '哮喘',
  scareer: '十年呼吸内科',
};

let client: ReturnType<typeof sandboxClient>;
/**
 * Not cleared between tests, unlike the client, so a test must call signIn before its first call.
 */
let token = '';

async function signIn(phone: string): Promise<void> {
  const body = await client.call('outside/login.json', {
    action: 'api.login.sms',
    rphone: phone,
    code: '1234',
  });
  token = (body.data as { user_info: { token: string } }).user_info.token;
}

/**
 * Goes to the sandbox directly so that files and the token header can be sent along. The reply
 * type is a convenience for flat data; tests that expect a list cast it.
 */
async function call(path: string, fields: Record<string, string>, files: Record<string, UploadedFile> = {}) {
  const reply = await client.sandbox.handle({ path, fields, files, headers: { token } });
  if (reply.kind !== 'json') throw new Error('expected JSON');
  return reply.body as Envelope<Record<string, string>>;
}

async function upload(
  action: 'api.upload.avatar' | 'api.upload.aptitude',
  file = pickedPicture(),
): Promise<string> {
  const ret = await call('inside/api.json', { action }, { pushpart: file });
  // Checked inside the helper so that a failed upload shows here and not later as a puzzling
  // refusal of the form.
  expect(ret.succeeded).toBe(true);
  return (ret.data as { path: string }).path;
}

/**
 * The uploads run under the current token, so sign in as the applicant first.
 */
async function fourPictures() {
  return {
    slicense: await upload('api.upload.avatar'),
    scodeback: await upload('api.upload.avatar'),
    scodeface: await upload('api.upload.avatar'),
    spicture: await upload('api.upload.avatar'),
  };
}

beforeEach(() => {
  client = sandboxClient();
});

describe('the certification pickers', () => {
  it('lists the titles and the hospitals with their departments, one hospital without any', async () => {
    await signIn(LINA);
    const titles = await call('doctor/api.json', { action: 'api.doctitle.list' });
    expect(titles.data).toEqual([
      { eid: 1, ename: '主任医师' },
      { eid: 2, ename: '副主任医师' },
      { eid: 3, ename: '主治医师' },
      { eid: 4, ename: '住院医师' },
    ]);
    const tree = (await call('hospital/api.json', { action: 'api.hosdepartment.all' })).data as unknown as {
      name: string;
      sub: unknown[];
    }[];
    // Without this, a tree holding nothing but the one hospital without departments would satisfy
    // the next check.
    expect(tree.length).toBeGreaterThan(2);
    expect(tree.filter((h) => h.sub.length === 0).map((h) => h.name)).toEqual(['北京和睦家社区医院']);
  });
});

describe('a first application', () => {
  it('is stored as sent, with the paths of its four uploads, and cannot be sent twice', async () => {
    await signIn(LINA);
    const paths = await fourPictures();
    const ret = await call('doctor/api.json', { action: 'api.doctor.examine', ...FORM, ...paths });
    expect(ret.succeeded).toBe(true);
    // Compares the whole record, so an extra stored field such as the action would fail the test.
    expect(client.sandbox.state.certifications.get(10002)).toEqual({
      ...FORM,
      ...paths,
      status: 'pending',
      reason: '',
    });
    for (const path of Object.values(paths)) expect(path).toMatch(/^uploads\/.+/);
    // Identical to the accepted call, so the refusal can only come from the application now
    // pending.
    const again = await call('doctor/api.json', { action: 'api.doctor.examine', ...FORM, ...paths });
    expect(again).toMatchObject({ succeeded: false, errmsg: UNDER_REVIEW });
  });

  // Each row spoils an otherwise valid form. The row for hospital 390 changes two fields, since it
  // needs a department to send and that hospital has none.
  it.each([
    ['a phone of the wrong shape', { sphone: '1380000' }, '联系电话格式不正确'],
    ['a 15-digit ID number', { scodeid: '110101900307234' }, '身份证号格式不正确'],
    ['an unknown title', { sporittype: '9' }, '所选职称不存在'],
    ['an unknown hospital', { lid: '999' }, '所选医院不存在'],
    ['a department of another hospital', { deptid: '3011' }, '所选科室不属于该医院'],
    ['a hospital without departments', { lid: '390', deptid: '3011' }, '所选科室不属于该医院'],
    ['a picture never uploaded', { scodeback: 'uploads/nothing.png' }, '身份证国徽面图片未上传'],
    ['a sample picture it does not own', { spicture: 'sandbox-res/doctor-1.png' }, '医生头像图片未上传'],
  ])('is refused for %s', async (_case, change, errmsg) => {
    await signIn(LINA);
    const paths = await fourPictures();
    // The change is spread last so that it can replace a form value or an uploaded path.
    const ret = await call('doctor/api.json', { action: 'api.doctor.examine', ...FORM, ...paths, ...change });
    expect(ret).toMatchObject({ succeeded: false, errmsg });
    // A refused form must leave nothing behind, or the next attempt would be turned away as under
    // review.
    expect(client.sandbox.state.certifications.has(10002)).toBe(false);
  });

  it.each([
    [ZHAO, UNDER_REVIEW],
    [WANG, ALREADY_APPROVED],
    [ZHANG, REFUSED_USE_UPDATE],
  ])('is turned away for %s, who applied before', async (phone, errmsg) => {
    await signIn(phone);
    // Form and pictures are valid here, which leaves the earlier application as the reason for the
    // refusal.
    const paths = await fourPictures();
    const ret = await call('doctor/api.json', { action: 'api.doctor.examine', ...FORM, ...paths });
    expect(ret).toMatchObject({ succeeded: false, errmsg });
  });
});

describe('a refused application', () => {
  it('comes back with display addresses, stored paths and names, to its own applicant only', async () => {
    await signIn(ZHANG);
    const info = await call('doctor/api.json', { action: 'api.doctor.examine.info', sid: '10001' });
    // Pictures come in two forms: spicture carries the base address for display, while db_spicture
    // is the bare stored path, the form in which the next test sends pictures back.
    expect(info.data).toMatchObject({
      sname: '张伟',
      sporittype: '3',
      ename: '主治医师',
      lid: '303',
      ltitle: '四川大学华西医院',
      deptid: '3031',
      deptitle: '普外科',
      spicture: 'http://phone.test:8123/sandbox-res/doctor-3.png',
      db_spicture: 'sandbox-res/doctor-3.png',
      db_slicense: 'sandbox-res/product-text.png',
    });
    // Number 10003 does have an application, so this proves the ownership check and not a missing
    // record.
    const other = await call('doctor/api.json', { action: 'api.doctor.examine.info', sid: '10003' });
    expect(other).toMatchObject({ succeeded: false, errmsg: NOT_OWN });
  });

  it('is sent again with its stored paths and one new picture, and waits for review once more', async () => {
    await signIn(ZHANG);
    const before = client.sandbox.state.certifications.get(10001)!;
    const slicense = await upload('api.upload.aptitude');
    // Three pictures keep their stored paths and only the licence is new. Sample paths are
    // accepted here because they already belong to this application; in a first application such a
    // path is refused.
    const fields = {
      ...FORM,
      sname: '张伟',
      sphone: ZHANG,
      spicture: before.spicture,
      scodeface: before.scodeface,
      scodeback: before.scodeback,
      slicense,
    };
    const ret = await call('doctor/api.json', { action: 'api.doctor.examine.upd', sid: '10001', ...fields });
    expect(ret.succeeded).toBe(true);
    // The status goes from refused back to pending and the old reason is cleared.
    expect(client.sandbox.state.certifications.get(10001)).toEqual({
      ...fields,
      status: 'pending',
      reason: '',
    });
    const info = await call('doctor/api.json', { action: 'api.doctor.examine.info', sid: '10001' });
    // The licence is an identity document: its address is signed, for a while, for its applicant.
    expect(info.data?.slicense).toMatch(
      new RegExp(`^http://phone\\.test:8123/${slicense}\\?expires=\\d+&signature=`),
    );

    // After a reset the sample application is refused again, which shows that resending did not
    // alter the data the state is built from.
    client.sandbox.reset();
    expect(client.sandbox.state.certifications.get(10001)?.status).toBe('refused');
  });

  // The first three rows send the member's own number and fail on its status. The last sends the
  // number of an approved application yet gets NOT_OWN, so ownership is settled before status.
  it.each([
    [ZHAO, '10006', UNDER_REVIEW],
    [WANG, '10003', ALREADY_APPROVED],
    [LINA, '10002', NO_APPLICATION],
    [ZHANG, '10003', NOT_OWN],
  ])('cannot be re-sent by %s as %s', async (phone, sid, errmsg) => {
    await signIn(phone);
    const paths = await fourPictures();
    const ret = await call('doctor/api.json', { action: 'api.doctor.examine.upd', sid, ...FORM, ...paths });
    expect(ret).toMatchObject({ succeeded: false, errmsg });
  });

  it('answers the earlier page for its own applicant', async () => {
    await signIn(ZHANG);
    expect(
      (await call('hospital/api.json', { action: 'api.doctor.examine.finale', sid: '10001' })).succeeded,
    ).toBe(true);
  });
});

describe('a certificate picture upload', () => {
  it('refuses a file that is no picture, whatever it is called', async () => {
    await signIn(ZHANG);
    // The bytes are the start of a PDF, given in place of the helper's default picture, so the
    // refusal must come from the content.
    const ret = await call(
      'inside/api.json',
      { action: 'api.upload.aptitude' },
      { pushpart: pickedPicture(new TextEncoder().encode('%PDF-1.4 hello')) },
    );
    expect(ret).toMatchObject({ succeeded: false, errmsg: NOT_A_PICTURE });
  });
});
