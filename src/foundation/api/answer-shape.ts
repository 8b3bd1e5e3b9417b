import { ANSWERS } from '../../contracts/operations';
import type { Reqdata } from '../../contracts/reqdata';
import type { Action } from '../../contracts/requests';
import { type Decoder, isRecord, WrongShape } from '../../contracts/schema';

/** What a checked answer is: the envelope, or where it went wrong. */
export type Checked = { ok: true; answer: Reqdata } | { ok: false; at: string };

function decoderOf(action: string): Decoder<unknown> | undefined {
  return Object.hasOwn(ANSWERS, action)
    ? (ANSWERS as Record<Action, Decoder<unknown>>)[action as Action]
    : undefined;
}

/**
 * The envelope of an answer: an object with a boolean `succeeded`, whose `data`, when it succeeded, fits the
 * decoder of its operation. `errmsg` and `errcode` are tidied so that screens can show and compare them as
 * they are; a refusal's `data` is left as it came.
 */
export function checkedEnvelope(action: string, body: unknown): Checked {
  if (!isRecord(body)) return { ok: false, at: 'answer' };
  if (typeof body.succeeded !== 'boolean') return { ok: false, at: 'succeeded' };
  const errmsg =
    typeof body.errmsg === 'string' ? body.errmsg : body.errmsg == null ? '' : String(body.errmsg);
  const errcode = typeof body.errcode === 'number' ? body.errcode : undefined;
  if (!body.succeeded)
    return { ok: true, answer: { ...body, succeeded: false, errmsg, errcode, data: body.data } };
  const decoder = decoderOf(action);
  try {
    const data = decoder ? decoder(body.data, 'data') : body.data;
    return { ok: true, answer: { ...body, succeeded: true, errmsg, errcode, data } };
  } catch (error) {
    if (error instanceof WrongShape) return { ok: false, at: error.at };
    throw error;
  }
}
