/*
 * Carries out a doctor's steps on an order: accepting, moving, declining, calling, finishing and
 * summing up. Handlers check the sent text first, then pass actOn a transition name, an optional
 * check on the order and a change callback that writes the new values. The service mode splits the
 * orders in two: video orders finish through the meeting operation, the others are called and
 * finished through the transfer operations. Accepting also draws on a room counter kept in the
 * shared state.
 */
import { findOrder, type OrderRecord } from '../data/orders';
import { timeText } from '../data/random';
import { fail, ok } from '../envelope';
import { actOn, REASON_MISSING, serviceMode } from './orders';
import { defineOperations, type OperationContext } from './types';

export const BAD_SERVICE_TIME = '请选择正确的服务时间';
export const PAST_SERVICE_TIME = '服务时间不能早于当前时间';
export const SUMMARY_MISSING = '请输入问诊结论';
export const NOT_VIDEO = '该订单不是视频服务';
export const VIDEO_ONLY = '视频服务订单请通过会议完成服务';

const VIDEO = '1';
/** Call rooms are numbered from here. */
const FIRST_ROOM = 100_000;

/** A service time as the doctor's picker sends it, "2024-07-05 09:30", naming a real minute; undefined otherwise. */
export function serviceMinute(text: string): Date | undefined {
  // The digits must be padded: "2025-07-05 09:30" matches, "2025-7-5 9:30" does not.
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0] = parts.slice(1).map(Number);
  // Date rolls impossible values over instead of failing, and counts months from 0. "2025-02-30"
  // becomes 2 March, so the comparison below finds day 2 instead of 30 and rejects it.
  const date = new Date(year, month - 1, day, hour, minute);
  // The date parts alone would miss an overflowing minute: "10:75" turns into 11:15 on the same
  // day, and only the minute limit stops it.
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60;
  return real ? date : undefined;
}

/** Why a sent time cannot be booked: malformed, or a minute already past on the sandbox clock. */
function serviceTimeProblem(servertime: string, now: Date): string | undefined {
  const minute = serviceMinute(servertime);
  if (!minute) return BAD_SERVICE_TIME;
  // A time in the current minute is not yet past.
  if (minute.getTime() < new Date(now).setSeconds(0, 0)) return PAST_SERVICE_TIME;
  // Seconds are cut from a copy of the clock before comparing: at 09:30:45 the limit is 09:30:00,
  // so "09:30" passes and "09:29" is refused.
  return undefined;
}

/** The meeting room ends video services only. */
function videoServiceOnly(order: OrderRecord): string | undefined {
  return serviceMode(order) === VIDEO ? undefined : NOT_VIDEO;
}

/** The call service serves the other orders; a video order goes through its meeting. */
function callServiceOnly(order: OrderRecord): string | undefined {
  return serviceMode(order) === VIDEO ? VIDEO_ONLY : undefined;
}

/** The doctor books a service time for the order: accepting it or moving it. */
function bookServiceTime(
  transition: 'accept' | 'reschedule',
  done: string,
  alsoChange?: (order: OrderRecord, ctx: OperationContext) => void,
) {
  return (ctx: OperationContext) => {
    const servertime = (ctx.fields.servertime ?? '').trim();
    // The time is checked before actOn is called, so a bad time is refused whatever order it
    // names.
    const problem = serviceTimeProblem(servertime, ctx.now());
    if (problem) return fail(problem);
    return actOn(ctx, {
      by: 'doctor',
      transition,
      change(order) {
        // Stored as the trimmed text, not as a Date, so it keeps the picker's format.
        order.servertime = servertime;
        alsoChange?.(order, ctx);
      },
      done,
    });
  };
}

/**
 * Both finishing operations use the same transition; only the check differs, and it keeps each
 * kind of order on its own route.
 */
function finishService(check: (order: OrderRecord) => string | undefined) {
  return (ctx: OperationContext) =>
    actOn(ctx, { by: 'doctor', transition: 'finish', check, done: '服务已完成' });
}

/** The virtual number the phone service dials for an order. */
function virtualNumber(order: OrderRecord): string {
  // Pads to eleven digits in all: record 42 gives 17000000042. A record id longer than eight
  // digits is not cut and makes the number longer.
  return `170${String(order.recordId).padStart(8, '0')}`;
}

export const doctorOperations = defineOperations({
  'api.docorder.appointment': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle: bookServiceTime('accept', '预约成功', (order, { state }) => {
      if (serviceMode(order) === VIDEO) {
        // The counter is raised before it is used, so a counter at 0 gives room 100001 and two
        // accepted orders never share a number within one state. Rescheduling passes no such
        // callback and leaves the room as it is.
        state.counters.roomid += 1;
        order.roomid = FIRST_ROOM + state.counters.roomid;
      }
    }),
  },

  'api.docorder.appointment.refuse': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle(ctx) {
      const reason = (ctx.fields.refuse_content ?? '').trim();
      if (!reason) return fail(REASON_MISSING);
      return actOn(ctx, {
        by: 'doctor',
        transition: 'decline',
        change(order) {
          order.refusal = { by: 'doctor', reason, createtime: timeText(ctx.now(), true) };
        },
        done: '已拒绝该订单',
      });
    },
  },

  'api.docordesertime.upd': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle: bookServiceTime('reschedule', '服务时间修改成功'),
  },

  'api.trtc.finsh': {
    path: 'inside/trtc.json',
    required: ['scode'],
    handle: finishService(videoServiceOnly),
  },

  'api.transfer.bind': {
    path: 'inside/transfer.json',
    required: ['scode'],
    handle(ctx) {
      const answer = actOn(ctx, {
        by: 'doctor',
        transition: 'call',
        check: callServiceOnly,
        done: '',
      });
      const order = findOrder(ctx.state, ctx.fields.scode ?? '');
      // A refusal goes back as actOn gave it; a success is replaced by an answer that carries the
      // number to dial.
      if (!answer.succeeded) return answer;
      if (!order) return fail(answer.errmsg);
      return ok({ xum: virtualNumber(order) });
    },
  },

  'api.transfer.finish': {
    path: 'inside/transfer.json',
    required: ['scode'],
    handle: finishService(callServiceOnly),
  },

  'api.docorder.sumup': {
    path: 'orders/docorder.json',
    required: ['scode'],
    handle(ctx) {
      const summary = ctx.fields.summary_content ?? '';
      // Trimming serves only the blank test; the summary is stored with the spacing the doctor
      // typed.
      if (!summary.trim()) return fail(SUMMARY_MISSING);
      return actOn(ctx, {
        by: 'doctor',
        transition: 'sumup',
        change(order) {
          order.summary = summary;
        },
        done: '总结已提交',
      });
    },
  },
});
