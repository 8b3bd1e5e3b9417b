/*
 * Drives the visit-information form through a test app whose server is a scripted sandbox, with a
 * fake photo device and fake permissions renewed before each test. Most tests start from `form`,
 * which books an order and opens the window, or from `filledForm`, which adds a patient, a
 * description and perhaps pictures. They then tap as a member would and compare the recorded
 * requests, toasts, dialogs and windows. The groups cover the form itself, the upload chain and
 * the picking of pictures. Time is faked, so the delays after a submission can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../sandbox/data/orders';
import { fail, ok } from '../../../sandbox/envelope';
import { visitOf } from '../../../sandbox/operations/patients';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { sentOf } from '../../../test/harness/signed-in-app';
import { keptPicture, UPLOADS_AT } from '../../../test/harness/uploads';
import { memberApp, openWindow, stub, stubbed } from '../../../test/harness/windows';
import type { DocorderDetail } from '../../contracts/doctor-orders';
import { createFakePhotoDevice, type FakePhotoDevice, pictureFile } from '../../platform/modules/photo/fake';
import {
  createFakePermissions,
  type FakePermissions,
  installPermissions,
  type PermissionName,
} from '../../platform/services/permissions';

/**
 * The order counts: tests compare whole request lists with this array, and `toEqual` is strict
 * about positions.
 */
const ALL: PermissionName[] = ['storage', 'camera', 'microphone', 'phone'];

/**
 * The answer to the detail request. Its patient fields are blank, as for an order that still lacks
 * this information, and its 20013 is the `ctid` the submission is expected to send back.
 */
const DETAIL: DocorderDetail = {
  order_info: {
    sctid: 20013,
    uostatus: '1',
    docstatus: '1',
    ssertype: '3',
    servertime: '',
    roomid: 0,
    sdepict: '',
    srepaths: { image: [], video: [] },
    summary: '',
  },
  product_info: { ctid: 20013, cttitle: '图文问诊', ctprice: 99, tpicture: 'https://cdn.test/p.png' },
  doctor_info: {
    sname: '王建国',
    spicture: '',
    ename: '主任医师',
    ltitle: '协和医院',
    deptitle: '心血管内科',
  },
  memvisit_info: { tname: '', tphone: '', tsex: '', tage: '', tcodeid: '', sname: '' },
};

/**
 * Both are made anew in `beforeEach`, so queued pictures, given answers and counters do not leak
 * from one test to the next.
 */
let camera: FakePhotoDevice;
let permissions: FakePermissions;

/** Books a company-paid consultation in the app's sandbox, as the booking road would have. */
async function bookOrder(app: TestApp): Promise<string> {
  // The token of the signed-in member goes into the headers by hand, because this call reaches the
  // sandbox directly and not through a page.
  const token = (app.storage.get('meminfo') as { token: string }).token;
  const reply = await app.sandbox.handle({
    path: 'orders/docorder.json',
    fields: {
      action: 'api.docorder.push',
      sid: '2001',
      ctid: '20013',
      price: '0',
      pay_type: '5',
      sourcetype: '1',
    },
    files: {},
    headers: { token },
  });
  // A refused booking without data would throw here, which stops the test before a form opens with
  // no order number.
  return (reply as { body: { data: { scode: string } } }).body.data.scode;
}

/**
 * The scripts are set before the window opens, since the page asks for its details as soon as it
 * starts. Passing `scode` skips the booking, which lets a test open the form with a malformed
 * order number.
 */
async function form(
  options: { detail?: boolean; scode?: string } = {},
): Promise<TestApp & { scode: string }> {
  const app = await memberApp({ 'member_orders/ode_subfiully': stub }, { photo: camera });
  app.sandbox.script('api.docorder.detail', () =>
    options.detail === false ? fail('订单不存在') : ok(DETAIL),
  );
  app.sandbox.script('api.pubossupdloadimg.push', (req) => ok({ imgurl: keptPicture(app, req) }, '上传成功'));
  const scode = options.scode ?? (await bookOrder(app));
  await openWindow(app, 'ord_subconfirm', 'member_orders/ord_subconfirm', { orderinfo: { scode, price: 0 } });
  // Adds the order number to the app object itself, so the result still works wherever a `TestApp`
  // is expected.
  return Object.assign(app, { scode });
}

/**
 * Needs the order block on screen, because the patient row is part of it. The picker's entries are
 * looked up within the form's window, and `index` counts from 0 in the order listed.
 */
async function choosePatient(app: TestApp, index = 0): Promise<void> {
  await app.tap('#patient');
  nth(app.all('.patient .who', 'ord_subconfirm'), index).click();
  await app.advance(10);
}

async function describeIllness(app: TestApp, text = '反复咳嗽两周，夜间加重'): Promise<void> {
  const area = app.q<HTMLTextAreaElement>('#sdepict');
  area.value = text;
  // Setting `value` from script fires no event, and the form takes the text from its input
  // handler, so the event is sent by hand.
  area.dispatchEvent(new Event('input'));
  await app.settle();
}

/**
 * The files are queued before the taps because the device hands them over as soon as the album
 * opens. All permissions must be granted, or the chooser and its album button would not appear.
 */
async function addPictures(app: TestApp, ...names: string[]): Promise<void> {
  camera.nextAlbum(names.map((name) => pictureFile(name)));
  await app.tap('#add-picture');
  await app.tap('#way-album');
}

/** A form with a patient and a description, ready to send. */
async function filledForm(...pictures: string[]): Promise<TestApp & { scode: string }> {
  const app = await form();
  await choosePatient(app);
  await describeIllness(app);
  if (pictures.length) await addPictures(app, ...pictures);
  return app;
}

/**
 * Requests in the order they were sent, refused and failed ones included, so a repeated upload
 * shows up as a second entry.
 */
const uploads = (app: TestApp) => app.sent.filter((s) => s.action === 'api.pubossupdloadimg.push');
const uploaded = (app: TestApp) => uploads(app).map((s) => s.files.pubfile?.name);
const submissions = (app: TestApp) => sentOf(app, 'api.docorder.information');
const thumbs = (app: TestApp) => app.all('.thumb').length;
/**
 * The indicator lives in the dialog layer's shadow root, which a plain document query does not
 * enter. Null means that no indicator is showing.
 */
const progress = () =>
  document.querySelector('.dialog-layer')?.shadowRoot?.querySelector('.progress') ?? null;

/** Lets answers arrive without waiting for requests that are held open. */
async function flush(): Promise<void> {
  // Ten rounds, because one answer may pass through several awaits before the next request goes
  // out. Advancing by 0 ms leaves the form's 1000 ms and 2000 ms timers unfired.
  for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  camera = createFakePhotoDevice();
  permissions = createFakePermissions(ALL);
  installPermissions(permissions);
});
afterEach(() => {
  // Takes the fake out again, so it does not outlast the test.
  installPermissions(undefined);
  vi.useRealTimers();
});

describe('the visit-information form', () => {
  it('shows the order once its details arrive, with the rows for patient and contact', async () => {
    const app = await form();
    // Already gone at this point: the detail answer has arrived, and the page hides the indicator
    // before it draws the order.
    expect(progress()).toBeNull();
    const text = app.text();
    for (const part of [
      '订单确认',
      '图文问诊',
      'Corvel豆：99',
      'X 1 服务/次',
      '王建国 主任医师',
      '协和医院 心血管内科',
    ]) {
      expect(text).toContain(part);
    }
    expect(app.q('#patient-value').textContent).toBe('请选择就诊人');
    // "Yes" is the starting answer, which is why an untouched form sends `sercall` 1.
    expect(app.q('#sercall-yes').classList.contains('on')).toBe(true);
    expect(app.maybe('.header-back')).toBeNull();
    expect(text).toContain('注意：请准确上传病情资料信息');
    expect(app.isShown('#chooser')).toBe(false);
  });

  it('shows no order block when the details fail, and drops the progress indicator', async () => {
    const app = await form({ detail: false });
    expect(app.maybe('#order')).toBeNull();
    expect(app.maybe('#patient')).toBeNull();
    expect(progress()).toBeNull();
    // The detail request is made with silent failure, so the refusal must not surface as a toast.
    expect(app.toast()).toBeUndefined();
  });

  it('takes the patient chosen in the picker and shows name, phone, sex and age', async () => {
    const app = await form();
    await choosePatient(app, 1);
    // The age is matched as any run of digits, so the test does not depend on its exact value.
    expect(app.q('#patient-value').textContent).toMatch(/^王小明 13900000011 男 \d+岁$/);
    expect(app.q('#patient-value').classList.contains('filled')).toBe(true);
    // The picker opens with the chosen patient marked.
    await app.tap('#patient');
    // The form passes the chosen `tid` to the picker, which marks the second of the two patients.
    expect(app.all('.patient .mark').map((el) => el.classList.contains('on'))).toEqual([false, true]);
    await app.tap('#close');
    // Closing the picker without a choice leaves the earlier patient in place.
    expect(app.q('#patient-value').textContent).toMatch(/^王小明/);
  });

  // The cases follow the order of the checks: with patient and description both missing, the
  // patient message wins. The last case fills in both, so only the order number is left to fail;
  // it has 15 characters where 16 are required.
  it.each<[string, { patient: boolean; description: string; scode?: string }, string]>([
    ['no patient and no description', { patient: false, description: '' }, '请选择就诊人！'],
    ['no description', { patient: true, description: '' }, '请输入就诊人病情！'],
    ['a description of blanks', { patient: true, description: '   ' }, '请输入就诊人病情！'],
    [
      'an order number not 16 long',
      { patient: true, description: '头痛', scode: 'DZ2507011200001' },
      '订单编号不能为空！',
    ],
  ])('refuses %s', async (_case, given, message) => {
    const app = await form({ scode: given.scode });
    // A picture waits in every case, so the empty upload list below proves that the checks run
    // before any upload starts.
    await addPictures(app, 'a.jpg');
    if (given.patient) await choosePatient(app);
    await describeIllness(app, given.description);
    await app.tap('#submit');
    expect(app.toast()).toBe(message);
    expect(uploads(app)).toEqual([]);
    expect(submissions(app)).toEqual([]);
  });

  it('submits at once without pictures, with empty image and video, sercall 1 and sisint 0', async () => {
    const app = await filledForm();
    await app.tap('#submit');
    expect(uploads(app)).toEqual([]);
    // The whole request is compared, so an extra or missing field fails too. Numbers appear as
    // text because they are sent as form fields: `sisint` 0 becomes '0'.
    expect(submissions(app)).toEqual([
      {
        action: 'api.docorder.information',
        ctid: '20013',
        tid: expect.any(String),
        sisint: '0',
        sercall: '1',
        image: '',
        video: '',
        sdepict: '反复咳嗽两周，夜间加重',
        scode: app.scode,
      },
    ]);
    expect(app.toast()).toBe('资料提交成功，请等待审核');
    // The sandbox keeps the patient number as a number, hence the conversion before comparing.
    expect(findOrder(app.sandbox.state, app.scode)?.tid).toBe(Number(submissions(app)[0]?.tid));
  });

  it('sends sercall 0 after "否"', async () => {
    const app = await filledForm();
    await app.tap('#sercall-no');
    expect(app.q('#sercall-no').classList.contains('on')).toBe(true);
    expect(app.q('#sercall-yes').classList.contains('on')).toBe(false);
    await app.tap('#submit');
    expect(submissions(app)[0]?.sercall).toBe('0');
  });

  it('opens the success page 1000 ms after the toast and closes 2000 ms after that; taps meanwhile do nothing', async () => {
    const app = await filledForm();
    await app.tap('#submit');
    // The first submission has already succeeded, and the form stays busy after success, so this
    // tap and the one at 999 ms send nothing.
    await app.tap('#submit');
    await app.advance(999);
    await app.tap('#submit');
    expect(app.windows()).not.toContain('ode_subfiully');
    // Reaches exactly 1000 ms after the toast. The form then stays until 1999 ms more have passed
    // and is gone at 2000, which is 3000 ms in all.
    await app.advance(1);
    expect(stubbed.at(-1)).toEqual({
      win: 'ode_subfiully',
      page: 'member_orders/ode_subfiully',
      params: { type: 0 },
    });
    await app.advance(1999);
    expect(app.windows()).toContain('ord_subconfirm');
    await app.advance(1);
    expect(app.windows()).not.toContain('ord_subconfirm');
    expect(submissions(app)).toHaveLength(1);
  });

  it('toasts a refused submission, keeps the form and sends again on the next tap', async () => {
    const app = await filledForm('a.jpg');
    app.sandbox.script('api.docorder.information', () => fail('订单状态已变更'));
    await app.tap('#submit');
    expect(app.toast()).toBe('订单状态已变更');
    // Covers both delays of a successful submission, 1000 and 2000 ms, to show that neither timer
    // was started.
    await app.advance(3000);
    expect(app.top()).toBe('ord_subconfirm');
    // Removes the script, so the sandbox answers this action itself again and the second
    // submission can succeed.
    app.sandbox.script('api.docorder.information', undefined);
    await app.tap('#submit');
    expect(submissions(app)).toHaveLength(2);
    // The picture was uploaded once, for both submissions.
    expect(uploads(app)).toHaveLength(1);
    expect(app.toast()).toBe('资料提交成功，请等待审核');
  });
});

describe('the upload chain of the form', () => {
  it('uploads one picture at a time, the last first, and sends the addresses in the order shown', async () => {
    const app = await filledForm('a.jpg', 'b.jpg');
    // Each upload parks its answer here, so the test decides when a picture counts as uploaded.
    const held: (() => void)[] = [];
    app.sandbox.script(
      'api.pubossupdloadimg.push',
      (req) =>
        new Promise((answer) => {
          held.push(() => answer(ok({ imgurl: keptPicture(app, req) })));
        }),
    );
    // A bare click followed by `flush`, because waiting for the app to settle would wait on the
    // upload held open.
    app.q('#submit').click();
    await flush();
    expect(app.overlay()).toBe('文件上传中请稍候... ');
    // While the answer for b.jpg is held, a.jpg must not have been sent: the uploads run one after
    // the other, not side by side.
    expect(uploaded(app)).toEqual(['b.jpg']);
    expect(uploads(app)[0]).toMatchObject({ path: 'inside/oss.json', multipart: true });
    held.shift()?.();
    await flush();
    expect(uploaded(app)).toEqual(['b.jpg', 'a.jpg']);
    expect(app.overlay()).toBe('文件上传中请稍候... ');
    held.shift()?.();
    await app.settle();
    expect(app.overlay()).toBeUndefined();
    // The order of sending does not show in the result: b.jpg went first, yet the addresses are
    // joined as a, then b, like the thumbnails.
    expect(submissions(app)[0]?.image).toBe(`${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg`);
  });

  it('stops at a refused upload with the shared alert and, on the next tap, uploads only the rest', async () => {
    const app = await filledForm('a.jpg', 'b.jpg', 'c.jpg');
    let calls = 0;
    app.sandbox.script('api.pubossupdloadimg.push', (req) => {
      calls += 1;
      // The second call is b.jpg, as the chain starts from the end: c.jpg is stored, b.jpg is
      // refused and a.jpg is not tried.
      return calls === 2 ? fail('图片过大，请重新选择', 214) : ok({ imgurl: keptPicture(app, req) });
    });
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['c.jpg', 'b.jpg']);
    expect(app.dialogs()).toEqual([
      { title: '系统温馨提示您', msg: '图片过大，请重新选择', buttons: ['确定'] },
    ]);
    await app.answer('确定');
    expect(app.overlay()).toBeUndefined();
    expect(submissions(app)).toEqual([]);
    // A refusal drops no picture, so the member can try again or remove the one at fault.
    expect(thumbs(app)).toBe(3);

    await app.tap('#submit');
    // The list covers both taps. c.jpg appears once because it kept its address, b.jpg twice
    // because its first try was refused.
    expect(uploaded(app)).toEqual(['c.jpg', 'b.jpg', 'b.jpg', 'a.jpg']);
    expect(submissions(app).map((s) => s.image)).toEqual([
      `${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg,${UPLOADS_AT}c.jpg`,
    ]);
  });

  it('lets the form be sent again after a transport failure in the middle of the chain', async () => {
    const app = await filledForm('a.jpg', 'b.jpg');
    app.sandbox.script('api.pubossupdloadimg.push', (req) => {
      // The first answer arrives; the next request finds no server.
      app.sandbox.faults.reset = true;
      return ok({ imgurl: keptPicture(app, req) });
    });
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['b.jpg', 'a.jpg']);
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    expect(app.overlay()).toBeUndefined();
    await app.answer('确定');
    app.sandbox.faults.reset = false;
    app.sandbox.script('api.pubossupdloadimg.push', (req) => ok({ imgurl: keptPicture(app, req) }));
    await app.tap('#submit');
    expect(app.toast()).toBe('资料提交成功，请等待审核');
    // b.jpg was stored before the failure and is not sent again, while a.jpg has one failed and
    // one successful request.
    expect(uploaded(app)).toEqual(['b.jpg', 'a.jpg', 'a.jpg']);
    expect(submissions(app).map((s) => s.image)).toEqual([`${UPLOADS_AT}a.jpg,${UPLOADS_AT}b.jpg`]);
  });

  it('sends a picture taken with the camera and leaves out one removed', async () => {
    const app = await filledForm('a.jpg', 'b.jpg');
    camera.nextCamera(pictureFile('shot.jpg'));
    await app.tap('#add-picture');
    await app.tap('#way-camera');
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(3);
    // Removes a.jpg, the first thumbnail, leaving b.jpg and shot.jpg. The camera picture was added
    // last, so it is uploaded first.
    nth(app.all<HTMLButtonElement>('.thumb-remove'), 0).click();
    await app.settle();
    await app.tap('#submit');
    expect(uploaded(app)).toEqual(['shot.jpg', 'b.jpg']);
    expect(submissions(app)[0]?.image).toBe(`${UPLOADS_AT}b.jpg,${UPLOADS_AT}shot.jpg`);
    // Checks the stored visit too: the sandbox splits the comma-joined text back into a list in
    // the same order.
    expect(visitOf(app.sandbox.state, app.scode)?.image).toEqual([
      `${UPLOADS_AT}b.jpg`,
      `${UPLOADS_AT}shot.jpg`,
    ]);
  });
});

describe('picking pictures', () => {
  it('shows the chooser when every permission is granted; its close icon hides it', async () => {
    const app = await form();
    await app.tap('#add-picture');
    expect(app.isShown('#chooser')).toBe(true);
    expect(app.q('#chooser').textContent?.replace(/\s+/g, '')).toBe('请选择上传方式拍摄照片');
    // With everything granted, no permission request is made at all.
    expect(permissions.asked).toEqual([]);
    await app.tap('#chooser-close');
    expect(app.isShown('#chooser')).toBe(false);
  });

  it('asks a refused permission again once at most, and opens neither chooser nor camera', async () => {
    permissions.granted.clear();
    // Four refusals for two taps: each tap asks for all four permissions, is refused, asks once
    // more and then gives up.
    permissions.answer(false, false, false, false);
    const app = await form();
    await app.tap('#add-picture');
    expect(permissions.asked).toEqual([ALL, ALL]);
    expect(app.isShown('#chooser')).toBe(false);
    await app.tap('#records-title');
    expect(permissions.asked).toHaveLength(4);
    expect(camera.opened).toEqual({ album: 0, camera: 0 });
  });

  // Each row gives the permissions taken away, the answers in turn and the requests expected. Just
  // the missing permissions are asked for, and one positive answer covers the whole list.
  it.each<[string, PermissionName[], boolean[], PermissionName[][]]>([
    ['granted at the first request', ['camera', 'phone'], [true], [['camera', 'phone']]],
    ['granted when asked again', ['camera'], [false, true], [['camera'], ['camera']]],
  ])(
    'goes on to the chooser in the same tap once the permissions are %s',
    async (_, missing, answers, asked) => {
      for (const name of missing) permissions.granted.delete(name);
      permissions.answer(...answers);
      const app = await form();
      await app.tap('#add-picture');
      expect(permissions.asked).toEqual(asked);
      expect(app.isShown('#chooser')).toBe(true);
      // Granted now: the next tap asks nothing.
      await app.tap('#chooser-close');
      await app.tap('#add-picture');
      expect(permissions.asked).toEqual(asked);
      expect(app.isShown('#chooser')).toBe(true);
    },
  );

  it('takes no second permission step while one is under way', async () => {
    permissions.granted.delete('camera');
    const app = await form();
    const tile = app.q('#add-picture');
    // Two clicks with no wait between them, so the second arrives while the first is still waiting
    // for its permission answer.
    tile.click();
    tile.click();
    await app.settle();
    expect(permissions.asked).toEqual([['camera']]);
    expect(app.isShown('#chooser')).toBe(true);
  });

  it('opens the camera from the heading word in the same tap once granted, without the chooser', async () => {
    permissions.granted.delete('camera');
    const app = await form();
    // Queued before the tap, because the camera opens within that same tap once the permission is
    // given.
    camera.nextCamera(pictureFile('shot.jpg'));
    await app.tap('#records-title');
    expect(permissions.asked).toEqual([['camera']]);
    expect(camera.opened.camera).toBe(1);
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(1);
  });

  it('hides the chooser when the camera is cancelled, adding nothing', async () => {
    const app = await form();
    await app.tap('#add-picture');
    // No picture was queued for the camera, which the fake device treats as a cancelled shot.
    await app.tap('#way-camera');
    expect(app.isShown('#chooser')).toBe(false);
    expect(thumbs(app)).toBe(0);
  });

  it('refuses a pick of ten pictures with the picker’s message; two picks of nine give eighteen', async () => {
    const app = await form();
    const names = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.jpg`);
    // Ten in one pick are refused as a whole rather than cut down to nine, hence no thumbnails
    // afterwards.
    await addPictures(app, ...names(10));
    expect(app.dialogs()).toEqual([{ title: '', msg: '一次只能选择9张图片', buttons: ['知道了'] }]);
    await app.answer('知道了');
    expect(thumbs(app)).toBe(0);
    await addPictures(app, ...names(9));
    await addPictures(app, ...names(9));
    // The limit applies to one pick and not to the form. Both picks use the names p0.jpg to
    // p8.jpg, so equal names are not merged either.
    expect(thumbs(app)).toBe(18);
  });
});
