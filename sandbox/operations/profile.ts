/*
 * Lets a member upload an avatar, save a profile and redeem a membership code. The upload comes
 * before a save that names its picture, because a changed avatar path is accepted only for the
 * member's own upload. The saved identity number decides birthday, gender and age, and can later
 * be redeemed by its owner like a code. Sample codes and identity numbers share one record,
 * state.redeemedCodes, so each works once until that record is cleared.
 */
import { fail, ok } from '../envelope';
import type { UserInfo } from '../seed';
import { defineOperations } from './types';
import { INVALID_PICTURE, nameOfPath, ownUpload, pathUpload, uploadAddress } from './uploads';
import { forgetWrongTries, mustWait, noteWrongTry, TOO_MANY_TRIES } from './wrong-tries';

/** Membership codes that each activate the quick consultation once, for whichever member redeems them first. */
export const SAMPLE_CODES = ['BRV01', 'BRV02', 'BRV03', 'KS2026', 'VIP_88'] as const;

export const CODE_UNKNOWN = '激活码不存在';
export const CODE_USED = '该激活码已被使用';
export const IDENTITY_NOT_OWN = '身份证号与本人信息不符';

const PHONE = /^1[3-9]\d{9}$/;
/**
 * The groups capture year, month, day and the 17th digit. The last place takes a digit or a
 * capital X, which is why the number is upper-cased before matching.
 */
const RESIDENT_ID = /^[1-9]\d{5}((?:18|19|[23]\d)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}(\d)[\dX]$/;

/** What an identity number tells: the birthday, and the gender by its 17th digit (odd men, even women). */
function identityFacts(
  rcodeid: string,
  today: Date,
): Pick<UserInfo, 'birthday' | 'gender' | 'age'> | undefined {
  const match = RESIDENT_ID.exec(rcodeid.toUpperCase());
  if (!match) return undefined;
  const [, year, month, day, sequence] = match;
  // Months count from 0 in a Date, hence the 1 added. Someone born 1990-03-07 is 34 on 2025-03-06,
  // as 2025 - 1990 - 1, and 35 a day later.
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
    handle: (ctx) => pathUpload(ctx, ctx.files.pushpart, '请选择要上传的头像'),
  },

  'api.member.upd': {
    path: 'member/api.json',
    // A name or nickname of blanks is kept as typed, as the app lets it through.
    required: ['rphone', 'rcodeid'],
    // Every check returns before the first write to the user, so a refused save leaves the account
    // as it was. A new check belongs above the avatar assignment, or a failure could leave the
    // picture changed alone.
    handle(ctx) {
      const { fields, account, settings, now } = ctx;
      if (!account) return fail('账号不存在');
      const user = account.user;
      const { rphone = '', rname = '', rnickname = '', rcodeid = '' } = fields;
      if (rname === '' || rnickname === '') return fail('请填写姓名和昵称');
      const ravatar = fields.ravatar ?? '';
      // The phone must match the account's, so a save cannot change it.
      if (!PHONE.test(rphone) || rphone !== user.rphone) return fail('联系电话与账号不符');
      const facts = identityFacts(rcodeid, now());
      if (!facts) return fail('身份证号格式不正确');
      // Sending back the stored path means the avatar is unchanged, and it then needs no upload
      // check.
      if (ravatar !== user.db_ravatar) {
        // Only a picture of the member's own: another's upload or any other host is no avatar of theirs.
        const name = nameOfPath(ravatar);
        if (name === undefined || !ownUpload(ctx, name)) return fail(INVALID_PICTURE);
        user.ravatar = uploadAddress(settings.baseUrl, name);
        user.db_ravatar = ravatar;
      }
      // The derived birthday, gender and age are written together with the number, so they cannot
      // drift apart from it.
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
      // The wait is checked before the code is looked at, so even a correct code is refused while
      // it lasts.
      if (mustWait(ctx, 'membership-code', member)) return fail(TOO_MANY_TRIES);
      const scode = (fields.scode ?? '').trim().toUpperCase();
      const own = account.user.rcodeid !== '' && scode === account.user.rcodeid.toUpperCase();
      // No sample code has 18 characters, so the length alone tells an identity number from a
      // code.
      const isIdentity = scode.length === 18;
      if (isIdentity && !own) return fail(IDENTITY_NOT_OWN);
      if (!isIdentity && !(SAMPLE_CODES as readonly string[]).includes(scode)) {
        // Only an unknown code counts as a wrong try; a foreign identity number or a used code
        // does not.
        noteWrongTry(ctx, 'membership-code', member);
        return fail(CODE_UNKNOWN);
      }
      // The key is trimmed and upper-cased, so brv01 and BRV01 are one redemption.
      if (state.redeemedCodes.has(scode)) return fail(CODE_USED);
      state.redeemedCodes.set(scode, member);
      forgetWrongTries(ctx, 'membership-code', member);
      return ok(null, '激活成功');
    },
  },
});
