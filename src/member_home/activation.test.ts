/*
 * Runs the two activation windows against a sandbox server, from typing a code to the reply and
 * the timed close. The activation helper first signs a member in through the sandbox and stores
 * the record it gets back, so the app starts with a member the sandbox knows. It then starts the
 * member centre and opens the asked window above it, which is why a closed window leaves root
 * alone in the list. Time is faked, and the cases step it by hand to pin the delay before closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/core';
import { SAMPLE_CODES } from '../../sandbox/operations/profile';
import { openApp, type TestApp } from '../../test/harness/app';
import type { MemInfo } from '../contracts/storage';

/**
 * Eighteen digits, just the limit of the identity window, so cleaning a spaced copy must give back
 * the whole number.
 */
const LINA_ID = '110101199003072340';

/** The member centre with the activation window opened over it, as `win` on `page`. */
async function activation(
  page: 'my_member/ber_actnumber' | 'my_member/ber_actidcode' = 'my_member/ber_actnumber',
  before?: (sandbox: Sandbox) => void,
): Promise<TestApp> {
  const sandbox = createSandbox({ print: () => {} });
  const reply = await sandbox.handle({
    path: 'outside/login.json',
    fields: { action: 'api.login.sms', rphone: '13800000001', code: '1234' },
    files: {},
    headers: {},
  });
  if (reply.kind !== 'json') throw new Error('sign-in failed');
  const user = (reply.body as { data: { user_info: MemInfo } }).data.user_info;
  before?.(sandbox);
  const app = await openApp({ startPage: 'my_member/ber_main', sandbox, storage: { meminfo: user } });
  // The centre has a control for the code window; its twin has none, so the engine opens that one
  // directly.
  if (page === 'my_member/ber_actnumber') await app.tap('#actnumber', 'root');
  else app.engine.openWin('ber_actidcode', page);
  await app.advance(300);
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the membership-code window', () => {
  it('shows its title, field and button', async () => {
    const app = await activation();
    expect(app.top()).toBe('ber_actnumber');
    expect(app.text()).toContain('激活极速咨询');
    const field = app.q<HTMLInputElement>('#scode');
    expect([field.placeholder, field.maxLength]).toEqual(['请输入极速咨询激活码', 6]);
    expect(app.q('#activate').textContent).toBe('激活极速咨询');
  });

  it.each([
    ['lower case with a hyphen', 'ab-c1d', 'ABC1D'],
    ['Chinese, blanks and punctuation', '激活 b2,c_3!', 'B2C_3'],
    ['more than six characters', 'abcdefgh', 'ABCDEF'],
  ])('keeps only letters, digits and "_" in upper case: %s', async (_case, typed, shown) => {
    const app = await activation();
    await app.type('#scode', typed);
    // For abcdefgh the input handler has to cut the tail itself, since the maxlength attribute
    // does not shorten a value set by script.
    expect(app.q<HTMLInputElement>('#scode').value).toBe(shown);
  });

  // The minimum of five is counted after cleaning: a-b12 has five characters typed but becomes
  // AB12, which is four.
  it.each([
    ['four characters', 'ab12'],
    ['five typed of which only four count', 'a-b12'],
    ['nothing', ''],
  ])('refuses %s without sending', async (_case, typed) => {
    const app = await activation();
    await app.type('#scode', typed);
    await app.tap('#activate');
    expect(app.toast()).toBe('请正确输入激活码!');
    expect(app.actions()).toEqual([]);
  });

  it('redeems a code once, closes 2000 ms after, and a second redemption is refused', async () => {
    const app = await activation();
    await app.type('#scode', SAMPLE_CODES[0].toLowerCase());
    app.q('#activate').click();
    expect(app.overlay()).toBe('激活中请稍后... ');
    // A second click before the first has settled: the single flight drops it, so one request is
    // sent.
    app.q('#activate').click();
    await app.settle();
    expect(app.sent.map((r) => r.fields)).toEqual([
      { action: 'api.inquiry.active.open', scode: SAMPLE_CODES[0] },
    ]);
    expect(app.overlay()).toBeUndefined();
    expect(app.toast()).toBe('激活成功!');
    // The flight is kept after success, so a tap during the two seconds before the close sends
    // nothing.
    await app.tap('#activate');
    expect(app.actions()).toEqual(['api.inquiry.active.open']);
    await app.advance(1999);
    expect(app.top()).toBe('ber_actnumber');
    await app.advance(1);
    expect(app.windows()).toEqual(['root']);

    // A fresh window has a new flight and may send again; the sandbox remembers the spent code and
    // refuses it.
    await app.tap('#actnumber', 'root');
    await app.type('#scode', SAMPLE_CODES[0]);
    await app.tap('#activate');
    expect(app.dialogs()).toEqual([{ title: '系统温馨提示您', msg: '该激活码已被使用', buttons: ['确定'] }]);
    await app.answer('确定');
    // A refusal sets no close timer, so the window is still there well past 2000 ms.
    await app.advance(3000);
    expect(app.top()).toBe('ber_actnumber');
  });
});

describe('the identity-number twin', () => {
  it('has its own texts and limit, sends the cleaned number and closes itself', async () => {
    const app = await activation('my_member/ber_actidcode');
    expect(app.text()).toContain('激活极速咨询服务');
    const field = app.q<HTMLInputElement>('#scode');
    expect([field.placeholder, field.maxLength]).toEqual(['请输入本人身份证号', 18]);
    expect(app.q('#activate').textContent).toBe('激活服务');
    await app.type('#scode', `${LINA_ID.slice(0, 6)} ${LINA_ID.slice(6)}`);
    expect(field.value).toBe(LINA_ID);
    await app.tap('#activate');
    expect(app.sent.map((r) => r.fields.scode)).toEqual([LINA_ID]);
    expect(app.toast()).toBe('激活成功!');
    await app.advance(2000);
    expect(app.windows()).toEqual(['root']);
  });
});
