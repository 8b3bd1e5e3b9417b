import { timeText } from '../data/random';
import { fail } from '../envelope';
import { actOn, REASON_MISSING, receive } from './orders';
import { defineOperations } from './types';

export const adminOperations = defineOperations({
  'api.adminorder.review': {
    path: 'orders/api.json',
    required: ['scode'],
    handle(ctx) {
      return actOn(ctx, { by: 'admin', transition: 'approve', followedBy: receive, done: '审核通过' });
    },
  },

  'api.admin.order.refuse': {
    path: 'orders/api.json',
    required: ['scode'],
    handle(ctx) {
      const reason = (ctx.fields.reason ?? '').trim();
      if (!reason) return fail(REASON_MISSING);
      return actOn(ctx, {
        by: 'admin',
        transition: 'refuse',
        change(order) {
          order.refusal = { by: 'admin', reason, createtime: timeText(ctx.now(), true) };
        },
        done: '已拒绝该订单',
      });
    },
  },
});
