/*
 * Answers the home screen's requests from sample data: video categories and pages, the one waiting
 * order, opening a quick consultation, and picture rotation per tablet model. Each handler
 * validates its fields, then returns an `ok` or `fail` envelope. Opening a consultation is the
 * operation here that writes: it stores a token and its end time on the caller's account, where a
 * later sign-in finds them.
 */
import { createHash } from 'node:crypto';
import { WAITING_SCODE } from '../data/order-seed';
import { timeText } from '../data/random';
import { VIDEO_CATEGORIES, VIDEOS } from '../data/videos';
import { fail, ok } from '../envelope';
import { isPage, NO_MORE_ROWS, pageOf } from './paging';
import { defineOperations } from './types';
import { videoOut } from './videos';

/** The expert consultation waiting for service of the sample enterprise member. */
export const PENDING_SERVICE = { rphone: '13800000001', scode: WAITING_SCODE } as const;

/** Missing real-name details: the member must complete the profile first. */
export const REAL_NAME_MISSING = 600;

const TOKEN_DAYS = 30;

/** Picture rotation per tablet model: [local, remote] for the quick consultation (1) and the call (2). */
const ROTATIONS: Record<string, Record<'1' | '2', [number, number]>> = {
  'MatePad Pro': { '1': [1, 3], '2': [1, 1] },
  'SM-X810': { '1': [3, 1], '2': [0, 2] },
  'Lenovo TB-J716F': { '1': [2, 2], '2': [2, 0] },
};

export const homeOperations = defineOperations({
  'api.docvidclass.list': {
    path: 'doctor/api.json',
    handle() {
      // Hands out copies, so changing an answer cannot alter the shared category list.
      return ok(VIDEO_CATEGORIES.map((c) => ({ ...c })));
    },
  },

  'api.docvideo.items': {
    path: 'doctor/api.json',
    required: ['stypeid', 'page', 'page_size'],
    handle({ fields, settings, account, state }) {
      const kind = (fields.stypeid ?? '').trim();
      // Ids are compared as text, so an unknown category is no error: it gives an empty list, and
      // its first page succeeds with no rows.
      const rows = kind === '0' ? VIDEOS : VIDEOS.filter((v) => String(v.stypeid) === kind);
      const page = pageOf(rows, fields);
      if (!isPage(page)) return page;
      // An empty list has 0 pages but its page 1 must still be answered, hence the floor of 1:
      // page 1 passes, page 2 is refused.
      if (page.current_page > Math.max(page.page_count, 1)) return fail('没有更多数据了', NO_MORE_ROWS);
      // Takes the raw rows out, so the spread below sends just the counts and the videos go out in
      // their converted form.
      const { rows: shown, ...counts } = page;
      return ok({
        ...counts,
        itmes: shown.map((video) => videoOut(state, video, account, settings.baseUrl)),
      });
    },
  },

  'api.selserorder.info': {
    path: 'orders/referral.json',
    handle({ account }) {
      // Without an account the phone is undefined and never equal, so a caller who is not signed
      // in gets the same refusal as a member with no order.
      if (account?.user.rphone !== PENDING_SERVICE.rphone) return fail('暂无待服务的订单');
      return ok({ scode: PENDING_SERVICE.scode });
    },
  },

  'api.inquiry.open': {
    path: 'product/api.json',
    required: ['source'],
    handle({ fields, headers, account, now: clock }) {
      const source = (fields.source ?? '').trim();
      // The `required` list asks for the field; this limits its value. Spaces are trimmed first,
      // so ' 1 ' counts as '1'.
      if (source !== '1' && source !== '2') return fail('参数错误: source');
      if (!account) return fail('账号不存在');
      const user = account.user;
      if (!user.rcodeid || !user.rname) return fail('请先完善您的姓名和身份证号', REAL_NAME_MISSING);
      const now = clock();
      user.rusertoken = createHash('sha256')
        .update(`${user.rid}:${now.getTime()}`)
        .digest('hex')
        .slice(0, 32);
      // 30 × 86,400,000 ms is 2,592,000,000 ms after the clock reading taken above.
      user.refftime = timeText(new Date(now.getTime() + TOKEN_DAYS * 86_400_000), true);
      return ok({ user_info: { ...user, token: headers.token ?? user.token } }, '开通成功');
    },
  },

  'api.vidrotconfig.info': {
    path: 'systemconfig/api.json',
    required: ['gmodel', 'gtype'],
    handle({ fields }) {
      const { gmodel = '', gtype = '' } = fields;
      const use = gtype.trim();
      if (use !== '1' && use !== '2') return fail('参数错误: gtype');
      // The own-property check keeps a model named like an inherited member, such as
      // 'constructor', from being found. 'SM-X810' with use '2' gives [0, 2], so `glocal` is 0 and
      // `gremote` 2; the pair itself is truthy even when it holds a 0.
      const setting = Object.hasOwn(ROTATIONS, gmodel) ? ROTATIONS[gmodel]?.[use] : undefined;
      return ok(
        setting
          ? { gstatus: 1, gmodel, gtype: Number(use), glocal: setting[0], gremote: setting[1] }
          : { gstatus: 0, gmodel, gtype: Number(use), glocal: 0, gremote: 0 },
      );
    },
  },
});
