/*
 * Gives a party of an order the data of its video room, first settling whether the account acts as
 * doctor or member, since that role decides whose signature the room record carries.
 */
import { hasRoom, type PartyRole, roomRecord } from '../data/call-rooms';
import { findOrder } from '../data/orders';
import { fail, ok } from '../envelope';
import { actsFor, UNKNOWN_ORDER } from './orders';
import { resAddress } from './res-address';
import { defineOperations } from './types';

export const NO_ROOM = '该订单当前没有视频房间';

export const trtcOperations = defineOperations({
  'api.trtc.push': {
    path: 'inside/trtc.json',
    required: ['scode'],
    handle(ctx) {
      const order = findOrder(ctx.state, ctx.fields.scode ?? '');
      let caller: PartyRole | undefined;
      if (order && actsFor('doctor', ctx.account, order)) caller = 'doctor';
      else if (order && actsFor('member', ctx.account, order)) caller = 'memvisit';
      // A stranger gets the same answer as for an order that does not exist. This comes before the
      // room check, so the missing-room message reaches only parties to the order.
      if (!order || !caller) return fail(UNKNOWN_ORDER);
      if (!hasRoom(order)) return fail(NO_ROOM);
      return ok(roomRecord(ctx.state, order, caller, (file) => resAddress(ctx.settings.baseUrl, file)));
    },
  },
});
