import { type Envelope, fail } from '../envelope';
import { BAD_IDEMPOTENT_KEY, IDEMPOTENT_KEY_MAX } from './booking';
import type { OperationContext } from './types';

/**
 * A create that a retry must not repeat. The first success under a caller's idempotent key is kept and given
 * again for every later request of that action with that key from that caller; another caller's same key is
 * their own. A refusal is not kept, so a corrected retry under the same key goes through, and a request
 * without a key creates every time.
 */
export function answerOncePerKey<Data>(create: (ctx: OperationContext) => Envelope<Data>) {
  return (ctx: OperationContext): Envelope<Data> => {
    const key = ctx.fields.idempotent_key ?? '';
    if (key.length > IDEMPOTENT_KEY_MAX) return fail(BAD_IDEMPOTENT_KEY);
    if (!key || !ctx.account) return create(ctx);
    const seen = JSON.stringify([ctx.fields.action, ctx.account.user.rid, key]);
    const first = ctx.state.keyedAnswers.get(seen) as Envelope<Data> | undefined;
    if (first) return first;
    const answer = create(ctx);
    if (answer.succeeded) ctx.state.keyedAnswers.set(seen, answer);
    return answer;
  };
}
