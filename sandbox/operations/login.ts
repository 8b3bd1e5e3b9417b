import { randomBytes } from 'node:crypto';
import { type Envelope, fail, ok } from '../envelope';
import type { Account, SandboxState } from '../seed';
import type { OperationTable } from './types';

/** The sandbox sends no SMS; this code is always the one accepted. */
export const SMS_CODE = '1234';

const CODE_TYPES = new Set(['1', '3']);

function signIn(state: SandboxState, account: Account): Envelope {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, account.user.rphone);
  account.user.token = token;
  return ok({ user_info: { ...account.user } }, '登录成功');
}

export const loginOperations: OperationTable = {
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
    handle({ fields, state }) {
      if (fields.code !== SMS_CODE) return fail('验证码错误');
      const account = state.accounts.get(fields.rphone);
      if (!account) return fail('该手机号未注册');
      return signIn(state, account);
    },
  },

  'api.login.rpassword': {
    path: 'outside/login.json',
    required: ['rphone', 'rpassword'],
    handle({ fields, state }) {
      const account = state.accounts.get(fields.rphone);
      if (!account || account.password !== fields.rpassword) return fail('手机号或密码错误');
      return signIn(state, account);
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
};
