/*
 * Tests the window where a member manages patients: listing, the empty state, the two ways to
 * trigger a reload, removal behind a confirmation, and the windows for adding and editing. The
 * helper opens the list with those two windows stubbed, so tests check what they were opened with.
 * Patients live in a sandbox array that tests read for expected values and change to imitate the
 * backend. Timers are faked, which lets the removal tests stop halfway through a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ageOf, patientsOf } from '../../../../sandbox/data/patients';
import { fail } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow, stub, stubbed } from '../../../../test/harness/windows';

const LIST = 'my_member/ber_thedoctoritmes';

/**
 * Entries passed in are spread last, so a test can replace a stub with a page of its own.
 */
async function list(registry = {}): Promise<TestApp> {
  const app = await memberApp({
    'my_member/ber_inspatient': stub,
    'my_member/ber_updpatient': stub,
    ...registry,
  });
  await openWindow(app, 'ber_thedoctoritmes', LIST);
  return app;
}

/** A button of the dialog on top, tapped without waiting for what it sends. */
function dialogButton(label: string): HTMLElement {
  // The dialog lives in a shadow root, which queries on the document do not enter, so the search
  // has to start from that root.
  const layer = document.querySelector('.dialog-layer')?.shadowRoot;
  const button = [...(layer?.querySelectorAll<HTMLElement>('.dlg-buttons button') ?? [])].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no dialog button ${label}`);
  return button;
}

/**
 * Limited to the list window, so rows of another window that is open at the same time are not
 * counted.
 */
const names = (app: TestApp) => app.all('.patient .tname', 'ber_thedoctoritmes').map((el) => el.textContent);
const rid = 10002;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the member’s patients', () => {
  it('lists the patients with phone, relation, identity number, sex and age', async () => {
    const app = await list();
    expect(app.text()).toContain('就诊人信息');
    expect(names(app)).toEqual(['李娜', '王小明']);
    const first = nth(app.all('.patient'), 0);
    expect(first.querySelector('.patient-line')?.textContent?.replace(/\s+/g, '')).toBe(
      '李娜13800000001关系本人',
    );
    // The age is worked out from the identity number by the sandbox's own function, because a
    // fixed number would become wrong as time passes.
    expect(first.querySelector('.patient-id')?.textContent).toBe(
      `身份证号：110101199003072340 女 ${ageOf('110101199003072340')}岁`,
    );
    expect(app.isShown('#empty')).toBe(false);
    expect(app.overlay()).toBeUndefined();
  });

  it('shows the empty-state message when there are none, and hides it once one is added', async () => {
    const app = await memberApp();
    // Empties the sandbox's array in place, and before the window opens, so that the very first
    // load already finds no patients.
    patientsOf(app.sandbox.state, rid).length = 0;
    await openWindow(app, 'ber_thedoctoritmes', LIST);
    expect(app.isShown('#empty')).toBe(true);
    expect(app.q('#empty').textContent?.trim()).toBe('您好，您还没有就诊人信息 赶快去创建就诊人信息');
    patientsOf(app.sandbox.state, rid).push({
      tid: 900,
      trelid: 2,
      tname: '周强',
      tphone: '13600000000',
      tcodeid: '110101198001010011',
    });
    // Calls the function the window exposes, as another window would after saving a patient; the
    // array change alone does not refresh the list.
    app.engine.call('ber_thedoctoritmes', undefined, 'req_patient', []);
    await app.settle();
    expect(app.isShown('#empty')).toBe(false);
    expect(names(app)).toEqual(['周强']);
  });

  it('toasts the errmsg of a failed load', async () => {
    const app = await memberApp();
    app.sandbox.script('api.memvisit.list', () => fail('服务繁忙'));
    await openWindow(app, 'ber_thedoctoritmes', LIST);
    expect(app.toast()).toBe('服务繁忙');
    expect(app.overlay()).toBeUndefined();
    // A failed load says nothing about whether patients exist, so the message inviting the member
    // to create one must stay hidden.
    expect(app.isShown('#empty')).toBe(false);
  });

  it.each([
    ['the_patient', (app: TestApp) => app.engine.sendEvent('the_patient', {})],
    ['req_patient', (app: TestApp) => app.engine.call('ber_thedoctoritmes', undefined, 'req_patient', [])],
  ])('reloads on %s', async (_case, trigger) => {
    const app = await list();
    // Opening the list has already sent a request, so the reload is measured as one more than this
    // count.
    const before = sentOf(app, 'api.memvisit.list').length;
    trigger(app);
    await app.settle();
    expect(sentOf(app, 'api.memvisit.list')).toHaveLength(before + 1);
  });

  it('removes a patient after "确定" and reloads; "取消" sends nothing', async () => {
    const app = await list();
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    expect(app.dialogs()).toEqual([{ title: '确认删除就诊人吗', msg: '', buttons: ['确定', '取消'] }]);
    await app.answer('取消');
    // The dialog has been answered and nothing was sent, so a removal starts from the confirm
    // button alone.
    expect(sentOf(app, 'api.memvisit.remove')).toEqual([]);

    // Read before the removal, because afterwards index 0 is the next patient. It is turned into a
    // string since that is how the request carries it.
    const tid = String(nth(patientsOf(app.sandbox.state, rid), 0).tid);
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    await app.answer('确定');
    expect(sentOf(app, 'api.memvisit.remove')).toEqual([{ action: 'api.memvisit.remove', tid }]);
    expect(app.toast()).toBe('就诊人删除成功');
    // The sandbox really drops the row, so the shorter list shows that the window loaded again
    // after the removal.
    expect(names(app)).toEqual(['王小明']);
  });

  it('toasts a refused removal and keeps the list', async () => {
    const app = await list();
    app.sandbox.script('api.memvisit.remove', () => fail('该就诊人有进行中的订单'));
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    await app.answer('确定');
    expect(app.toast()).toBe('该就诊人有进行中的订单');
    // After a refusal both patients are still listed: the row is not taken off the screen ahead of
    // the backend's answer.
    expect(names(app)).toEqual(['李娜', '王小明']);
  });

  it('asks once however often the delete icon is tapped, and sends one removal', async () => {
    const app = await list();
    // Replies now take 100 ms, which leaves room to act while the removal is still under way.
    app.sandbox.faults.delayMs = 100;
    const remove = nth(app.all<HTMLButtonElement>('.patient .remove'), 0);
    remove.click();
    remove.click();
    await app.settle();
    expect(app.dialogs()).toHaveLength(1);
    // Clicked directly, because the harness's own way of answering would wait for the request to
    // finish and skip the moment under test.
    dialogButton('确定').click();
    await vi.advanceTimersByTimeAsync(50);
    // Affects requests sent from here on, such as the reload; the removal already sent keeps its
    // 100 ms.
    app.sandbox.faults.delayMs = 0;
    // While the removal is out, the delete icons do nothing.
    nth(app.all<HTMLButtonElement>('.patient .remove'), 1).click();
    // Lets pending promises run without moving the clock, so a dialog would have had its chance to
    // appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.dialogs()).toEqual([]);
    // 50 + 50 = 100 ms, the moment the removal's answer arrives. One request in all shows that the
    // second icon added none.
    await app.advance(50);
    expect(sentOf(app, 'api.memvisit.remove')).toHaveLength(1);
    expect(app.toast()).toBe('就诊人删除成功');
  });

  it('lets the back key dismiss the confirmation as "取消", and the next tap asks again', async () => {
    const app = await list();
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    await app.back();
    expect(app.dialogs()).toEqual([]);
    expect(app.windows()).toContain('ber_thedoctoritmes');
    expect(sentOf(app, 'api.memvisit.remove')).toEqual([]);
    // Dismissing with the back key has to release the guard against repeated taps; otherwise this
    // tap would open no dialog.
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    expect(app.dialogs().map((d) => d.title)).toEqual(['确认删除就诊人吗']);
  });

  it('takes the confirmation along when the list closes, and removes nothing', async () => {
    const app = await list();
    nth(app.all<HTMLButtonElement>('.patient .remove'), 0).click();
    await app.settle();
    // Closes the window from outside while the question is still open. The dialog must go with it,
    // as nobody would be left to handle an answer.
    app.engine.closeWin('ber_thedoctoritmes', { animation: 'none' });
    await app.settle();
    expect(app.windows()).not.toContain('ber_thedoctoritmes');
    expect(app.dialogs()).toEqual([]);
    expect(sentOf(app, 'api.memvisit.remove')).toEqual([]);
  });

  it('opens the edit window with the row’s tid, the add window, and closes on the back arrow', async () => {
    const app = await list();
    nth(app.all<HTMLButtonElement>('.patient .edit'), 1).click();
    await app.settle();
    expect(stubbed.at(-1)).toEqual({
      win: 'ber_updpatient',
      page: 'my_member/ber_updpatient',
      params: { tid: nth(patientsOf(app.sandbox.state, rid), 1).tid },
    });
    // Takes the stub off the top so that the next tap reaches the list. Without an animation there
    // is no delay to wait for.
    app.engine.closeWin('ber_updpatient', { animation: 'none' });
    await app.tapText('新增就诊人');
    expect(stubbed.at(-1)).toMatchObject({ win: 'ber_inspatient', page: 'my_member/ber_inspatient' });
    app.engine.closeWin('ber_inspatient', { animation: 'none' });
    await app.tap('.header-back');
    expect(app.windows()).not.toContain('ber_thedoctoritmes');
  });
});
