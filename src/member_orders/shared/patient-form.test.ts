/*
 * Drives the windows and sheets on which a member adds or changes a patient against the sandbox
 * server, and checks what is refused, sent, shown and closed. `open` brings up one screen by its
 * kind; a test then fills the form, taps "保存", and reads the requests back through `sentOf`.
 * Timers are faked around each test, so the delays before a screen closes are stepped through by
 * hand with `advance`. The last group runs for both add screens and follows the idempotent key
 * from a failed save to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientsOf } from '../../../sandbox/data/patients';
import { fail } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import { chooseRelation, fillPatient } from '../../../test/harness/patient-form';
import { loseNextAnswer, sentOf } from '../../../test/harness/signed-in-app';
import { memberApp, openWindow, stub } from '../../../test/harness/windows';

/**
 * The ending decides how `open` reaches the screen: "window" goes through the patient list,
 * anything else through the picker inside a form.
 */
type Kind = 'add window' | 'edit window' | 'add sheet' | 'edit sheet';

/**
 * Passes every check as it stands, so a case can break one field by spreading it. The identity
 * number ends in a lower-case x on purpose: the add screens and the edit sheet send it unchanged,
 * while the edit window raises it to X.
 */
const NEW = { tname: '李建华', tphone: '13700000021', tcodeid: '11010119620508201x' };

/** The screen under test, opened where it lives: windows over the list, sheets over the picker in a form. */
async function open(kind: Kind, script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  const app = await memberApp({ 'test/form': stub });
  // Runs before any screen is opened, because the forms request their relations and record as they
  // open; an answer scripted later would miss those loads.
  script(app);
  // The patient both edit screens work on; the sandbox holds him as 王小明, with the relation 子女 and
  // id 3.
  const tid = nth(patientsOf(app.sandbox.state, 10002), 1).tid;
  if (kind.endsWith('window')) {
    await openWindow(app, 'ber_thedoctoritmes', 'my_member/ber_thedoctoritmes');
    if (kind === 'add window') await openWindow(app, 'ber_inspatient', 'my_member/ber_inspatient');
    else await openWindow(app, 'ber_updpatient', 'my_member/ber_updpatient', { tid });
  } else {
    await openWindow(app, 'form', 'test/form');
    // The picker has to be open beneath the sheet: after a save the sheet calls `req_peritmes` on
    // `ber_ordseldoctor`, and the tests look for the new patient there.
    app.engine.openFrame('form', 'ber_ordseldoctor', 'my_member/ber_ordseldoctor', { params: { tid: 0 } });
    await app.settle();
    if (kind === 'add sheet') app.engine.openFrame('form', 'ber_ordinsdoctor', 'my_member/ber_ordinsdoctor');
    else app.engine.openFrame('form', 'ber_ordupdoctor', 'my_member/ber_ordupdoctor', { params: { tid } });
    await app.settle();
  }
  return app;
}

/**
 * Names of the frames still open over the form. A closed sheet counts as gone once its screen is
 * disposed, and the window's own screen is left out because it has no frame name.
 */
const frames = (app: TestApp) =>
  app.engine
    .screensOf('form')
    .filter((s) => s.frameName && !s.disposed)
    .map((s) => s.frameName);
const relation = (app: TestApp) => app.q('#relation-value').textContent;
const value = (app: TestApp, id: string) => app.q<HTMLInputElement>(`#${id}`).value;

// Faked before `open` builds the app, so that delays such as the 2000 ms before a window closes do
// not depend on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the checks of adding a patient', () => {
  // Each row holds a label, the relation to choose (null for none), the entries and the expected
  // toast. A row breaks one rule and keeps the rest valid, so the toast shows which check fired.
  // In the last row the digits after 1962 give month 13.
  const cases: [string, string | null, Partial<typeof NEW>, string][] = [
    ['no relation', null, NEW, '请选择就诊人关系！'],
    ['no name', '子女', { ...NEW, tname: '' }, '请输入就诊人真实姓名!'],
    ['a blank name', '子女', { ...NEW, tname: '   ' }, '请输入就诊人真实姓名!'],
    ['a phone of ten digits', '子女', { ...NEW, tphone: '1370000002' }, '请正确输入就诊人联系电话！'],
    ['a phone starting with 12', '子女', { ...NEW, tphone: '12700000021' }, '请正确输入就诊人联系电话！'],
    [
      'an identity number of 17 characters',
      '子女',
      { ...NEW, tcodeid: '11010119620508201' },
      '请正确输入身份证号！',
    ],
    ['an impossible birth month', '子女', { ...NEW, tcodeid: '11010119621308201X' }, '请正确输入身份证号！'],
  ];
  // Crosses the two add screens with the seven rows, giving 14 tests; both screens must refuse
  // with the same words.
  it.each((['add window', 'add sheet'] as const).flatMap((kind) => cases.map((c) => [kind, ...c] as const)))(
    '%s refuses %s',
    async (kind, _case, chosen, values, message) => {
      const app = await open(kind);
      // Without a choice the draft keeps `trelid` 0, which `hasRelation` rejects before the other
      // checks are looked at.
      if (chosen) await chooseRelation(app, chosen);
      await fillPatient(app, values);
      await app.tap('#save');
      expect(app.toast()).toBe(message);
      // `save` runs its checks before it builds the record, so a refused entry must leave no push
      // behind.
      expect(sentOf(app, 'api.memvisit.push')).toEqual([]);
    },
  );
});

describe('the checks of changing a patient', () => {
  // The two edit screens word their refusals differently, so messages are listed per screen. Each
  // row overwrites one field; the others keep what was loaded from the server.
  it.each([
    ['edit window', { tname: '' }, '请输入就诊人的姓名'],
    ['edit window', { tphone: '1390000001' }, '请正确的输入手机号码！'],
    ['edit window', { tcodeid: '1101012015061500' }, '请正确的输入身份证号码！'],
    ['edit sheet', { tname: '' }, '请输入就诊人真实姓名!'],
    ['edit sheet', { tphone: '12900000011' }, '请正确输入就诊人联系电话！'],
    ['edit sheet', { tcodeid: '1101012015061500' }, '请正确输入身份证号！'],
  ] as const)('%s refuses %o', async (kind, values, message) => {
    const app = await open(kind);
    await fillPatient(app, values);
    await app.tap('#save');
    expect(app.toast()).toBe(message);
    expect(sentOf(app, 'api.memvisit.upd')).toEqual([]);
  });

  it.each([
    ['edit window', '请选择与就诊人关系'],
    ['edit sheet', '请选择就诊人关系！'],
  ] as const)('%s without the patient’s details refuses a save without a relation', async (kind, message) => {
    // With the record refused, `draftFrom` never runs and the draft stays empty. That is the way
    // to get an edit screen without a relation, since a loaded patient brings one along.
    const app = await open(kind, (a) => a.sandbox.script('api.memvisit.info', () => fail('就诊人不存在')));
    expect(relation(app)).toBe('请选择就诊人与账号用户关系');
    await fillPatient(app, NEW);
    await app.tap('#save');
    expect(app.toast()).toBe(message);
  });
});

describe('adding a patient in the add window', () => {
  it('sends the identity number without blanks, reloads the list, toasts and closes 2000 ms later', async () => {
    const app = await open('add window');
    // The list window has already loaded by now, so the later check compares with this count
    // instead of a fixed number.
    const loads = sentOf(app, 'api.memvisit.list').length;
    await chooseRelation(app, '父母');
    expect(relation(app)).toBe('父母');
    // `compactId` drops the two blanks, so the 20 characters entered here go out as 18. The final
    // x stays in lower case.
    await fillPatient(app, { ...NEW, tcodeid: '110101 19620508 201x' });
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.push')).toEqual([
      {
        action: 'api.memvisit.push',
        trelid: '4',
        tname: '李建华',
        tphone: '13700000021',
        tcodeid: '11010119620508201x',
        idempotent_key: expect.any(String),
      },
    ]);
    expect(app.toast()).toBe('就诊人添加成功');
    expect(sentOf(app, 'api.memvisit.list')).toHaveLength(loads + 1);
    expect(app.all('.patient .tname', 'ber_thedoctoritmes').map((el) => el.textContent)).toContain('李建华');
    // Taps again while the saved window is waiting to close. `flight.keep` still holds the lock,
    // so the count at the end must remain one push.
    await app.tap('#save');
    // 1999 ms and then 1 ms more pin the delay exactly: the window is still there just before 2000
    // ms and gone at 2000 ms.
    await app.advance(1999);
    expect(app.windows()).toContain('ber_inspatient');
    await app.advance(1);
    expect(app.windows()).not.toContain('ber_inspatient');
    expect(sentOf(app, 'api.memvisit.push')).toHaveLength(1);
  });

  it('keeps the entries after a refusal and sends again on the next tap', async () => {
    const app = await open('add window');
    app.sandbox.script('api.memvisit.push', () => fail('该身份证号的就诊人已存在'));
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    await app.tap('#save');
    expect(app.toast()).toBe('该身份证号的就诊人已存在');
    expect(value(app, 'tname')).toBe('李建华');
    // Waits longer than the 2000 ms after which a successful save closes the window, to show that
    // a refusal started no such timer.
    await app.advance(3000);
    expect(app.top()).toBe('ber_inspatient');
    // A refused answer makes `save` return before `flight.keep`, so the lock is free and this tap
    // sends a second push.
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.push')).toHaveLength(2);
  });

  it('is unlocked again after a transport failure', async () => {
    const app = await open('add window');
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    // Makes the request fail in transport, so there is no answer with a message; the member gets
    // the network dialog instead, and the loading overlay must be gone.
    app.sandbox.faults.reset = true;
    await app.tap('#save');
    expect(app.dialogs()[0]?.title).toBe('系统提示');
    expect(app.overlay()).toBeUndefined();
    app.sandbox.faults.reset = false;
    await app.answer('确定');
    await app.tap('#save');
    // `sentOf` also counts the push that failed, hence two.
    expect(sentOf(app, 'api.memvisit.push')).toHaveLength(2);
    expect(app.toast()).toBe('就诊人添加成功');
  });

  // The relations stay an empty list, so the picker is given one blank row. Confirming it finds no
  // relation to match, and `onChosen` is not called.
  it('toasts a failed relation list; the picker then opens empty and chooses nothing', async () => {
    const app = await open('add window', (a) =>
      a.sandbox.script('api.visrelations.list', () => fail('网络繁忙')),
    );
    expect(app.toast()).toBe('网络繁忙');
    await app.tap('#relation');
    expect(app.q('.wp-title').textContent).toBe('请选择');
    await app.tap('.wp-confirm');
    expect(relation(app)).toBe('请选择就诊人与账号用户关系');
  });

  it('leaves the relation as it was on "取消"', async () => {
    const app = await open('add window');
    await chooseRelation(app, '配偶');
    // Moves the wheel to another relation before cancelling. The draft changes in `onConfirm`
    // alone, so the earlier choice has to survive.
    await app.tap('#relation');
    app
      .all('.wp-item')
      .find((el) => el.textContent?.trim() === '子女')
      ?.click();
    await app.tap('.wp-cancel');
    expect(relation(app)).toBe('配偶');
  });
});

describe('changing a patient in the edit window', () => {
  it('fills the rows from the server and saves them with the identity number in upper case', async () => {
    const app = await open('edit window');
    expect(relation(app)).toBe('子女');
    expect([value(app, 'tname'), value(app, 'tphone'), value(app, 'tcodeid')]).toEqual([
      '王小明',
      '13900000011',
      '110101201506150031',
    ]);
    await fillPatient(app, { tcodeid: '11010119620508201x', tname: '王明' });
    await app.tap('#save');
    const tid = String(nth(patientsOf(app.sandbox.state, 10002), 1).tid);
    // The phone was not touched and goes back as loaded. The exact comparison also shows that an
    // update carries no idempotent key, unlike a push.
    expect(sentOf(app, 'api.memvisit.upd')).toEqual([
      {
        action: 'api.memvisit.upd',
        trelid: '3',
        tid,
        tname: '王明',
        tphone: '13900000011',
        tcodeid: '11010119620508201X',
      },
    ]);
    expect(app.toast()).toBe('就诊人信息修改成功');
    // Counted after the save has settled, so a reload that came with the save itself is not
    // mistaken for the one on closing.
    const loads = sentOf(app, 'api.memvisit.list').length;
    await app.tap('#save');
    await app.advance(2000);
    // the_patient reloads the list once more as the window closes.
    expect(sentOf(app, 'api.memvisit.list')).toHaveLength(loads + 1);
    expect(app.windows()).not.toContain('ber_updpatient');
    expect(sentOf(app, 'api.memvisit.upd')).toHaveLength(1);
  });

  // The record loaded with relation 3; choosing another must replace the id in the draft as well
  // as the name on screen, or the old id would be saved.
  it('takes a newly chosen relation’s id', async () => {
    const app = await open('edit window');
    await chooseRelation(app, '其他亲属');
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.upd')[0]?.trelid).toBe('5');
  });
});

describe('the picker’s add and edit sheets', () => {
  it('acknowledge a save with an alert, then reload the picker and close 100 ms later', async () => {
    const app = await open('add sheet');
    expect(app.q('.sheet-title').textContent).toBe('就诊人添加');
    await app.tap('#relation');
    expect(app.q('.wp-title').textContent).toBe('请选择就诊关系');
    await app.tap('.wp-cancel');
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    // Taken just before the save, so the one extra load can be put down to the picker's reload.
    const loads = sentOf(app, 'api.memvisit.list').length;
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.push')[0]?.tcodeid).toBe('11010119620508201x');
    expect(app.dialogs()).toEqual([{ title: '温馨提示', msg: '就诊人添加成功', buttons: ['知道了'] }]);
    // The alert is still unanswered here. The lock is held from the successful answer on, so this
    // tap must not add the patient twice.
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.push')).toHaveLength(1);
    expect(frames(app)).toContain('ber_ordinsdoctor');
    // The reload and the 100 ms timer both hang on the alert being dismissed; until then the sheet
    // stays open however long the member waits.
    await app.answer('知道了');
    expect(sentOf(app, 'api.memvisit.list')).toHaveLength(loads + 1);
    expect(app.all('.patient .tname', 'form').map((el) => el.textContent)).toContain('李建华');
    await app.advance(99);
    expect(frames(app)).toContain('ber_ordinsdoctor');
    await app.advance(1);
    expect(frames(app)).toEqual(['ber_ordseldoctor']);
  });

  it('the edit sheet fills from the server and sends the identity number as typed', async () => {
    const app = await open('edit sheet');
    expect(app.q('.sheet-title').textContent).toBe('就诊人信息修改');
    expect(relation(app)).toBe('子女');
    // Only the blank is removed, 19 characters becoming 18; the x is not raised to upper case as
    // the edit window does.
    await fillPatient(app, { tcodeid: '110101 19620508201x' });
    await app.tap('#save');
    expect(sentOf(app, 'api.memvisit.upd')[0]).toMatchObject({ trelid: '3', tcodeid: '11010119620508201x' });
    await app.answer('知道了');
    await app.advance(100);
    expect(frames(app)).toEqual(['ber_ordseldoctor']);
  });

  it('toast a refused save and stay open; a failed relation list shows nothing', async () => {
    const app = await open('add sheet', (a) =>
      a.sandbox.script('api.visrelations.list', () => fail('网络繁忙')),
    );
    // The sheets create their form with `loud: false`, so a failed load is silent, where the add
    // window shows a toast.
    expect(app.toast()).toBeUndefined();
    // Takes the scripted refusal away; the sheet is then opened again with `reload` so that it
    // requests the relations afresh and one can be chosen.
    app.sandbox.script('api.visrelations.list', undefined);
    app.engine.openFrame('form', 'ber_ordinsdoctor', 'my_member/ber_ordinsdoctor', { reload: true });
    await app.settle();
    app.sandbox.script('api.memvisit.push', () => fail('添加失败'));
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    await app.tap('#save');
    expect(app.toast()).toBe('添加失败');
    expect(app.dialogs()).toEqual([]);
    // Well past the 100 ms after which a saved sheet closes.
    await app.advance(500);
    expect(frames(app)).toContain('ber_ordinsdoctor');
  });

  it('close without saving on the close icon', async () => {
    const app = await open('edit sheet');
    await app.tap('#close');
    expect(frames(app)).toEqual(['ber_ordseldoctor']);
    expect(sentOf(app, 'api.memvisit.upd')).toEqual([]);
  });
});

describe.each(['add window', 'add sheet'] as const)('a save of the %s sent again', (kind) => {
  // Matches on the identity number, so a patient stored twice shows up as two entries and a
  // changed name is still found.
  const added = (app: TestApp) =>
    patientsOf(app.sandbox.state, 10002).filter((p) => p.tcodeid === NEW.tcodeid);
  const keys = (app: TestApp) => sentOf(app, 'api.memvisit.push').map((f) => f.idempotent_key);
  /** What the member is told once the save went through: a toast in the window, an alert on the sheet. */
  const told = (app: TestApp) => (kind === 'add window' ? app.toast() : app.dialogs().at(-1)?.msg);

  // Leaves the form filled in after one failed save. With "answer" the server has stored the
  // patient but the screen never learns of it; with "request" nothing is stored. To the member
  // both look the same: one network dialog.
  async function failOnce(app: TestApp, lost: 'answer' | 'request'): Promise<void> {
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    if (lost === 'answer') loseNextAnswer(app.sandbox, 'api.memvisit.push');
    else app.sandbox.faults.reset = true;
    await app.tap('#save');
    // Cleared before the test goes on, as the flag would otherwise make the next save fail too.
    app.sandbox.faults.reset = false;
    expect(app.dialogs().map((d) => d.title)).toEqual(['系统提示']);
    await app.answer('确定');
  }

  it('after its answer was lost carries the same key, and the patient is added once', async () => {
    const app = await open(kind);
    await failOnce(app, 'answer');
    // The server added the patient; only its answer was lost.
    expect(added(app)).toHaveLength(1);
    await app.tap('#save');
    const [first, retry] = keys(app);
    // Rules out a blank key, since two blank keys would also pass the comparison that follows.
    expect(first).toMatch(/\S/);
    expect(retry).toBe(first);
    expect(added(app)).toHaveLength(1);
    expect(told(app)).toBe('就诊人添加成功');
  });

  // The key belongs to the entries, not to the form alone: reusing it after a change could have
  // the server take the new name for a repeat of the old save.
  it('with changed entries is a new save with a new key', async () => {
    const app = await open(kind);
    await failOnce(app, 'request');
    await fillPatient(app, { tname: '李建国' });
    await app.tap('#save');
    const [first, changed] = keys(app);
    expect(changed).not.toBe(first);
    expect(added(app).map((p) => p.tname)).toEqual(['李建国']);
  });

  // The entries are the same as before, yet the key differs, because each opening builds a new
  // `patientForm` with its own `actionKey`.
  it('from the form closed and opened again is a new save with a new key', async () => {
    const app = await open(kind);
    await failOnce(app, 'request');
    if (kind === 'add window') {
      await app.tap('.header-back');
      await app.advance(600);
      await openWindow(app, 'ber_inspatient', 'my_member/ber_inspatient');
    } else {
      await app.tap('#close');
      // Covers the 600 ms the sheet takes to slide down before it is opened again.
      await app.advance(600);
      app.engine.openFrame('form', 'ber_ordinsdoctor', 'my_member/ber_ordinsdoctor');
      await app.settle();
    }
    await chooseRelation(app, '子女');
    await fillPatient(app, NEW);
    await app.tap('#save');
    const [first, again] = keys(app);
    expect(again).not.toBe(first);
    expect(told(app)).toBe('就诊人添加成功');
  });
});
