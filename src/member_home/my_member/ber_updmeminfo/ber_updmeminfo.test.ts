/*
 * Drives the profile form through the whole app, starting from the member centre, against a
 * sandbox server and fake cropper, photo picker and permissions. A shared helper signs in, stores
 * the member and opens the form; the tests then tap, type and compare requests, toasts, dialogs,
 * windows and the stored `meminfo`. They cover three areas: what the form shows and refuses, what
 * a save sends and stores, and how an avatar goes from pick to crop to upload. Time is faked, so
 * delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../../sandbox/core';
import { fail, ok } from '../../../../sandbox/envelope';
import { openApp, type TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import type { MemInfo } from '../../../contracts/storage';
import { createFakeCropper, type FakeCropper } from '../../../platform/modules/cropper/fake';
import {
  createFakePhotoDevice,
  type FakePhotoDevice,
  pictureFile,
} from '../../../platform/modules/photo/fake';
import {
  createFakePermissions,
  type FakePermissions,
  installPermissions,
} from '../../../platform/services/permissions';
import { defaultAvatar } from '../ber_main/avatar';

/**
 * Also the key of the member's account in the sandbox state, which the save test uses to reach it.
 */
const LINA = '13800000001';
const LINA_ID = '110101199003072340';

/**
 * The app together with the fakes it was opened with, so a test can queue a picture or script a
 * failure after opening and then read what the form did.
 */
interface Rig {
  app: TestApp;
  sandbox: Sandbox;
  cropper: FakeCropper;
  photo: FakePhotoDevice;
  permissions: FakePermissions;
}

/** The member centre with a signed-in member, the profile opened from its settings icon. */
async function profile(
  options: { meminfo?: Partial<MemInfo>; granted?: boolean; before?: (sandbox: Sandbox) => void } = {},
): Promise<Rig> {
  const sandbox = createSandbox({ print: () => {} });
  const reply = await sandbox.handle({
    path: 'outside/login.json',
    fields: { action: 'api.login.sms', rphone: LINA, code: '1234' },
    files: {},
    headers: {},
  });
  // Narrows the reply to its JSON form and stops at once, rather than letting each test fail later
  // on a missing member.
  if (reply.kind !== 'json') throw new Error('sign-in failed');
  const user = (reply.body as { data: { user_info: MemInfo } }).data.user_info;
  // Runs after sign-in but before the app opens, so scripted answers cannot disturb the sign-in,
  // and the member to be stored comes from a reply already received.
  options.before?.(sandbox);
  // Only an explicit `false` withholds the permission; leaving the option out counts as granted.
  const permissions = createFakePermissions(options.granted === false ? [] : ['storage']);
  installPermissions(permissions);
  const cropper = createFakeCropper();
  const photo = createFakePhotoDevice();
  // The overrides are spread last, so they win over the signed-in member's own fields.
  const app = await openApp({
    startPage: 'my_member/ber_main',
    sandbox,
    storage: { meminfo: { ...user, ...options.meminfo } },
    modules: { cropper, photo },
  });
  // The settings icon is looked up in the root window, where the centre is; the 300 ms then let
  // the form finish opening.
  await app.tap('#set', 'root');
  await app.advance(300);
  return { app, sandbox, cropper, photo, permissions };
}

const stored = (app: TestApp) => app.storage.get('meminfo') as MemInfo;

async function cropOne(rig: Rig, name = 'pick.jpg'): Promise<void> {
  // The picture has to be queued before the tap, because the tap is what opens the album.
  rig.photo.nextAlbum([pictureFile(name)]);
  await rig.app.tap('#avatar-row');
  await rig.app.tap('#crop-confirm');
}

beforeEach(() => {
  // Installed before each app is opened, so that the timers it starts are fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  // The permissions are installed globally, not per app, so they are taken out again to keep one
  // test's grants from reaching the next.
  installPermissions(undefined);
  vi.useRealTimers();
});

describe('the profile form', () => {
  it('shows the stored member, with the identity rows only when there is an identity number', async () => {
    const { app } = await profile({ meminfo: { gender: 2, age: 35, birthday: '1990-03-07' } });
    expect(app.top()).toBe('ber_updmeminfo');
    expect(app.text()).toContain('个人信息设置');
    expect(app.q<HTMLInputElement>('#rnickname').value).toBe('娜娜');
    expect(app.q<HTMLInputElement>('#rname').value).toBe('李娜');
    expect(app.q<HTMLInputElement>('#rphone').readOnly).toBe(true);
    expect(app.q<HTMLInputElement>('#rphone').value).toBe(LINA);
    expect(app.q<HTMLInputElement>('#rcodeid').value).toBe(LINA_ID);
    expect(app.q<HTMLInputElement>('#rcodeid').maxLength).toBe(18);
    // The form words the stored values: gender 2 reads 女 and age 35 reads 35岁, while the birthday
    // is shown as stored.
    expect([app.q('#gender').textContent, app.q('#age').textContent, app.q('#birthday').textContent]).toEqual(
      ['女', '35岁', '1990-03-07'],
    );
    expect(app.q<HTMLImageElement>('#avatar').getAttribute('src')).toBe(defaultAvatar);
    expect(app.isShown('#crop-footer')).toBe(false);

    // Gender is still set here, so its missing row can only come from the empty identity number.
    const bare = (await profile({ meminfo: { rcodeid: '', gender: 1 } })).app;
    expect(bare.maybe('#gender')).toBeNull();
    expect(bare.text()).not.toContain('出生日期');
  });

  // Each case gives the typed values by input id, the stored fields to override and the expected
  // toast. The first case empties both names, yet only the name's toast is expected, which fixes
  // the order of the checks.
  it.each([
    ['an empty name, tested before the nickname', { rname: '', rnickname: '' }, {}, '请输入姓名！'],
    ['an empty nickname', { rnickname: '' }, {}, '请输入昵称！'],
    ['a stored phone that is no mobile number', {}, { rphone: '12345' }, '请正确输入手机号！'],
    ['an empty identity number', { rcodeid: '' }, {}, '请正确输入身份证号!'],
    ['a malformed identity number', { rcodeid: '11010119900307' }, {}, '请正确输入身份证号!'],
  ])('refuses %s with a toast and sends nothing', async (_case, typed, meminfo, toast) => {
    // The phone input is read-only, so the bad number has to come in through the stored record
    // instead of being typed.
    const { app } = await profile({ meminfo });
    for (const [id, value] of Object.entries(typed)) await app.type(`#${id}`, value);
    await app.tap('#save');
    expect(app.toast()).toBe(toast);
    // The sign-in went to the sandbox directly, before the app existed, so an empty list here
    // means the form itself sent nothing.
    expect(app.actions()).toEqual([]);
    expect(app.top()).toBe('ber_updmeminfo');
  });
});

describe('saving', () => {
  it('sends the stored phone and avatar path, patches meminfo, tells the centre and closes', async () => {
    // Silences the console and records its calls, so the end of the test can check that the
    // identity number was never logged.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const { app } = await profile({
      meminfo: { db_ravatar: 'uploads/old', gender: 2, age: 35, rtype: '1' },
      // Puts the same path in the server's account as in the stored record, so both sides agree on
      // the old avatar.
      before: (s) => {
        const account = s.state.accounts.get(LINA);
        if (account) account.user.db_ravatar = 'uploads/old';
      },
    });
    // Writes past the read-only input. The request below still carries the stored phone, so the
    // input's content is not what gets sent.
    app.q<HTMLInputElement>('#rphone').value = '13999999999';
    // Two spaces are not empty, so they pass the name check, and they are sent and stored
    // untrimmed.
    await app.type('#rname', '  ');
    await app.type('#rnickname', '小娜');
    // Not awaited yet, because the overlay exists only while the request is under way.
    const saving = app.tap('#save');
    expect(app.overlay()).toBe('保存中请稍后... ');
    await saving;
    expect(app.actions()).toEqual(['api.member.upd']);
    expect(sentOf(app, 'api.member.upd')).toEqual([
      {
        action: 'api.member.upd',
        rphone: LINA,
        rname: '  ',
        rcodeid: LINA_ID,
        rnickname: '小娜',
        ravatar: 'uploads/old',
      },
    ]);
    expect(app.toast()).toBe('保存成功！');
    // Gender, age and `rtype` are not among the fields sent, and they must survive: the save
    // patches the record and does not replace it.
    expect(stored(app)).toMatchObject({ rname: '  ', rnickname: '小娜', gender: 2, age: 35, rtype: '1' });
    expect(stored(app).token).toBeTruthy();
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
    // The centre showing the two spaces proves that it read the record again after the save.
    expect(app.q('#rnickname, #rname', 'root').textContent).toBe('  ');
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(LINA_ID);
      spy.mockRestore();
    }
  });

  it('keeps meminfo whole when the answer lacks fields', async () => {
    const { app } = await profile({
      // A null field counts as lacking, so of these two only `rname` may change.
      before: (s) => s.script('api.member.upd', () => ok({ rname: '新名', ravatar: null }, '')),
    });
    const before = stored(app);
    await app.tap('#save');
    expect(stored(app)).toEqual({ ...before, rname: '新名' });
    // `toEqual` treats a key holding undefined as absent, so the comparison above would miss one
    // written into the record; this line catches it.
    expect(Object.values(stored(app))).not.toContain(undefined);
  });

  it('keeps meminfo as it was, with no success told, when the answer has a field wrong-typed', async () => {
    const { app } = await profile({
      // The name is valid and only the nickname is a number, yet neither may be stored: an answer
      // is taken whole or not at all.
      before: (s) => s.script('api.member.upd', () => ok({ rname: '新名', rnickname: 7 }, '')),
    });
    const before = stored(app);
    await app.tap('#save');
    expect(stored(app)).toEqual(before);
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.toast()).toBeUndefined();
  });

  it('alerts a refused save and stays open; one tap sends one save', async () => {
    const { app } = await profile({ before: (s) => s.script('api.member.upd', () => fail('姓名不合规')) });
    // Raw clicks with no waiting between them, so the second arrives while the first save is still
    // running.
    app.q('#save').click();
    app.q('#save').click();
    await app.settle();
    expect(app.actions()).toEqual(['api.member.upd']);
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示您', msg: '姓名不合规', buttons: ['确定'] }]);
    expect(app.overlay()).toBeUndefined();
    await app.answer('确定');
    await app.advance(600);
    expect(app.top()).toBe('ber_updmeminfo');
    // Once the alert is answered the button must work again, so the guard against double taps may
    // not outlive the failed save.
    await app.tap('#save');
    expect(app.actions()).toEqual(['api.member.upd', 'api.member.upd']);
  });
});

describe('the avatar', () => {
  it('is picked, cropped under the 200-point frame, uploaded before the save and shown in the centre', async () => {
    const rig = await profile();
    const { app, cropper } = rig;
    rig.photo.nextAlbum([pictureFile('pick.jpg')]);
    await app.tap('#avatar-row');
    expect(rig.photo.opened.album).toBe(1);
    // The permission is already held, so the form goes straight to the album without asking.
    expect(rig.permissions.asked).toEqual([]);
    expect(cropper.opened).toEqual([
      {
        path: expect.stringMatching(/^fs:\/\/picked\//),
        frame: { size: 200, borderWidth: 2, borderColor: '#fff' },
      },
    ]);
    expect(app.isShown('#crop-footer')).toBe(true);
    await app.tap('#crop-confirm');
    expect(cropper.saved).toEqual([
      { name: expect.stringMatching(/^image\/ravatar\d+\.jpg$/), quality: 1, path: expect.any(String) },
    ]);
    expect(cropper.isOpen).toBe(false);
    expect(app.isShown('#crop-footer')).toBe(false);
    // A `blob:` source is a local preview; nothing is uploaded until the save.
    expect(app.q<HTMLImageElement>('#avatar').getAttribute('src')).toMatch(/^blob:/);

    const saving = app.tap('#save');
    expect(app.overlay()).toBe('头像上传中请稍后... ');
    await saving;
    expect(app.actions()).toEqual(['api.upload.avatar', 'api.member.upd']);
    const upload = nth(app.sent, 0);
    // The same name is used twice in the upload: as a field it holds the cropped file's path, as a
    // file it holds the JPEG itself.
    expect(upload.fields.pushpart).toBe(cropper.saved[0]?.path);
    expect(upload.files.pushpart).toMatchObject({ type: 'image/jpeg' });
    const path = sentOf(app, 'api.member.upd')[0]?.ravatar;
    expect(path).toMatch(/^uploads\//);
    // Two forms of one picture are stored: the relative path, which is what a save sends, and the
    // full address, which the centre displays.
    expect(stored(app)).toMatchObject({
      db_ravatar: path,
      ravatar: expect.stringMatching(/^http:\/\/.*\/uploads\//),
    });
    await app.advance(600);
    expect(app.q<HTMLImageElement>('#avatar', 'root').getAttribute('src')).toBe(stored(app).ravatar);
  });

  it('uploads only the last of two cropped pictures', async () => {
    const rig = await profile();
    await cropOne(rig, 'first.jpg');
    await cropOne(rig, 'second.jpg');
    await rig.app.tap('#save');
    expect(rig.app.actions()).toEqual(['api.upload.avatar', 'api.member.upd']);
    // Index 1 is the second crop, so the later picture has replaced the earlier one.
    expect(rig.app.sent[0]?.fields.pushpart).toBe(rig.cropper.saved[1]?.path);
  });

  it('leaves the form as it was when the crop is cancelled, by its button or the back key', async () => {
    const rig = await profile();
    rig.photo.nextAlbum([pictureFile()]);
    await rig.app.tap('#avatar-row');
    await rig.app.tap('#crop-cancel');
    expect([rig.cropper.isOpen, rig.app.isShown('#crop-footer')]).toEqual([false, false]);
    rig.photo.nextAlbum([pictureFile()]);
    await rig.app.tap('#avatar-row');
    // With the cropper open, the back key closes only the cropper; the form stays on top.
    await rig.app.back();
    expect(rig.app.top()).toBe('ber_updmeminfo');
    expect(rig.cropper.isOpen).toBe(false);
    await rig.app.tap('#save');
    // No upload comes first, so a cancelled crop does not mark the avatar as changed.
    expect(rig.app.actions()).toEqual(['api.member.upd']);
  });

  it("refuses a pick of two pictures with the picker's own message, and crops nothing", async () => {
    const rig = await profile();
    rig.photo.nextAlbum([pictureFile('a.jpg'), pictureFile('b.jpg')]);
    await rig.app.tap('#avatar-row');
    expect(rig.app.dialogs()).toEqual([{ title: '', msg: '只能选1张照片', buttons: ['知道了'] }]);
    await rig.app.answer('知道了');
    expect(rig.cropper.isOpen).toBe(false);
  });

  // The last column tells whether the crop footer remains: a failed open leaves nothing to crop,
  // while a failed save keeps the cropping controls up.
  it.each([
    ['open', (c: FakeCropper) => c.failOpen(new Error('图片无法解码')), false],
    ['save', (c: FakeCropper) => c.failSave(new Error('存储空间不足')), true],
  ] as const)('alerts a cropper %s error with its details', async (_case, script, footerStays) => {
    const rig = await profile();
    script(rig.cropper);
    await cropOne(rig);
    expect(rig.app.dialogs().map((d) => d.msg)).toEqual([footerStays ? '存储空间不足' : '图片无法解码']);
    expect(rig.app.isShown('#crop-footer')).toBe(footerStays);
  });

  it('shows the permission note while asking and toasts a refusal', async () => {
    const rig = await profile({ granted: false });
    let release: (granted: boolean) => void = () => {};
    const asked = new Promise<boolean>((done) => {
      release = done;
    });
    // Holds the answer back until `release` is called, so the note can be examined while the
    // question is still pending.
    rig.permissions.request = async (list) => {
      const granted = await asked;
      return Object.fromEntries(list.map((name) => [name, granted]));
    };
    rig.app.q('#avatar-row').click();
    // Advancing by 0 ms lets pending promises run without moving the clock, so the second click
    // lands while the first request still waits.
    await vi.advanceTimersByTimeAsync(0);
    rig.app.q('#avatar-row').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.app.all('#permission-note')).toHaveLength(1);
    expect(rig.app.q('#permission-note').textContent).toContain('相册权限使用说明：');
    expect(rig.app.q('#permission-note').textContent).toContain('为了实现更换头像功能');
    release(false);
    await rig.app.settle();
    expect(rig.app.maybe('#permission-note')).toBeNull();
    expect(rig.app.toast()).toBe('需要相册权限才能选择头像，请在设置中开启');
    // The refusal has to stop the flow before the album opens, not merely show a toast.
    expect(rig.photo.opened.album).toBe(0);
  });

  it('opens the picker once the permission is granted', async () => {
    const rig = await profile({ granted: false });
    rig.photo.nextAlbum([pictureFile()]);
    await rig.app.tap('#avatar-row');
    expect(rig.permissions.asked).toEqual([['storage']]);
    expect(rig.app.maybe('#permission-note')).toBeNull();
    expect(rig.cropper.opened).toHaveLength(1);
  });

  it('keeps the changed flag after a failed upload, so the next save uploads again', async () => {
    let uploads = 0;
    const rig = await profile({
      // The counter fails the first upload only: it goes from 0 to 1, matches, and no later call
      // matches again.
      before: (s) =>
        s.script('api.upload.avatar', () => (++uploads === 1 ? fail('上传服务繁忙') : undefined)),
    });
    await cropOne(rig);
    await rig.app.tap('#save');
    expect(rig.app.actions()).toEqual(['api.upload.avatar']);
    expect(rig.app.dialogs().map((d) => d.msg)).toEqual(['上传服务繁忙']);
    expect(rig.app.overlay()).toBeUndefined();
    await rig.app.answer('确定');
    // Removes the scripted answer, so the second save meets the sandbox's ordinary upload.
    rig.sandbox.script('api.upload.avatar', undefined);
    await rig.app.tap('#save');
    expect(rig.app.actions()).toEqual(['api.upload.avatar', 'api.upload.avatar', 'api.member.upd']);
  });

  it('saves without uploading again after a save failed behind a good upload', async () => {
    const rig = await profile({ before: (s) => s.script('api.member.upd', () => fail('保存失败')) });
    await cropOne(rig);
    await rig.app.tap('#save');
    await rig.app.answer('确定');
    rig.sandbox.script('api.member.upd', undefined);
    await rig.app.tap('#save');
    expect(rig.app.actions()).toEqual(['api.upload.avatar', 'api.member.upd', 'api.member.upd']);
    const [first, second] = sentOf(rig.app, 'api.member.upd');
    // An equal path with no second upload means the form kept the path from the first one and sent
    // it again.
    expect(second?.ravatar).toBe(first?.ravatar);
    expect(second?.ravatar).toMatch(/^uploads\//);
  });

  it('saves nothing when the upload answer has no path', async () => {
    // The answer reports success but carries no path, so success alone must not let the save go
    // on.
    const rig = await profile({ before: (s) => s.script('api.upload.avatar', () => ok({}, '上传成功')) });
    const before = stored(rig.app);
    await cropOne(rig);
    await rig.app.tap('#save');
    expect(rig.app.actions()).toEqual(['api.upload.avatar']);
    expect(rig.app.dialogs()).toHaveLength(1);
    expect(stored(rig.app)).toEqual(before);
  });
});
