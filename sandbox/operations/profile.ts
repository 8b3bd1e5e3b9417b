import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import { fail, ok } from '../envelope';
import type { UserInfo } from '../seed';
import { defineOperations } from './types';
import { NOT_A_PICTURE, PICTURE_REJECTED, pictureType, uploadAddress } from './uploads';
import { forgetWrongTries, mustWait, noteWrongTry, TOO_MANY_TRIES } from './wrong-tries';

/** Membership codes that each activate the quick consultation once, for whichever member redeems them first. */
export const SAMPLE_CODES = ['BRV01', 'BRV02', 'BRV03', 'KS2026', 'VIP_88'] as const;

export const CODE_UNKNOWN = '激活码不存在';
export const CODE_USED = '该激活码已被使用';
export const IDENTITY_NOT_OWN = '身份证号与本人信息不符';

const AVATAR_PREFIX = 'uploads/';
const PHONE = /^1[3-9]\d{9}$/;
const RESIDENT_ID = /^[1-9]\d{5}((?:18|19|[23]\d)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}(\d)[\dX]$/;

/** The stored path of an uploaded avatar, and the name the server keeps it under. */
function avatarPath(name: string): string {
  return `${AVATAR_PREFIX}${name}`;
}

/** What an identity number tells: the birthday, and the gender by its 17th digit (odd men, even women). */
function identityFacts(
  rcodeid: string,
  today: Date,
): Pick<UserInfo, 'birthday' | 'gender' | 'age'> | undefined {
  const match = RESIDENT_ID.exec(rcodeid.toUpperCase());
  if (!match) return undefined;
  const [, year, month, day, sequence] = match;
  const beforeBirthday =
    today.getMonth() + 1 < Number(month) ||
    (today.getMonth() + 1 === Number(month) && today.getDate() < Number(day));
  return {
    birthday: `${year}-${month}-${day}`,
    gender: Number(sequence) % 2 === 1 ? 1 : 2,
    age: today.getFullYear() - Number(year) - (beforeBirthday ? 1 : 0),
  };
}

export const profileOperations = defineOperations({
  'api.upload.avatar': {
    path: 'inside/api.json',
    handle({ files, state }) {
      const file = files.pushpart;
      if (!file) return fail('请选择要上传的头像');
      if (file.size === 0) return fail('图片内容为空', PICTURE_REJECTED);
      const type = pictureType(file.head);
      if (!type) return fail(NOT_A_PICTURE, PICTURE_REJECTED);
      // A request that did not come through the HTTP server (in-process tests) has no file on disk to name.
      const name = file.storedPath ? basename(file.storedPath) : randomUUID();
      state.uploads.set(name, { type });
      return ok({ path: avatarPath(name) }, '上传成功');
    },
  },

  'api.member.upd': {
    path: 'member/api.json',
    // A name or nickname of blanks is kept as typed, as the app lets it through.
    required: ['rphone', 'rcodeid'],
    handle({ fields, account, state, settings, now }) {
      if (!account) return fail('账号不存在');
      const user = account.user;
      const { rphone, rname = '', rnickname = '', rcodeid } = fields;
      if (rname === '' || rnickname === '') return fail('请填写姓名和昵称');
      const ravatar = fields.ravatar ?? '';
      if (!PHONE.test(rphone) || rphone !== user.rphone) return fail('联系电话与账号不符');
      const facts = identityFacts(rcodeid, now());
      if (!facts) return fail('身份证号格式不正确');
      if (ravatar !== user.db_ravatar) {
        const name = ravatar.startsWith(AVATAR_PREFIX) ? ravatar.slice(AVATAR_PREFIX.length) : '';
        if (!state.uploads.has(name)) return fail('头像文件不存在，请重新上传');
        user.ravatar = uploadAddress(settings.baseUrl, name);
        user.db_ravatar = ravatar;
      }
      Object.assign(user, { rname, rnickname, rcodeid: rcodeid.toUpperCase(), ...facts });
      const { ravatar: shown, db_ravatar, birthday } = user;
      return ok(
        {
          rphone: user.rphone,
          rname,
          rcodeid: user.rcodeid,
          rnickname,
          ravatar: shown,
          db_ravatar,
          birthday,
        },
        '保存成功',
      );
    },
  },

  'api.inquiry.active.open': {
    path: 'product/api.json',
    required: ['scode'],
    handle(ctx) {
      const { fields, account, state } = ctx;
      if (!account) return fail('账号不存在');
      const member = account.user.rid;
      if (mustWait(ctx, 'membership-code', member)) return fail(TOO_MANY_TRIES);
      const scode = fields.scode.trim().toUpperCase();
      const own = account.user.rcodeid !== '' && scode === account.user.rcodeid.toUpperCase();
      const isIdentity = scode.length === 18;
      if (isIdentity && !own) return fail(IDENTITY_NOT_OWN);
      if (!isIdentity && !(SAMPLE_CODES as readonly string[]).includes(scode)) {
        noteWrongTry(ctx, 'membership-code', member);
        return fail(CODE_UNKNOWN);
      }
      if (state.redeemedCodes.has(scode)) return fail(CODE_USED);
      state.redeemedCodes.set(scode, member);
      forgetWrongTries(ctx, 'membership-code', member);
      return ok(null, '激活成功');
    },
  },
});
