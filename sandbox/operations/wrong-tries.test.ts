/*
 * Checks how wrong codes are held back, on a clock that moves only when a test moves it. The first
 * suite runs the same cases against three operations, described by a table of codes, messages and
 * a way to try them as two different members. The second sends a code first and checks when that
 * code stops working. Each case builds its own rig, so counts and waits never carry over, and it
 * tells outcomes apart by the answer's message alone.
 */
import { describe, expect, it } from 'vitest';
import { CODE_SPENT, SMS_CODE, WRONG_CODE } from './login';
import { CODE_UNKNOWN } from './profile';
import { type Call, sandboxClient } from './test-client';
import { TOO_MANY_TRIES } from './wrong-tries';

/**
 * In milliseconds, like the clock. It is also the longest wait.
 */
const MINUTE = 60_000;

/** A sandbox on a clock the test moves, and one way to try a code at each guarded operation. */
function rig() {
  // Kept in an object because the sandbox reads it through a closure: adding to `clock.now` moves
  // time for a client already built.
  const clock = { now: 1_750_000_000_000 };
  const client = sandboxClient({ now: () => clock.now });
  const errmsg = async (call: Call, path: string, fields: Record<string, string>) =>
    (await call(path, fields)).errmsg;
  const login = (fields: Record<string, string>) => errmsg(client.call, 'outside/login.json', fields);
  return { clock, client, errmsg, login };
}

type Rig = ReturnType<typeof rig>;

/**
 * What the shared cases need to know about one operation, so that they can run unchanged against
 * each.
 */
interface Guarded {
  wrong: string;
  /** Two right codes: the membership codes redeem once each. */
  right: [string, string];
  /**
   * Must differ from TOO_MANY_TRIES, since the message is how a case tells a checked code from one
   * turned away.
   */
  wrongMessage: string;
  rightMessage: string;
  /** A try by one number (or member) and by another, on the given rig. */
  tries(rig: Rig): Promise<{ mine(code: string): Promise<string>; theirs(code: string): Promise<string> }>;
}

/**
 * Takes the number first and the code later, so a caller can fix the number once and then vary the
 * code.
 */
const signInCode = (rphone: string) => (code: string) => ({ action: 'api.login.sms', rphone, code });
const resetCode = (rphone: string) => (code: string) => ({
  action: 'api.login.retry',
  rphone,
  npassword: 'fresh-pass1',
  code,
});

const GUARDED: [string, Guarded][] = [
  [
    'the SMS sign-in code',
    {
      wrong: '4321',
      right: [SMS_CODE, SMS_CODE],
      wrongMessage: WRONG_CODE,
      rightMessage: '登录成功',
      // Needs nothing prepared; it is async to fit the interface, which the membership entry needs
      // for its sign-ins.
      async tries({ login }) {
        return {
          mine: (code) => login(signInCode('13800000002')(code)),
          theirs: (code) => login(signInCode('13800000003')(code)),
        };
      },
    },
  ],
  [
    'the password-reset code',
    {
      wrong: '4321',
      right: [SMS_CODE, SMS_CODE],
      wrongMessage: WRONG_CODE,
      rightMessage: '密码修改成功',
      async tries({ login }) {
        return {
          mine: (code) => login(resetCode('13800000004')(code)),
          theirs: (code) => login(resetCode('13800000000')(code)),
        };
      },
    },
  ],
  [
    'the membership code',
    {
      wrong: 'ZZZZZ',
      right: ['BRV02', 'BRV03'],
      wrongMessage: CODE_UNKNOWN,
      rightMessage: '激活成功',
      // Redeeming takes a signed-in member, so this entry signs two in to the same sandbox and
      // ties each try to one of them.
      async tries({ client, errmsg }) {
        const redeem = (call: Call) => (scode: string) =>
          errmsg(call, 'product/api.json', { action: 'api.inquiry.active.open', scode });
        await client.signIn('13800000001');
        const other = await client.as('13800000000');
        return { mine: redeem(client.call), theirs: redeem(other) };
      },
    },
  ],
];

describe.each(GUARDED)('wrong tries at %s', (_name, guarded) => {
  const { wrong, right, wrongMessage, rightMessage } = guarded;

  it('turns tries away after five wrong ones, for a wait that doubles up to a minute', async () => {
    const setup = rig();
    const { mine } = await guarded.tries(setup);
    // The clock stands still here, so the fifth wrong try is still checked; the wait starts after
    // it.
    for (let i = 0; i < 5; i += 1) expect(await mine(wrong)).toBe(wrongMessage);
    // Each round's wrong try sets the next round's wait. Doubling 32 seconds would give 64, so the
    // cap of 60 applies, and the second MINUTE shows that it stays there.
    for (const wait of [1000, 2000, 4000, 8000, 16_000, 32_000, MINUTE, MINUTE]) {
      // Stops one millisecond short of the end, and the step below lands exactly on it, which pins
      // the wait to the millisecond.
      setup.clock.now += wait - 1;
      // A right code is turned away unchecked while the wait lasts.
      expect(await mine(right[0])).toBe(TOO_MANY_TRIES);
      setup.clock.now += 1;
      // Getting the wrong-code message shows the code was checked again, and that the try turned
      // away just before did not lengthen the wait.
      expect(await mine(wrong)).toBe(wrongMessage);
    }
  });

  it('takes a right code once the wait is over, and then counts afresh', async () => {
    const setup = rig();
    const { mine } = await guarded.tries(setup);
    // The fifth try starts a wait of 1000 ms and the sixth falls inside it, so the 2000 ms below
    // are more than enough.
    for (let i = 0; i < 6; i += 1) await mine(wrong);
    setup.clock.now += 2000;
    expect(await mine(right[0])).toBe(rightMessage);
    // Had the old count stayed, the first of these would start a new wait and the second would be
    // turned away.
    for (let i = 0; i < 4; i += 1) expect(await mine(wrong)).toBe(wrongMessage);
    // Uses the second right code because a membership code redeems once.
    expect(await mine(right[1])).toBe(rightMessage);
  });

  it('counts each number (or member) alone', async () => {
    const setup = rig();
    const { mine, theirs } = await guarded.tries(setup);
    for (let i = 0; i < 5; i += 1) await mine(wrong);
    expect(await mine(right[0])).toBe(TOO_MANY_TRIES);
    // Tried at the same moment as the refusal above, so the difference can come only from who is
    // asking.
    expect(await theirs(right[0])).toBe(rightMessage);
  });
});

// Pairs the `type` that requests a code with the operation that takes it, so a code is tried where
// it belongs.
describe.each([
  ['sign-in', '1', signInCode, '登录成功'],
  ['password-reset', '3', resetCode, '密码修改成功'],
])('a sent %s code', (_name, type, codeFor, rightMessage) => {
  const rphone = '13800000002';
  const withCode = codeFor(rphone);

  // Sends the code at the rig's starting time, from which the ten minutes below are counted.
  async function sentCode() {
    const setup = rig();
    expect(await setup.login({ action: 'api.login.code', rphone, type })).toBe('验证码已发送');
    return setup;
  }

  it('stops working after five wrong tries, until a new one is sent', async () => {
    const { clock, login } = await sentCode();
    for (let i = 0; i < 5; i += 1) expect(await login(withCode('4321'))).toBe(WRONG_CODE);
    // Once a code was sent, the sixth try hears that the code is spent, not that it must wait.
    expect(await login(withCode(SMS_CODE))).toBe(CODE_SPENT);
    // Longer than or equal to any wait, so the refusal below cannot be one that time would lift.
    clock.now += MINUTE;
    expect(await login(withCode(SMS_CODE))).toBe(CODE_SPENT);
    await login({ action: 'api.login.code', rphone, type });
    expect(await login(withCode(SMS_CODE))).toBe(rightMessage);
  });

  it('stops working ten minutes after it was sent, until a new one is sent', async () => {
    const { clock, login } = await sentCode();
    // At 599,999 ms the code still works; one millisecond later, at exactly 600,000, it does not.
    clock.now += 10 * MINUTE - 1;
    expect(await login(withCode(SMS_CODE))).toBe(rightMessage);
    clock.now += 1;
    expect(await login(withCode(SMS_CODE))).toBe(CODE_SPENT);
    await login({ action: 'api.login.code', rphone, type });
    expect(await login(withCode(SMS_CODE))).toBe(rightMessage);
  });

  it('forgets its wrong tries when the right code comes', async () => {
    const { login } = await sentCode();
    // Four wrong tries before the right code and four after make eight in all. Without the reset
    // in between, the fifth would spend the code and the last check would fail. The same code also
    // works twice, so success does not use it up.
    for (let i = 0; i < 4; i += 1) await login(withCode('4321'));
    expect(await login(withCode(SMS_CODE))).toBe(rightMessage);
    for (let i = 0; i < 4; i += 1) await login(withCode('4321'));
    expect(await login(withCode(SMS_CODE))).toBe(rightMessage);
  });
});
