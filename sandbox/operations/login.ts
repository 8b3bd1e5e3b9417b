/*
 * Signs members in by SMS code or password and resets a password by code. Sending a code stores
 * when it was sent and its wrong tries, under purpose and phone; `refuseCode` then judges the
 * typed code for both sign-in and reset. Wrong tries are also counted per phone through the shared
 * wrong-tries helpers, which can make a caller wait. Both ways of signing in end in `signIn`,
 * which opens the session.
 */
import { randomBytes } from 'node:crypto';
import { type Failure, fail, ok } from '../envelope';
import type { Account } from '../seed';
import type { SentCode } from '../state';
import { defineOperations, type OperationContext } from './types';
import { forgetWrongTries, type Guessed, mustWait, noteWrongTry, TOO_MANY_TRIES } from './wrong-tries';

/** The sandbox sends no SMS; this code is always the one accepted. */
export const SMS_CODE = '1234';

/**
 * Given for an unregistered phone as well as for a wrong password.
 */
export const WRONG_PASSWORD = '手机号或密码错误';
export const WRONG_CODE = '验证码错误';
export const CODE_SPENT = '验证码已失效，请重新获取';

/** A sent code stops working after this many wrong tries, or when it has lived this long. */
const TRIES_PER_CODE = 5;
/**
 * 10 × 60,000 = 600,000 ms.
 */
const CODE_LIFE_MS = 10 * 60_000;

/** Code types by what they are sent for. */
const CODE_FOR = { '1': 'sms-code', '3': 'reset-code' } as const satisfies Record<string, Guessed>;
type CodeType = keyof typeof CODE_FOR;

/**
 * Narrows the request's text to a known type, so `CODE_FOR` can be indexed with it afterwards; '2'
 * is refused.
 */
const isCodeType = (type: string): type is CodeType => Object.hasOwn(CODE_FOR, type);
/**
 * The type is part of the key, so a reset code and a sign-in code for one phone are tracked
 * separately.
 */
const sentKey = (type: CodeType, phone: string) => `${type}:${phone}`;
/**
 * Both limits are inclusive: the code is spent once 5 wrong tries are counted, and at exactly
 * 600,000 ms after sending.
 */
const isSpent = (sent: SentCode, now: number) =>
  sent.wrongTries >= TRIES_PER_CODE || now >= sent.sentAt + CODE_LIFE_MS;

/**
 * 24 random bytes give a 48-character hex token, which keys the session. The token is written to
 * the account before the user is copied, so the answer carries the new one.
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

/**
 * Why a typed SMS code is refused, or undefined when it is right. A sent code lives until too many wrong tries
 * or its time is up; with none sent the sandbox's fixed code stands in.
 */
function refuseCode(ctx: OperationContext, type: CodeType, phone: string, code: string): Failure | undefined {
  const guessed = CODE_FOR[type];
  const sent = ctx.state.sentCodes.get(sentKey(type, phone));
  // Comes before the comparison, so even the right code is refused once the sent one is spent.
  // With no code sent this step is skipped.
  if (sent && isSpent(sent, ctx.now().getTime())) return fail(CODE_SPENT);
  if (mustWait(ctx, guessed, phone)) return fail(TOO_MANY_TRIES);
  if (code !== SMS_CODE) {
    // Two counts go up: one on this sent code, which a new code restarts, and one per phone in the
    // wrong-tries helpers, which sending a code here does not reset.
    if (sent) sent.wrongTries += 1;
    noteWrongTry(ctx, guessed, phone);
    return fail(WRONG_CODE);
  }
  if (sent) sent.wrongTries = 0;
  forgetWrongTries(ctx, guessed, phone);
  return undefined;
}

export const loginOperations = defineOperations({
  'api.login.code': {
    path: 'outside/login.json',
    required: ['rphone', 'type'],
    handle({ fields, state, now, print }) {
      const { rphone = '', type = '' } = fields;
      if (!isCodeType(type)) return fail('验证码类型错误');
      if (!state.accounts.has(rphone)) return fail('该手机号未注册');
      // Overwrites any earlier code of the same type for this phone, so its time and its wrong
      // tries start afresh.
      state.sentCodes.set(sentKey(type, rphone), { sentAt: now().getTime(), wrongTries: 0 });
      print(`SMS code for ${rphone}: ${SMS_CODE}`);
      return ok(null, '验证码已发送');
    },
  },

  'api.login.sms': {
    path: 'outside/login.json',
    required: ['rphone', 'code'],
    handle(ctx) {
      const { rphone = '', code = '' } = ctx.fields;
      // The code is judged before the account is looked up, so an unregistered phone with a wrong
      // code gets the code's refusal.
      const refused = refuseCode(ctx, '1', rphone, code);
      if (refused) return refused;
      const account = ctx.state.accounts.get(rphone);
      if (!account) return fail('该手机号未注册');
      return signIn(ctx, account);
    },
  },

  'api.login.rpassword': {
    path: 'outside/login.json',
    required: ['rphone', 'rpassword'],
    handle(ctx) {
      const { rphone = '', rpassword = '' } = ctx.fields;
      const account = ctx.state.accounts.get(rphone);
      if (!account) return fail(WRONG_PASSWORD);
      // Must precede the comparison: while the phone has to wait, the right password is refused
      // too, and no further try is counted.
      if (mustWait(ctx, 'password', rphone)) return fail(TOO_MANY_TRIES);
      if (account.password !== rpassword) {
        noteWrongTry(ctx, 'password', rphone);
        return fail(WRONG_PASSWORD);
      }
      forgetWrongTries(ctx, 'password', rphone);
      return signIn(ctx, account);
    },
  },

  'api.login.retry': {
    path: 'outside/login.json',
    required: ['rphone', 'npassword', 'code'],
    handle(ctx) {
      const { rphone = '', npassword = '', code = '' } = ctx.fields;
      const refused = refuseCode(ctx, '3', rphone, code);
      if (refused) return refused;
      const account = ctx.state.accounts.get(rphone);
      if (!account) return fail('该手机号未注册');
      account.password = npassword;
      return ok(null, '密码修改成功');
    },
  },
});
