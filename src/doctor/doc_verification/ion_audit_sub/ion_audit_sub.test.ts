/*
 * Exercises the first certification form from an empty page to a stored record: the order and
 * wording of its checks, the chain of picture uploads followed by the record, and the title,
 * hospital and picture pickers. firstForm opens the page and fill completes it step by step, so a
 * test can leave out or overwrite just the part it is about. Results are read from the screen, the
 * request log and the sandbox state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { signedInApp } from '../../../../test/harness/signed-in-app';
import { pages } from '../../../pages';
import {
  createFakePhotoDevice,
  type FakePhotoDevice,
  pictureFile,
} from '../../../platform/modules/photo/fake';

const WIN = 'ion_audit_sub';
const LINA = '13800000001';
/**
 * Key of the account's stored record in the sandbox; the request itself names no account.
 */
const LINA_RID = 10002;

interface Rig {
  app: TestApp;
  photo: FakePhotoDevice;
}

/**
 * Each test gets its own app, sandbox and photo device, so scripts and queued pictures do not leak
 * from one test into another.
 */
async function firstForm(): Promise<Rig> {
  const photo = createFakePhotoDevice();
  const app = await signedInApp(LINA, {
    startPage: 'test/blank',
    registry: { 'test/blank': async () => ({ ready() {} }), ...pages },
    modules: { photo },
  });
  app.engine.openWin(WIN, 'doc_verification/ion_audit_sub', { animation: 'none' });
  await app.settle();
  return { app, photo };
}

/**
 * Finds an entry by its id, not its text. In the hospital picker wheel 0 holds the hospitals and
 * wheel 1 the departments.
 */
const wheelItem = (app: TestApp, wheel: number, id: string) =>
  app.q(`.wp-wheel[data-wheel="${wheel}"] .wp-item[data-id="${id}"]`, WIN);

/**
 * The default name ties an upload to its slot; a test that picks twice for one slot passes names
 * of its own.
 */
async function pick(rig: Rig, slot: string, name = `${slot}.jpg`): Promise<void> {
  rig.photo.nextAlbum([pictureFile(name)]);
  await rig.app.tap(`#pic-${slot}`, WIN);
}

/**
 * The tap on the arrow fetches the list, so the wheel entry can be looked up only afterwards.
 * Nothing is chosen until confirm is tapped.
 */
async function chooseTitle(app: TestApp, eid = '2'): Promise<void> {
  await app.tap('#title-arrow', WIN);
  wheelItem(app, 0, eid).click();
  await app.tap('.wp-confirm', WIN);
}

async function chooseHospital(app: TestApp, lid = '302', deptid = '3022'): Promise<void> {
  await app.tap('#hospital-arrow', WIN);
  wheelItem(app, 0, lid).click();
  // Choosing a hospital refills the department wheel, so the change must settle before a
  // department is looked up. An empty deptid skips that wheel, for a hospital that has no
  // departments.
  await app.settle();
  if (deptid) wheelItem(app, 1, deptid).click();
  await app.tap('.wp-confirm', WIN);
}

/**
 * The parts of the form that fill can leave out. Apart from title and hospital, which are chosen
 * in pickers, each name is also the id of its input or the suffix of its picture slot.
 */
type Step =
  | 'spicture'
  | 'sname'
  | 'title'
  | 'sphone'
  | 'scodeid'
  | 'hospital'
  | 'sspeprofessional'
  | 'scareer'
  | 'scodeface'
  | 'scodeback'
  | 'slicense';

/** Fills the whole form as a user would, leaving out the steps named. */
async function fill(rig: Rig, leaveOut: readonly Step[] = []): Promise<void> {
  const { app } = rig;
  const does = (step: Step) => !leaveOut.includes(step);
  if (does('spicture')) await pick(rig, 'spicture');
  if (does('sname')) await app.type('#sname', '李娜', WIN);
  if (does('title')) await chooseTitle(app);
  if (does('sphone')) await app.type('#sphone', '13800000001', WIN);
  if (does('scodeid')) await app.type('#scodeid', '110101199003072340', WIN);
  if (does('hospital')) await chooseHospital(app);
  if (does('sspeprofessional')) await app.type('#sspeprofessional', '哮喘与慢阻肺', WIN);
  if (does('scareer')) await app.type('#scareer', '十年呼吸内科临床', WIN);
  // The paper slots are filled from first to last, the reverse of the order in which they are
  // later uploaded, so the upload test cannot pass merely by following the picks.
  for (const slot of ['scodeface', 'scodeback', 'slicense'] as const) if (does(slot)) await pick(rig, slot);
}

const sentOf = (app: TestApp, action: string) => app.sent.filter((r) => r.action === action);
/**
 * This form sends its pictures under api.upload.avatar, while the re-submission form uses
 * api.upload.aptitude.
 */
const uploadedNames = (app: TestApp) => sentOf(app, 'api.upload.avatar').map((r) => r.files.pushpart?.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off URL.revokeObjectURL, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

describe('the first certification form', () => {
  it('shows every row of the form with its placeholders, and sends nothing on its own', async () => {
    const { app } = await firstForm();
    const text = app.text(WIN);
    for (const line of [
      '成为医生资质审核',
      '医生职业头像',
      '医生姓名',
      '医生职称',
      '联系电话',
      '身份证号',
      '医院及科室',
      '请选择医院及科室',
      '专业擅长',
      '执业经历',
      '请上传相关证件',
      '身份证正面',
      '上传您身份证人像面',
      '身份证背面',
      '上传您身份证国徽面',
      '医师执业许可证',
      '上传您的医师执业许可证',
      '注意：',
      '提交相关信息保证真实有效，便于我们审核。',
      '提交审核',
    ]) {
      expect(text).toContain(line);
    }
    // The reason block belongs to a refused application; the first form must not show it.
    expect(text).not.toContain('失败原因：');
    const placeholder = (id: string) => app.q<HTMLInputElement>(id, WIN).placeholder;
    expect(
      ['#sname', '#sporittype', '#sphone', '#scodeid', '#sspeprofessional', '#scareer'].map(placeholder),
    ).toEqual([
      '请输入姓名',
      '请选择职称',
      '请输入联系电话',
      '请输入身份证号',
      '请输入专业擅长',
      '请输入执业经历',
    ]);
    // The title can be set only through its picker, so the field refuses typing.
    expect(app.q<HTMLInputElement>('#sporittype', WIN).readOnly).toBe(true);
    expect(app.q<HTMLInputElement>('#sphone', WIN).type).toBe('tel');
    expect(app.q<HTMLInputElement>('#scodeid', WIN).maxLength).toBe(18);
    // The lists behind the pickers are not fetched in advance; apart from the sign-in request the
    // log is empty.
    expect(app.sent.filter((r) => r.action !== 'api.login.sms')).toEqual([]);
  });

  it('refuses an empty form with the avatar first', async () => {
    const rig = await firstForm();
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('请选择头像');
  });

  // Each row leaves out exactly one step, so the other checks pass and the toast can come only
  // from the missing part.
  it.each<[Step, string]>([
    ['spicture', '请选择头像'],
    ['sname', '请输入姓名'],
    ['title', '请选择职称'],
    ['sphone', '请正确输入手机号'],
    ['scodeid', '请正确输入身份证号'],
    ['hospital', '请选择所属医院和科室'],
    ['sspeprofessional', '请输入您的专业擅长'],
    ['scareer', '请输入您的职业经历'],
    ['scodeface', '请输入身份证人像面'],
    ['scodeback', '请输入身份证国徽面'],
    ['slicense', '请输入从医执业证'],
  ])('without %s refuses with "%s" and sends nothing', async (step, toast) => {
    const rig = await firstForm();
    await fill(rig, [step]);
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe(toast);
    // The checks run ahead of the uploads: an incomplete form must not send even the pictures it
    // already has.
    expect(uploadedNames(rig.app)).toEqual([]);
  });

  // The first number is too short. The second has the full 18 characters, so it can be refused
  // only for the letter in it.
  it.each([
    ['a 15-digit number', '110101900307234'],
    ['a number with a letter inside', '11010119900307A340'],
  ])('refuses %s as the ID number', async (_case, id) => {
    const rig = await firstForm();
    await fill(rig);
    // fill has already entered a valid number; this puts the bad one in its place and leaves the
    // rest of the form complete.
    await rig.app.type('#scodeid', id, WIN);
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('请正确输入身份证号');
  });

  // The specialty is left out on purpose. Its toast appears instead of the one for the name, which
  // shows that two blanks got past the name check.
  it('takes the texts as typed: a name of blanks passes its check', async () => {
    const rig = await firstForm();
    await fill(rig, ['sspeprofessional']);
    await rig.app.type('#sname', '  ', WIN);
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('请输入您的专业擅长');
  });

  // Walks the whole chain once: uploads from the last slot to the first, then the record, then the
  // toast and the notice.
  it('uploads the four pictures licence first, avatar last, then sends the record and shows the notice above', async () => {
    const rig = await firstForm();
    const { app } = rig;
    await fill(rig);
    await app.tap('#submit', WIN);

    expect(uploadedNames(app)).toEqual(['slicense.jpg', 'scodeback.jpg', 'scodeface.jpg', 'spicture.jpg']);
    // Both prefixes are kept in the order sent, so finding the record last proves that no upload
    // follows it.
    const actions = app
      .actions()
      .filter((a) => a.startsWith('api.upload') || a.startsWith('api.doctor.examine'));
    expect(actions.at(-1)).toBe('api.doctor.examine');
    const record = nth(sentOf(app, 'api.doctor.examine'), 0);
    // The form sends no sid, and the sandbox still files the record under the signed-in account.
    expect(record.fields).not.toHaveProperty('sid');
    const stored = app.sandbox.state.certifications.get(LINA_RID);
    // Title, hospital and department are stored as the ids 2, 302 and 3022 chosen in the wheels,
    // not as the names shown.
    expect(stored).toMatchObject({
      sname: '李娜',
      sporittype: '2',
      sphone: '13800000001',
      scodeid: '110101199003072340',
      lid: '302',
      deptid: '3022',
      sspeprofessional: '哮喘与慢阻肺',
      scareer: '十年呼吸内科临床',
      status: 'pending',
    });
    // Each field carries the path of its own upload.
    for (const field of ['spicture', 'scodeface', 'scodeback', 'slicense'] as const) {
      expect(record.fields[field]).toMatch(/^uploads\//);
      expect(stored?.[field]).toBe(record.fields[field]);
    }
    // Four distinct paths: if one upload's answer were written to two slots, the set would be
    // smaller.
    expect(
      new Set(['spicture', 'scodeface', 'scodeback', 'slicense'].map((f) => record.fields[f])).size,
    ).toBe(4);

    expect(app.toast()).toBe('提交成功请等待审核');
    expect(app.windows().slice(-2)).toEqual([WIN, 'ion_audit_tips']);

    // The record is in: the button stays held, nothing goes twice.
    await app.tap('#submit', WIN);
    expect(sentOf(app, 'api.doctor.examine')).toHaveLength(1);
    expect(uploadedNames(app)).toHaveLength(4);
  });

  // Two direct clicks with nothing awaited between them, so the second lands while the first chain
  // is still running. Without the hold there would be eight uploads and two records.
  it('holds "提交审核" from the tap to the end of the chain: a second tap sends nothing more', async () => {
    const rig = await firstForm();
    await fill(rig);
    const submit = rig.app.q('#submit', WIN);
    submit.click();
    submit.click();
    await rig.app.settle();
    expect(uploadedNames(rig.app)).toHaveLength(4);
    expect(sentOf(rig.app, 'api.doctor.examine')).toHaveLength(1);
  });

  // The uploads run one after another, so the failing second call is the emblem side, and the
  // portrait side and avatar are never tried. The next tap starts from the beginning and sends the
  // licence again although it had succeeded; slice(2) drops the two uploads of the first run.
  it('stops at a failed second upload, sends no record, and uploads all four again on the next tap', async () => {
    const rig = await firstForm();
    const { app } = rig;
    await fill(rig);
    let calls = 0;
    app.sandbox.script('api.upload.avatar', () => {
      // calls rises before the comparison, so 2 means the second upload; the others get a numbered
      // path.
      calls += 1;
      return calls === 2 ? fail('图片过大，请重新选择') : ok({ path: `uploads/scripted-${calls}.jpg` });
    });
    await app.tap('#submit', WIN);
    expect(app.toast()).toBe('图片过大，请重新选择');
    expect(uploadedNames(app)).toEqual(['slicense.jpg', 'scodeback.jpg']);
    expect(sentOf(app, 'api.doctor.examine')).toHaveLength(0);
    expect(app.q<HTMLInputElement>('#sname', WIN).value).toBe('李娜');

    app.sandbox.script('api.upload.avatar', undefined);
    await app.advance(2000);
    await app.tap('#submit', WIN);
    expect(uploadedNames(app).slice(2)).toEqual([
      'slicense.jpg',
      'scodeback.jpg',
      'scodeface.jpg',
      'spicture.jpg',
    ]);
    expect(sentOf(app, 'api.doctor.examine')).toHaveLength(1);
  });

  // Three submissions in a row on one form. Had either failure left the button held, the tap after
  // it would do nothing and the final notice would not open.
  it('lets go of the button after a transport failure or a refused record, and toasts the refusal', async () => {
    const rig = await firstForm();
    const { app } = rig;
    await fill(rig);
    app.sandbox.faults.brokenJson = true;
    await app.tap('#submit', WIN);
    expect(app.dialogs().at(-1)?.title).toBe('系统提示');
    app.sandbox.faults.brokenJson = false;
    // Taps the last button of the dialog, whatever its label, so that the form can be reached
    // again.
    await app.answer(app.dialogs().at(-1)?.buttons.at(-1) ?? '');

    app.sandbox.script('api.doctor.examine', () => fail('您的资料正在审核中，请耐心等待'));
    await app.tap('#submit', WIN);
    expect(app.toast()).toBe('您的资料正在审核中，请耐心等待');
    // A refused record leaves the form on top and does not open the notice.
    expect(app.top()).toBe(WIN);

    app.sandbox.script('api.doctor.examine', undefined);
    await app.advance(2000);
    await app.tap('#submit', WIN);
    expect(app.top()).toBe('ion_audit_tips');
  });

  // The answer reports success but has no path to put in the record. The page has to stop with a
  // message of its own, since the server gave none.
  it('treats an upload answer without a path as a failed upload', async () => {
    const rig = await firstForm();
    await fill(rig);
    rig.app.sandbox.script('api.upload.avatar', () => ok({}));
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('图片上传失败');
    expect(sentOf(rig.app, 'api.doctor.examine')).toHaveLength(0);
  });
});

describe('the pickers of the form', () => {
  // Two rounds send two requests, yet the wheel shows four titles each time: a new answer replaces
  // the list instead of adding to it.
  it('asks for the titles on each tap and shows that list once, without doubles', async () => {
    const { app } = await firstForm();
    for (let round = 0; round < 2; round += 1) {
      await app.tap('#title-arrow', WIN);
      expect(app.all('.wp-root', WIN)).toHaveLength(1);
      expect(app.all('.wp-item', WIN).map((el) => el.textContent?.trim())).toEqual([
        '主任医师',
        '副主任医师',
        '主治医师',
        '住院医师',
      ]);
      await app.tap('.wp-cancel', WIN);
    }
    expect(sentOf(app, 'api.doctitle.list')).toHaveLength(2);
    // Both rounds ended in cancel, so no title may have reached the field.
    expect(app.q<HTMLInputElement>('#sporittype', WIN).value).toBe('');
    await chooseTitle(app, '3');
    expect(app.q<HTMLInputElement>('#sporittype', WIN).value).toBe('主治医师');
  });

  // Each picker waits for its list, so a refusal leaves nothing to open: the toast appears and no
  // picker root is in the page.
  it.each([
    ['api.doctitle.list', '#title-arrow'],
    ['api.hosdepartment.all', '#hospital-arrow'],
  ])('toasts a failed %s and opens no picker', async (action, arrow) => {
    const { app } = await firstForm();
    app.sandbox.script(action, () => fail('服务繁忙'));
    await app.tap(arrow, WIN);
    expect(app.toast()).toBe('服务繁忙');
    expect(app.all('.wp-root', WIN)).toHaveLength(0);
  });

  // The entry without eid is found under an empty data-id. It can be tapped and confirmed like the
  // others, but the check on submit still finds no title.
  it('a title without an id counts as none', async () => {
    const rig = await firstForm();
    await fill(rig, ['title']);
    rig.app.sandbox.script('api.doctitle.list', () => ok([{ ename: '主任医师' }]));
    await chooseTitle(rig.app, '');
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('请选择职称');
  });

  it('links the departments to the hospital and shows "hospital/department"', async () => {
    const { app } = await firstForm();
    await app.tap('#hospital-arrow', WIN);
    // A function rather than a stored list, because the department wheel is refilled when the
    // hospital changes and must be read again.
    const departments = () =>
      app.all('.wp-wheel[data-wheel="1"] .wp-item', WIN).map((el) => el.textContent?.trim());
    // Departments are listed before any hospital is tapped, so the picker opens with one already
    // selected.
    expect(departments()).toEqual(['心内科', '神经内科', '骨科', '儿科']);
    wheelItem(app, 0, '303').click();
    await app.settle();
    expect(departments()).toEqual(['普外科', '眼科', '皮肤科']);
    wheelItem(app, 1, '3032').click();
    await app.tap('.wp-confirm', WIN);
    expect(app.q('#hospital', WIN).textContent).toBe('四川大学华西医院/眼科');
  });

  // Confirming is allowed without a department, and the row then shows the hospital name with no
  // slash. The refusal comes only on submit, and before the first upload.
  it('takes a hospital without departments alone, so the department check refuses', async () => {
    const rig = await firstForm();
    await fill(rig, ['hospital']);
    await chooseHospital(rig.app, '390', '');
    expect(rig.app.q('#hospital', WIN).textContent).toBe('北京和睦家社区医院');
    await rig.app.tap('#submit', WIN);
    expect(rig.app.toast()).toBe('请选择所属医院和科室');
    expect(uploadedNames(rig.app)).toEqual([]);
  });

  // Hospital 302 with department 3022 is confirmed first; then 301 is tapped but never confirmed.
  // The back key must close just the picker, leaving the form on top and the row as it was.
  it('keeps the choice when the hospital picker is cancelled, and the back key cancels it', async () => {
    const { app } = await firstForm();
    await chooseHospital(app);
    await app.tap('#hospital-arrow', WIN);
    wheelItem(app, 0, '301').click();
    await app.back();
    expect(app.all('.wp-root', WIN)).toHaveLength(0);
    expect(app.top()).toBe(WIN);
    expect(app.q('#hospital', WIN).textContent).toBe('复旦大学附属中山医院/呼吸内科');
  });

  it('shows a picked picture at once, keeps the slot on a cancelled or too large pick', async () => {
    const rig = await firstForm();
    const { app, photo } = rig;
    await pick(rig, 'scodeface');
    const shown = app.q<HTMLImageElement>('#pic-scodeface img', WIN).src;
    expect(shown).toMatch(/^blob:/);
    // No picture was queued for this tap, so the device returns none and the slot has to stay as
    // it is.
    await app.tap('#pic-scodeface', WIN); // cancelled
    // Two pictures for a slot that takes one: the whole pick is refused with a dialog, and neither
    // file replaces the one shown.
    photo.nextAlbum([pictureFile('a.jpg'), pictureFile('b.jpg')]);
    await app.tap('#pic-scodeface', WIN);
    expect(app.dialogs().at(-1)).toMatchObject({ msg: '只能选择1张图片', buttons: ['知道了'] });
    await app.answer('知道了');
    // The same blob address as before proves that both failed picks left the slot alone.
    expect(app.q<HTMLImageElement>('#pic-scodeface img', WIN).src).toBe(shown);
  });

  // A picked picture is shown through an object URL, which holds its file in memory until revoked.
  // The first is released when the second replaces it, and the second when the window closes.
  it('lets go of the pictures picked as the window closes', async () => {
    const rig = await firstForm();
    // The spy still calls the real function and is set before the picks, so it also records the
    // release caused by the replacement.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await pick(rig, 'spicture', 'one.jpg');
    const first = rig.app.q<HTMLImageElement>('#pic-spicture img', WIN).src;
    await pick(rig, 'spicture', 'two.jpg');
    expect(revoke).toHaveBeenCalledWith(first);
    // Read while the window is still open, since the img cannot be found once the page is gone.
    const second = rig.app.q<HTMLImageElement>('#pic-spicture img', WIN).src;
    await rig.app.tap('.header-back', WIN);
    await rig.app.advance(300);
    expect(rig.app.windows()).not.toContain(WIN);
    expect(revoke).toHaveBeenCalledWith(second);
  });
});
