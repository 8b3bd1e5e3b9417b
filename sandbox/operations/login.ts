/*
 * Signs members in by SMS code or password and lets them set a new password. Both sign-in ways end
 * in `signIn`, which opens a session in the shared state and writes its token to the account. The
 * password way also keeps a count of wrong tries per phone in `signInFailures`, and `waitAfter`
 * turns that count into a growing wait.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { Account } from '../seed';
import { defineOperations, type OperationContext } from './types';

/** The sandbox sends no SMS; this code is always the one accepted. */
export const SMS_CODE = '1234';

export const WRONG_PASSWORD = '手机号或密码错误';
export const TOO_MANY_TRIES = '登录尝试过于频繁，请稍后再试';

/** Wrong passwords in a row before further tries must wait. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;

const CODE_TYPES = new Set(['1', '3']);

/**
 * The token is 24 random bytes, so 48 hex characters. It is set on the user before the copy is
 * made, so the answer carries it. An earlier session of the same account is not removed here.
 */
function signIn({ state, settings, now }: OperationContext, account: Account) {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, {
    phone: account.user.rphone,
    expiresAt: now().getTime() + settings.sessionMs,
  });
  account.user.token = token;
  return ok({ user_info: { ...account.user } }, '登录成功');
}

/** The wait after the nth wrong password in a row: none for the first few, then 1 s doubling up to a minute. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  // The 5th failure gives 1000 ms, the 6th 2000 ms, the 10th 32,000 ms; the 11th would give 64,000
  // ms and is capped at 60,000.
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

/**
 * The count outlives the wait: once a wait has passed, the next wrong password counts on from the
 * old number.
 */
function noteWrongPassword({ state, now }: OperationContext, phone: string): void {
  const count = (state.signInFailures.get(phone)?.count ?? 0) + 1;
  state.signInFailures.set(phone, { count, waitUntil: now().getTime() + waitAfter(count) });
}

export const loginOperations = defineOperations({
  'api.login.code': {
    path: 'outside/login.json',
    required: ['rphone', 'type'],
    handle({ fields, state, print }) {
      if (!CODE_TYPES.has(fields.type)) return fail('验证码类型错误');
      if (!state.accounts.has(fields.rphone)) return fail('该手机号未注册');
      print(`SMS code for ${fields.rphone}: ${SMS_CODE}`);
      return ok(null, '验证码已发送');
    },
  },

  'api.login.sms': {
    path: 'outside/login.json',
    required: ['rphone', 'code'],
    handle(ctx) {
      if (ctx.fields.code !== SMS_CODE) return fail('验证码错误');
      const account = ctx.state.accounts.get(ctx.fields.rphone);
      if (!account) return fail('该手机号未注册');
      return signIn(ctx, account);
    },
  },

  'api.login.rpassword': {
    path: 'outside/login.json',
    required: ['rphone', 'rpassword'],
    handle(ctx) {
      const { rphone, rpassword } = ctx.fields;
      const account = ctx.state.accounts.get(rphone);
      if (!account) return fail(WRONG_PASSWORD);
      const failures = ctx.state.signInFailures.get(rphone);
      // Checked before the password, so even the right one is refused during a wait, and such a
      // try does not lengthen it. For the first four failures `waitUntil` is the moment of the
      // failure itself, so nothing is held back.
      if (failures && ctx.now().getTime() < failures.waitUntil) return fail(TOO_MANY_TRIES);
      if (account.password !== rpassword) {
        noteWrongPassword(ctx, rphone);
        return fail(WRONG_PASSWORD);
      }
      ctx.state.signInFailures.delete(rphone);
      return signIn(ctx, account);
    },
  },

  'api.login.retry': {
    path: 'outside/login.json',
    required: ['rphone', 'npassword', 'code'],
    handle({ fields, state }) {
      if (fields.code !== SMS_CODE) return fail('验证码错误');
      const account = state.accounts.get(fields.rphone);
      if (!account) return fail('该手机号未注册');
      account.password = fields.npassword;
      return ok(null, '密码修改成功');
    },
  },
});
