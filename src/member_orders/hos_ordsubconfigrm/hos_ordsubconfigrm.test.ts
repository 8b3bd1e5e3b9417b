/*
 * Drives the referral visit-information form from outside: it taps and types on the open window,
 * then reads the screen, the toasts and the requests that were sent. `form` signs a member in,
 * books an order and opens the window on it; `filledForm` adds the answers a submission needs. The
 * sandbox answers the requests, and `script` replaces one action's answer until it is cleared with
 * `undefined`. Timers are faked, so the success page and the closing windows come only when a test
 * advances the clock. `camera` is shared by the helpers and made afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../sandbox/data/orders';
import { visitOf } from '../../../sandbox/data/patients';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { sentOf } from '../../../test/harness/signed-in-app';
import { keptPicture, UPLOADS_AT } from '../../../test/harness/uploads';
import { memberApp, openWindow, stub, stubbed } from '../../../test/harness/windows';
import { createFakePhotoDevice, type FakePhotoDevice, pictureFile } from '../../platform/modules/photo/fake';
import {
  createFakePermissions,
  installPermissions,
  type PermissionName,
} from '../../platform/services/permissions';

const ALL: PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];

let camera: FakePhotoDevice;

/** Books a company-paid referral in the app's sandbox, as the order page would have. */
async function bookReferral(app: TestApp): Promise<string> {
  // The order is booked under the token the signed-in member already holds, so the form later
  // submits for an order of that same member.
  const token = (app.storage.get('meminfo') as { token: string }).token;
  const reply = await app.sandbox.handle({
    path: 'orders/referral.json',
    fields: {
      action: 'api.referral.order.push',
      lid: '301',
      tid: '41',
      serviceids: '501',
      pay_type: '5',
      sourcetype: '1',
    },
    files: {},
    headers: { token },
  });
  return (reply as { body: { data: { scode: string } } }).body.data.scode;
}

async function form(options: { parameter?: 'refused' } = {}): Promise<TestApp & { scode: string }> {
  // The success page is replaced by a stub, so opening it leaves a record in `stubbed` with its
  // window, page and params.
  const app = await memberApp({ 'member_orders/ode_subfiully': stub }, { photo: camera });
  if (options.parameter === 'refused') {
    // The form asks for its categories as soon as it opens, so this refusal must be scripted
    // before `openWindow`.
    app.sandbox.script('api.order.parameter', () => fail('参数列表暂不可用'));
  }
  // Each upload is answered with the address under which the harness keeps that picture, which
  // lets the tests foretell the `image` field from the file names.
  app.sandbox.script('api.pubossupdloadimg.push', (req) => ok({ imgurl: keptPicture(app, req) }, '上传成功'));
  const scode = await bookReferral(app);
  await openWindow(app, 'hos_ordsubconfigrm', 'member_orders/hos_ordsubconfigrm', { orderinfo: { scode } });
  // Adds `scode` to the app object itself, so callers get the same app and can compare the order
  // code with what was submitted.
  return Object.assign(app, { scode });
}

/**
 * `index` counts the picker's patients from 0. The clock is moved 10 ms after the click, because
 * nothing scheduled runs by itself under fake timers.
 */
async function choosePatient(app: TestApp, index = 0): Promise<void> {
  await app.tap('#patient');
  nth(app.all('.patient .who', 'hos_ordsubconfigrm'), index).click();
  await app.advance(10);
}

/**
 * Needs the category list to be loaded already: with an empty list the tap on the row only asks
 * for it, no wheel opens, and this throws for the missing name.
 */
async function chooseReimburse(app: TestApp, name: string): Promise<void> {
  await app.tap('#reimburse');
  const item = app.all('.wp-item').find((el) => el.textContent?.trim() === name);
  if (!item) throw new Error(`no category ${name}`);
  item.click();
  await app.tap('.wp-confirm');
}

async function describeIllness(app: TestApp, text = '胸闷气短两周'): Promise<void> {
  await app.type('#sdepict', text);
}

/**
 * The album's files are set before the taps, since the fake device hands them over when the album
 * is chosen.
 */
async function addPictures(app: TestApp, ...names: string[]): Promise<void> {
  camera.nextAlbum(names.map((name) => pictureFile(name)));
  await app.tap('#add-picture');
  await app.tap('#way-album');
}

async function filledForm(...pictures: string[]): Promise<TestApp & { scode: string }> {
  const app = await form();
  await choosePatient(app);
  await chooseReimburse(app, '商业保险');
  await describeIllness(app);
  // Without names the picture sheet is not opened at all, so the form has an empty strip.
  if (pictures.length) await addPictures(app, ...pictures);
  return app;
}

/**
 * Names in the order they were sent. Refused uploads count too, as the request went out whatever
 * the answer was.
 */
const uploaded = (app: TestApp) =>
  app.sent.filter((s) => s.action === 'api.pubossupdloadimg.push').map((s) => s.files.pubfile?.name);
const submissions = (app: TestApp) => sentOf(app, 'api.referral.information.push');

// `form` passes `camera` on when it builds the app, so the fake must exist before any test body
// runs.
beforeEach(() => {
  vi.useFakeTimers();
  camera = createFakePhotoDevice();
  installPermissions(createFakePermissions(ALL));
});
// The permissions are installed outside the app under test, so they are taken out again here and
// do not reach the next test.
afterEach(() => {
  installPermissions(undefined);
  vi.useRealTimers();
});

describe('the referral visit-information form', () => {
  it('shows its rows with the first choices marked, and asks for the categories at once', async () => {
    const app = await form();
    const text = app.text();
    for (const part of [
      '转诊服务资料提交',
      '就诊信息',
      '请选择就诊人',
      '请选择报销类别',
      '服务联系人',
      '是否初次就诊',
      '病历资料',
      '检查报告/病例/影像胶片等',
      '注意：请准确上传病情资料信息',
      '保存提交审核',
    ]) {
      expect(text).toContain(part);
    }
    expect(app.q('#sdepict').getAttribute('placeholder')).toBe('请说详细描述就诊人病情情况');
    // The marked choices are read in page order, one for each two-way row; both start on the
    // answer whose value is 1.
    expect(app.all('.choice.on').map((el) => el.id)).toEqual(['sercall-self', 'sisint-yes']);
    expect(app.maybe('.header-back')).toBeNull();
    // Exact equality also proves that opening the form asks only once.
    expect(sentOf(app, 'api.order.parameter')).toEqual([{ action: 'api.order.parameter', scode: '1001' }]);
    expect(app.overlay()).toBeUndefined();
  });

  it('takes the patient from the picker, opened with none marked', async () => {
    const app = await form();
    await app.tap('#patient');
    expect(app.all('.patient .mark.on')).toEqual([]);
    nth(app.all('.patient .who', 'hos_ordsubconfigrm'), 1).click();
    await app.advance(10);
    // The age is matched as any number of digits, so the test does not depend on a particular age.
    expect(app.q('#patient-value').textContent).toMatch(/^王小明 13900000011 男 \d+岁$/);
  });

  it('takes a category from the picker on "确定" and keeps the row on "取消"', async () => {
    const app = await form();
    await app.tap('#reimburse');
    expect(app.text()).toContain('请选择报销类型');
    await app.tap('.wp-cancel');
    expect(app.q('#reimburse-value').textContent).toBe('请选择报销类别');
    await chooseReimburse(app, '自费');
    expect(app.q('#reimburse-value').textContent).toBe('自费');
  });

  it('toasts a refused category list, and asks again when the row is tapped while it is empty', async () => {
    const app = await form({ parameter: 'refused' });
    expect(app.toast()).toBe('参数列表暂不可用');
    app.sandbox.script('api.order.parameter', undefined);
    await app.tap('#reimburse');
    // One request came from opening and one from this tap. The tap only fetched the list; the
    // wheel opens on the next tap, which `chooseReimburse` makes.
    expect(sentOf(app, 'api.order.parameter')).toHaveLength(2);
    await chooseReimburse(app, '医保报销');
    expect(app.q('#reimburse-value').textContent).toBe('医保报销');
  });

  // The checks stop at the first failure in the order patient, category, description. With nothing
  // filled in, all three fail, yet only the patient message is expected.
  it.each<[string, { patient: boolean; reimburse: boolean; description: string }, string]>([
    ['nothing filled in', { patient: false, reimburse: false, description: '' }, '请选择就诊人！'],
    ['no category', { patient: true, reimburse: false, description: '头痛' }, '请选择报销类别!'],
    ['no description', { patient: true, reimburse: true, description: '' }, '请输入就诊人病例情况！'],
    [
      'a description of blanks',
      { patient: true, reimburse: true, description: '  ' },
      '请输入就诊人病例情况！',
    ],
  ])('refuses %s', async (_, given, message) => {
    const app = await form();
    // A picture is waiting in every case, so an empty `uploaded` list proves that the checks run
    // before the first upload.
    await addPictures(app, 'a.jpg');
    if (given.patient) await choosePatient(app);
    if (given.reimburse) await chooseReimburse(app, '商业保险');
    await describeIllness(app, given.description);
    await app.tap('#submit');
    expect(app.toast()).toBe(message);
    expect(uploaded(app)).toEqual([]);
    expect(submissions(app)).toEqual([]);
  });

  it('submits without pictures: empty image and video, sercall 1, sisint 1, and the order moves to audit', async () => {
    const app = await filledForm();
    await app.tap('#submit');
    expect(uploaded(app)).toEqual([]);
    // The form holds numbers, but the request carries them as text. `swipetype` is the id of the
    // chosen category, not its name, and an empty strip gives an empty `image`.
    expect(submissions(app)).toEqual([
      {
        action: 'api.referral.information.push',
        tid: expect.any(String),
        sercall: '1',
        swipetype: '2',
        sisint: '1',
        image: '',
        video: '',
        sdepict: '胸闷气短两周',
        scode: app.scode,
      },
    ]);
    expect(app.toast()).toBe('资料提交成功，请等待审核');
    // The overlay outlives the answer: it stays until the success page is opened 1000 ms later.
    expect(app.overlay()).toBe('就诊信息提交中请稍后... ');
    expect(findOrder(app.sandbox.state, app.scode)?.stage).toBe('audit');
  });

  it('sends the other answers of the two-way rows', async () => {
    const app = await filledForm();
    await app.tap('#sercall-patient');
    await app.tap('#sisint-no');
    expect(app.all('.choice.on').map((el) => el.id)).toEqual(['sercall-patient', 'sisint-no']);
    await app.tap('#submit');
    expect(submissions(app)[0]).toMatchObject({ sercall: '0', sisint: '0' });
  });

  it('opens the success page 1000 ms later and closes the order page and itself 2000 ms after that', async () => {
    const app = await filledForm();
    // Puts an order page among the windows, so that its closing can be seen. The form is then
    // opened again by name without params, and the answers entered before are still there to
    // submit.
    app.engine.openWin('hos_conorderser', 'test/blank', { animation: 'none' });
    await openWindow(app, 'hos_ordsubconfigrm', 'member_orders/hos_ordsubconfigrm');
    await app.tap('#submit');
    // The second tap falls into the kept flight and must send nothing; the single submission at
    // the end of the test proves it.
    await app.tap('#submit');
    // Both delays are tested from each side: nothing at 999 ms and the page at 1000, then the form
    // still open at 1999 ms more and gone at 2000, which is 3000 ms after the answer.
    await app.advance(999);
    expect(stubbed).toEqual([]);
    await app.advance(1);
    expect(stubbed).toEqual([
      { win: 'ode_subfiully', page: 'member_orders/ode_subfiully', params: { type: 1 } },
    ]);
    expect(app.overlay('hos_ordsubconfigrm')).toBeUndefined();
    await app.advance(1999);
    expect(app.windows()).toContain('hos_ordsubconfigrm');
    await app.advance(1);
    expect(app.windows()).not.toContain('hos_ordsubconfigrm');
    expect(app.windows()).not.toContain('hos_conorderser');
    expect(submissions(app)).toHaveLength(1);
  });

  it('alerts a refused submission, keeps every entry and uploads no picture twice', async () => {
    const app = await filledForm('a.jpg');
    app.sandbox.script('api.referral.information.push', () => fail('订单状态已变更'));
    await app.tap('#submit');
    expect(app.dialogs()).toEqual([{ title: '资料提交异常!', msg: '订单状态已变更', buttons: ['确定'] }]);
    await app.answer('确定');
    expect(app.overlay()).toBeUndefined();
    expect(app.q('#reimburse-value').textContent).toBe('商业保险');
    expect(app.all('.thumb')).toHaveLength(1);
    // Clearing the script brings the sandbox's own answer back, so the second submission is judged
    // on the booked order.
    app.sandbox.script('api.referral.information.push', undefined);
    await app.tap('#submit');
    // One upload across two submissions: the picture kept its address after the first, and the
    // second submission sends that address again.
    expect(uploaded(app)).toEqual(['a.jpg']);
    expect(submissions(app)[1]?.image).toBe(`${UPLOADS_AT}a.jpg`);
  });
});

describe('the pictures of the form', () => {
  it('uploads under its own overlay and sends the addresses in the order shown', async () => {
    const app = await filledForm('a.jpg', 'b.jpg');
    await app.tap('#submit');
    // The chain starts at the end of the strip, so b.jpg goes first, while `image` still follows
    // the strip with a.jpg in front.
    expect(uploaded(app)).toEqual(['b.jpg', 'a.jpg']);
    expect(submissions(app)[0]?.image).toBe(`${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg`);
    expect(visitOf(app.sandbox.state, app.scode)?.image).toEqual([
      `${UPLOADS_AT}a.jpg`,
      `${UPLOADS_AT}b.jpg`,
    ]);
  });

  it('toasts a picture rejected with 214, drops it from the strip, and uploads only the rest next time', async () => {
    const app = await filledForm('a.jpg', 'b.jpg', 'c.jpg');
    // Counts uploads to refuse only the second. The strip is a, b, c and goes from the end, so
    // c.jpg is stored, b.jpg is refused and a.jpg is not tried.
    let calls = 0;
    app.sandbox.script('api.pubossupdloadimg.push', (req) => {
      calls += 1;
      return calls === 2 ? fail('图片不符合要求', 214) : ok({ imgurl: keptPicture(app, req) });
    });
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['c.jpg', 'b.jpg']);
    expect(app.toast()).toBe('图片不符合要求');
    expect(app.overlay()).toBeUndefined();
    expect(app.all('.thumb')).toHaveLength(2);
    expect(submissions(app)).toEqual([]);
    await app.advance(2500);
    await app.tap('#submit');
    // The list covers both submissions: c.jpg is not sent again, b.jpg has left the form, and
    // a.jpg is the only new upload.
    expect(uploaded(app)).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
    expect(submissions(app)[0]?.image).toBe(`${UPLOADS_AT}a.jpg,${UPLOADS_AT}c.jpg`);
  });

  it('keeps a picture refused with another code and toasts the reason', async () => {
    const app = await filledForm('a.jpg');
    // Any code but 214 leaves the picture in the strip, so the member can submit it again.
    app.sandbox.script('api.pubossupdloadimg.push', () => fail('上传服务繁忙', 500));
    await app.tap('#submit');
    expect(app.toast()).toBe('上传服务繁忙');
    expect(app.all('.thumb')).toHaveLength(1);
    expect(submissions(app)).toEqual([]);
  });
});
