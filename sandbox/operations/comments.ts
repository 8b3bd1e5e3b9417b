/*
 * Supplies the comment form's data, accepts a member's comment on an order and reads it back as an
 * evaluation. `commentHandler` builds both sending actions, one per order kind; they go through
 * `actOn` and save into `ctx.state.comments` under the order's `scode`, where
 * `api.orderdiscuss.info` finds the comment again. The form and the sending actions look an order
 * up by record id, the evaluation by `scode`. An order the caller may not read gets the same error
 * as one that doesn't exist.
 */
import { findDoctor } from '../data/directory';
import { findHospital } from '../data/hospitals';
import { findOrder, type OrderRecord } from '../data/orders';
import { timeText } from '../data/random';
import { type Envelope, fail, ok } from '../envelope';
import type { OrderComment } from '../state';
import { actOn, actsFor, UNKNOWN_ORDER } from './orders';
import { resAddress } from './res-address';
import { defineOperations, type OperationContext } from './types';

export const COMMENT_MISSING = '评论内容不能为空~';
export const BAD_SCORE = '评分须为1到5星';
export const NO_EVALUATION = '该订单暂无评价';

/** The sample company, written on the banner. */
export const COMPANY_NAME = '布里瓦诺健康科技有限公司';
/** The one companion service manager of the sample data. */
const COMPANION = { ename: '周晓梅', picture: 'avatar-3.png' };

/**
 * `commentFields` destructures the results by position, so this order must match the variable
 * names there.
 */
const SCORES = ['servicescore', 'sprofesscore', 'sanswerscore', 'docnumber'] as const;

/**
 * Takes one whole digit from 1 to 5, with blanks around it allowed: ` 4 ` gives 4, while `0`,
 * `4.5` and an empty text give undefined.
 */
function stars(text: string): number | undefined {
  return /^[1-5]$/.test(text.trim()) ? Number(text) : undefined;
}

/** The comment as sent, or the error text when a field is out of range. */
function commentFields(ctx: OperationContext): OrderComment | string {
  const { fields } = ctx;
  const [servicescore, sprofesscore, sanswerscore, docnumber] = SCORES.map((name) =>
    stars(fields[name] ?? ''),
  );
  // Each score is tested by name so that TypeScript narrows all four to numbers for the returned
  // comment.
  if (
    servicescore === undefined ||
    sprofesscore === undefined ||
    sanswerscore === undefined ||
    docnumber === undefined
  ) {
    return BAD_SCORE;
  }
  // A flag that wasn't sent counts as `0`, but one sent empty is refused on the next line.
  const sflag = (fields.sflag ?? '0').trim();
  if (sflag !== '0' && sflag !== '1') return '参数错误: sflag';
  const doccontent = fields.doccontent ?? '';
  // Trimming serves this test only. The text is stored as written, leading blanks included.
  if (!doccontent.trim()) return COMMENT_MISSING;
  return {
    servicescore,
    sprofesscore,
    sanswerscore,
    docnumber,
    sflag: sflag === '1' ? 1 : 0,
    doccontent,
    createtime: timeText(ctx.now(), true),
  };
}

/** The member's comment on an order of one kind, found by its record id. */
function commentHandler(seesertype: '1' | '2') {
  return (ctx: OperationContext): Envelope<null> => {
    const sid = (ctx.fields.sid ?? '').trim();
    // The kind is part of the match, so a referral's id sent to the other action finds no order.
    const order = ctx.state.orders.find((o) => String(o.recordId) === sid && o.seesertype === seesertype);
    if (!order) return fail(UNKNOWN_ORDER);
    // Read once, before `actOn`, so that `check` and `change` judge the same value: a string is
    // the error text, an object is the comment.
    const comment = commentFields(ctx);
    return actOn(ctx, {
      by: 'member',
      transition: 'comment',
      order,
      check: () => (typeof comment === 'string' ? comment : undefined),
      change() {
        // The type test also narrows `comment` for the compiler.
        if (typeof comment !== 'string') ctx.state.comments.set(order.scode, comment);
      },
      done: '评价成功',
    });
  };
}

/** The date written on the banner, "2025年06月30日", from a time text "2025-06-30 10:00:00". */
function bannerDate(time: string): string {
  // Only the first ten characters count, so it makes no difference whether the text carries a
  // time.
  const [y, m, d] = time.slice(0, 10).split('-');
  return `${y}年${m}月${d}日`;
}

/** A referral's own service manager where one is assigned; the sample manager otherwise. */
function companionOf(order: OrderRecord, baseUrl: string) {
  // Takes the first referral item whose manager has a name. The picture is the sample one in
  // either case.
  const ename = order.referral?.items.find((item) => item.manager.ename)?.manager.ename || COMPANION.ename;
  return { ename, epicture: resAddress(baseUrl, COMPANION.picture) };
}

/** The serving doctor as the comment screens show him; empty texts while an order has none. */
function discussDoctor(order: OrderRecord, baseUrl: string) {
  const { referral } = order;
  // A referral describes its doctor in its own texts, so these take precedence over `order.sid`
  // and there is no picture.
  if (referral) {
    return {
      docpicture: '',
      docname: referral.docname,
      ename: '',
      hostitle: findHospital(referral.lid)?.lname ?? '',
      deptitle: referral.tname,
    };
  }
  // A `sid` of 0 means no doctor is assigned, and the directory isn't asked.
  const doctor = order.sid ? findDoctor(String(order.sid)) : undefined;
  if (!doctor) return { docpicture: '', docname: '', ename: '', hostitle: '', deptitle: '' };
  return {
    docpicture: resAddress(baseUrl, doctor.picture),
    docname: doctor.sname,
    ename: doctor.ename,
    hostitle: doctor.ltitle,
    deptitle: doctor.deptitle,
  };
}

/** The member's own order, or any order for the company's administrator. */
function readableEvaluation(ctx: OperationContext, order: OrderRecord | undefined) {
  if (!order) return undefined;
  return actsFor('member', ctx.account, order) || actsFor('admin', ctx.account, order) ? order : undefined;
}

export const commentOperations = defineOperations({
  'api.serdeorddiscuss.info': {
    path: 'orders/api.json',
    required: ['sid'],
    handle(ctx) {
      const sid = (ctx.fields.sid ?? '').trim();
      const order = ctx.state.orders.find((o) => String(o.recordId) === sid);
      // Unlike the evaluation, the form is for the member alone; the administrator is refused too.
      if (!order || !actsFor('member', ctx.account, order)) return fail(UNKNOWN_ORDER);
      const { baseUrl } = ctx.settings;
      return ok({
        sid: order.recordId,
        docinfo: discussDoctor(order, baseUrl),
        companioninfo: companionOf(order, baseUrl),
        timetitle: bannerDate(timeText(ctx.now())),
        yname: COMPANY_NAME,
      });
    },
  },
  'api.orderdiscuss.info': {
    path: 'orders/discuss.json',
    required: ['scode'],
    handle(ctx) {
      const order = readableEvaluation(ctx, findOrder(ctx.state, ctx.fields.scode ?? ''));
      if (!order) return fail(UNKNOWN_ORDER);
      const comment = ctx.state.comments.get(order.scode);
      if (!comment) return fail(NO_EVALUATION);
      const { baseUrl } = ctx.settings;
      // Three scores rate the companion and `docnumber` rates the doctor. Scores 5, 4 and 3 sum to
      // 12, and 12 * 6.67 = 80.04 is floored to 80; the top sum, 15, gives 100.05 and so 100. The
      // doctor's total is simply stars times 20, so 2 stars make 40.
      const companionStars = comment.servicescore + comment.sprofesscore + comment.sanswerscore;
      return ok({
        flag: String(comment.sflag),
        docinfo: discussDoctor(order, baseUrl),
        docdicinfo: {
          servicescore: comment.docnumber,
          stotalpoint: comment.docnumber * 20,
          scomcontent: comment.doccontent,
        },
        companioninfo: companionOf(order, baseUrl),
        admeinfo: {
          servicescore: comment.servicescore,
          sprofesscore: comment.sprofesscore,
          sanswerscore: comment.sanswerscore,
          stotalpoint: Math.floor(companionStars * 6.67),
        },
        yname: COMPANY_NAME,
        cominfo: { timetitle: bannerDate(comment.createtime) },
      });
    },
  },
  'api.docexpconsultat.appraise': {
    path: 'orders/personal.json',
    required: ['sid'],
    handle: commentHandler('1'),
  },
  'api.offlineonsultat.referral': {
    path: 'orders/personal.json',
    required: ['sid'],
    handle: commentHandler('2'),
  },
});
