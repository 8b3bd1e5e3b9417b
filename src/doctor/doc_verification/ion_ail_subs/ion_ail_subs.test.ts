/*
 * Drives the re-submission form inside a test app backed by a sandbox server. The page is opened
 * with a refusal reason and fills itself from the earlier record; the tests then pick pictures,
 * tap submit, and read back both the screen and the requests sent. Scripting a sandbox action
 * replaces its answer, which is how failures and odd records are produced. Timers are faked, so
 * time passes through app.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../../sandbox/envelope';
import { openApp, type TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { signedInApp } from '../../../../test/harness/signed-in-app';
import { pages } from '../../../pages';
import {
  createFakePhotoDevice,
  type FakePhotoDevice,
  pictureFile,
} from '../../../platform/modules/photo/fake';

/**
 * Must equal the name the page gives to closeWin, otherwise the back arrow would not close this
 * window.
 */
const WIN = 'ion_ail_subs';
const ZHANG = '13800000000'; // refused before
const ZHANG_RID = 10001;
/**
 * Holds "\r\n" so that the first test can see it turned into a single "\n".
 */
const REASON = '身份证照片模糊\r\n请重新上传';
/**
 * Picture addresses on screen are absolute while the stored paths are relative: BASE plus a path
 * is what an img shows, the path alone is what the record sends.
 */
const BASE = 'http://127.0.0.1:8080/';
/**
 * The stored paths of the four slots, used both as the expected prefill and as the expected fields
 * of a record whose pictures were not changed.
 */
const SEEDED = {
  spicture: 'sandbox-res/doctor-3.png',
  scodeface: 'sandbox-res/report-1.png',
  scodeback: 'sandbox-res/report-2.png',
  slicense: 'sandbox-res/product-text.png',
};

interface Rig {
  app: TestApp;
  photo: FakePhotoDevice;
}

/**
 * The blank start page draws nothing and sends nothing, so what the tests observe comes from the
 * window opened above it.
 */
const registry = { 'test/blank': async () => ({ ready() {} }), ...pages };

/**
 * before runs after sign-in but ahead of openWin. The page asks for its record as soon as it
 * opens, so an answer scripted any later would miss the prefill.
 */
async function resubmission(before?: (app: TestApp) => void): Promise<Rig> {
  const photo = createFakePhotoDevice();
  const app = await signedInApp(ZHANG, { startPage: 'test/blank', registry, modules: { photo } });
  before?.(app);
  app.engine.openWin(WIN, 'doc_verification/ion_ail_subs', {
    params: { gcontent: REASON },
    animation: 'none',
  });
  await app.settle();
  return { app, photo };
}

/**
 * The album answer is queued before the tap that asks for it. The file is named after its slot,
 * which lets uploaded report the upload order by name.
 */
async function pick(rig: Rig, slot: string): Promise<void> {
  rig.photo.nextAlbum([pictureFile(`${slot}.jpg`)]);
  await rig.app.tap(`#pic-${slot}`, WIN);
}

const sentOf = (app: TestApp, action: string) => app.sent.filter((r) => r.action === action);
const uploaded = (app: TestApp) => sentOf(app, 'api.upload.aptitude').map((r) => r.files.pushpart?.name);
/**
 * The src property returns the resolved address, not the attribute as written.
 */
const pictureOf = (app: TestApp, slot: string) => app.q<HTMLImageElement>(`#pic-${slot} img`, WIN).src;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the re-submission form', () => {
  it('shows the reason as plain lines and arrives filled with what was sent before', async () => {
    const { app } = await resubmission();
    // The request fields carry text, hence the comparison with String(ZHANG_RID); a list of one
    // also proves the record is asked for once.
    expect(sentOf(app, 'api.doctor.examine.info').map((r) => r.fields.sid)).toEqual([String(ZHANG_RID)]);
    expect(app.q('#reason', WIN).textContent).toContain('失败原因：');
    expect(app.q('.reason-text', WIN).textContent).toBe('身份证照片模糊\n请重新上传');
    const value = (id: string) => app.q<HTMLInputElement>(id, WIN).value;
    expect(['#sname', '#sphone', '#scodeid', '#sporittype'].map(value)).toEqual([
      '张伟',
      '13800000000',
      '110101199003071238',
      '主治医师',
    ]);
    expect(value('#sspeprofessional')).toContain('心血管');
    expect(value('#scareer')).not.toBe('');
    expect(app.q('#hospital', WIN).textContent).toBe('四川大学华西医院/普外科');
    for (const [slot, path] of Object.entries(SEEDED)) expect(pictureOf(app, slot)).toBe(`${BASE}${path}`);
  });

  // The screen shows the names of title, hospital and department, but the record has to carry
  // their ids: 3, 303 and 3031. With no new picture there is no upload at all, and the four
  // prefilled paths go back unchanged.
  it('sends at once with the four stored paths when no picture was picked anew', async () => {
    const { app } = await resubmission();
    await app.tap('#submit', WIN);
    expect(uploaded(app)).toEqual([]);
    const record = nth(sentOf(app, 'api.doctor.examine.upd'), 0);
    expect(record.fields).toMatchObject({
      sid: String(ZHANG_RID),
      sporittype: '3',
      lid: '303',
      deptid: '3031',
    });
    expect(record.fields).toMatchObject(SEEDED);
    expect(app.sandbox.state.certifications.get(ZHANG_RID)?.status).toBe('pending');
    expect(app.toast()).toBe('提交成功请等待审核');
    // The notice opens above the form, which stays in the window stack beneath it.
    expect(app.windows().slice(-2)).toEqual([WIN, 'ion_audit_tips']);
  });

  it('uploads only the licence picked anew and keeps the other stored paths', async () => {
    const rig = await resubmission();
    await pick(rig, 'slicense');
    await rig.app.tap('#submit', WIN);
    expect(uploaded(rig.app)).toEqual(['slicense.jpg']);
    expect(sentOf(rig.app, 'api.upload.avatar')).toEqual([]);
    const record = nth(sentOf(rig.app, 'api.doctor.examine.upd'), 0);
    // A fresh path from the upload answer, unlike the seeded sandbox-res path it replaces.
    expect(record.fields.slicense).toMatch(/^uploads\//);
    expect(record.fields).toMatchObject({
      spicture: SEEDED.spicture,
      scodeface: SEEDED.scodeface,
      scodeback: SEEDED.scodeback,
    });
    expect(rig.app.sandbox.state.certifications.get(ZHANG_RID)?.slicense).toBe(record.fields.slicense);
  });

  // The pictures are picked as licence, avatar, portrait side, yet upload as licence, portrait
  // side, avatar. The order comes from the slots walked backwards, not from the picks; the
  // untouched emblem side is skipped and keeps its stored path.
  it('uploads the new picks from the last slot to the first, each once', async () => {
    const rig = await resubmission();
    await pick(rig, 'slicense');
    await pick(rig, 'spicture');
    await pick(rig, 'scodeface');
    await rig.app.tap('#submit', WIN);
    expect(uploaded(rig.app)).toEqual(['slicense.jpg', 'scodeface.jpg', 'spicture.jpg']);
    expect(sentOf(rig.app, 'api.doctor.examine.upd')[0]?.fields.scodeback).toBe(SEEDED.scodeback);
  });

  // The licence goes first and fails, so the portrait side is never tried. Both picks survive the
  // failure: the next tap uploads the two of them, and slice(1) drops the failed attempt from the
  // comparison.
  it('sends no record after a failed upload and starts again on the next tap', async () => {
    const rig = await resubmission();
    const { app } = rig;
    await pick(rig, 'scodeface');
    await pick(rig, 'slicense');
    app.sandbox.script('api.upload.aptitude', () => fail('图片格式不支持'));
    await app.tap('#submit', WIN);
    expect(app.toast()).toBe('图片格式不支持');
    expect(uploaded(app)).toEqual(['slicense.jpg']);
    expect(sentOf(app, 'api.doctor.examine.upd')).toEqual([]);

    // Passing undefined removes the script, and the sandbox gives its own answer again.
    app.sandbox.script('api.upload.aptitude', undefined);
    await app.advance(2000);
    await app.tap('#submit', WIN);
    expect(uploaded(app).slice(1)).toEqual(['slicense.jpg', 'scodeface.jpg']);
    expect(sentOf(app, 'api.doctor.examine.upd')).toHaveLength(1);
  });

  it('toasts a failed prefill and leaves the form to be filled anew', async () => {
    const { app } = await resubmission((a) =>
      a.sandbox.script('api.doctor.examine.info', () => fail('未找到您的审核资料')),
    );
    expect(app.toast()).toBe('未找到您的审核资料');
    expect(app.q('#hospital', WIN).textContent).toBe('请选择医院及科室');
    await app.advance(2000);
    await app.tap('#submit', WIN);
    // The avatar is the first check, so this toast shows that the slot holds no path after the
    // failed prefill.
    expect(app.toast()).toBe('请选择头像');
  });

  // spicture is the address to display and db_spicture the path to send back. The address is not
  // drawn, but submitting complains about the title rather than the avatar, which proves the slot
  // kept uploads/a.png.
  it('draws an empty place for a picture address that is not http(s), and the slot still holds its path', async () => {
    const { app } = await resubmission((a) =>
      a.sandbox.script('api.doctor.examine.info', () =>
        ok({ spicture: 'javascript:alert(1)', db_spicture: 'uploads/a.png', sname: '7', lid: null }),
      ),
    );
    expect(app.maybe('#pic-spicture img[src^="javascript"]', WIN)).toBeNull();
    expect(app.q<HTMLInputElement>('#sname', WIN).value).toBe('7');
    await app.tap('#submit', WIN);
    expect(app.toast()).toBe('请选择职称');
  });

  // Here sname is the number 7, where the test above sends the text "7" and is accepted. The
  // mismatch ends in a dialog, not in the toast used for a refusal by the server.
  it('tells a record with a wrong-typed field as a network failure and leaves the form empty', async () => {
    const { app } = await resubmission((a) =>
      a.sandbox.script('api.doctor.examine.info', () => ok({ db_spicture: 'uploads/a.png', sname: 7 })),
    );
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    expect(app.q<HTMLInputElement>('#sname', WIN).value).toBe('');
  });

  // openApp signs nobody in, so the page finds no rid and returns before asking for a record. The
  // reason still shows because it comes from the page parameter.
  it('sends nothing without a signed-in account', async () => {
    const app = await openApp({ startPage: 'test/blank', registry });
    app.engine.openWin(WIN, 'doc_verification/ion_ail_subs', {
      params: { gcontent: REASON },
      animation: 'none',
    });
    await app.settle();
    expect(app.sent).toEqual([]);
    expect(app.text(WIN)).toContain('身份证照片模糊');
  });

  it('closes its window with the back arrow', async () => {
    const { app } = await resubmission();
    await app.tap('.header-back', WIN);
    // Matches the 600 closing duration the page passes to closeWin; the window is gone only after
    // that time.
    await app.advance(600);
    expect(app.windows()).not.toContain(WIN);
  });
});
