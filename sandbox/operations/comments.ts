import { timeText } from '../data/random';
import { type Envelope, fail } from '../envelope';
import type { OrderComment } from '../state';
import { actOn, UNKNOWN_ORDER } from './orders';
import { defineOperations, type OperationContext } from './types';

export const COMMENT_MISSING = '评论内容不能为空~';
export const BAD_SCORE = '评分须为1到5星';

const SCORES = ['servicescore', 'sprofesscore', 'sanswerscore', 'docnumber'] as const;

function stars(text: string): number | undefined {
  return /^[1-5]$/.test(text.trim()) ? Number(text) : undefined;
}

/** The comment as sent, or the error text when a field is out of range. */
function commentFields(ctx: OperationContext): OrderComment | string {
  const { fields } = ctx;
  const scores = SCORES.map((name) => stars(fields[name] ?? ''));
  if (scores.some((score) => score === undefined)) return BAD_SCORE;
  const sflag = (fields.sflag ?? '0').trim();
  if (sflag !== '0' && sflag !== '1') return '参数错误: sflag';
  const doccontent = fields.doccontent ?? '';
  if (!doccontent.trim()) return COMMENT_MISSING;
  const [servicescore, sprofesscore, sanswerscore, docnumber] = scores as number[];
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
    const sid = ctx.fields.sid.trim();
    const order = ctx.state.orders.find((o) => String(o.recordId) === sid && o.seesertype === seesertype);
    if (!order) return fail(UNKNOWN_ORDER);
    const comment = commentFields(ctx);
    return actOn(ctx, {
      by: 'member',
      transition: 'comment',
      order,
      check: () => (typeof comment === 'string' ? comment : undefined),
      change() {
        if (typeof comment !== 'string') ctx.state.comments.set(order.scode, comment);
      },
      done: '评价成功',
    });
  };
}

export const commentOperations = defineOperations({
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
