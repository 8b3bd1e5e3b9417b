/**
 * Compiled by the type check, never run: each line marked @ts-expect-error must fail to compile, so a handler
 * that stops being held to its contract breaks the check. One table per case, as one error hides another.
 */
import { fail, ok } from '../envelope';
import { defineOperations } from './types';

export const wrongAnswer = defineOperations({
  'api.docorder.detail': {
    path: 'orders/docorder.json',
    required: ['scode'],
    // @ts-expect-error an answer without the detail's parts
    handle: () => ok({ order_info: {} }),
  },
});

export const wrongFieldType = defineOperations({
  'api.public.banners': {
    path: 'outside/public.json',
    // @ts-expect-error a banner address that is no text
    handle: () => ok([{ simgpath: 1, stype: '1', surl: '', userName: '', apiKey: '', miniProgramType: 0 }]),
  },
});

export const wrongPath = defineOperations({
  'api.reqconfigure.info': {
    // @ts-expect-error a path the client does not send the action to
    path: 'orders/api.json',
    handle: () => ok({ econtent: '' }),
  },
});

export const wrongField = defineOperations({
  'api.wechat.pre': {
    path: 'orders/pay.json',
    // @ts-expect-error a field the action does not carry
    required: ['scod'],
    handle: () => fail('x'),
  },
});

export const unknownAction = defineOperations({
  // @ts-expect-error an action the client does not have
  'api.docorder.pushh': { path: 'orders/docorder.json', handle: () => fail('x') },
});
