import type { Reqdata } from '../../contracts/reqdata';
import { type Decoder, isRecord, WrongShape } from '../../contracts/schema';
import { SIGN_IN_ANSWERS } from '../../contracts/sign-in-answers';
import { fetchedOnce } from '../../platform/services/fetched-once';

/** What a checked answer is: the envelope, or where it went wrong. */
export type Checked = { ok: true; answer: Reqdata } | { ok: false; at: string };

type DecoderTable = Readonly<Record<string, Decoder<unknown>>>;

function decoderIn(table: DecoderTable, action: string): Decoder<unknown> | undefined {
  return Object.hasOwn(table, action) ? table[action] : undefined;
}

const table = fetchedOnce<DecoderTable>(() =>
  import('../../contracts/operations').then(({ ANSWERS }) => ANSWERS),
);

/** The table of every operation's decoders; a fetch that failed is tried again by the next request. */
export function loadAnswerDecoders(): Promise<DecoderTable> {
  return table.get();
}

/**
 * The decoder of an operation's answer. Only the sign-in's come with the first script; the whole table is
 * fetched by the first other request, so the decoders of screens not yet opened stay out of the start. Once
 * it is there a decoder is found at once.
 */
export function answerDecoder(
  action: string,
): Decoder<unknown> | undefined | Promise<Decoder<unknown> | undefined> {
  const signIn = decoderIn(SIGN_IN_ANSWERS, action);
  if (signIn) return signIn;
  if (table.now) return decoderIn(table.now, action);
  return table.get().then((loaded) => decoderIn(loaded, action));
}

/**
 * The envelope of an answer: an object with a boolean `succeeded`, whose `data`, when it succeeded, fits the
 * decoder of its operation. `errmsg` and `errcode` are tidied so that screens can show and compare them as
 * they are; a refusal's `data` is left as it came.
 */
export function checkedEnvelope(body: unknown, decoder: Decoder<unknown> | undefined): Checked {
  if (!isRecord(body)) return { ok: false, at: 'answer' };
  if (typeof body.succeeded !== 'boolean') return { ok: false, at: 'succeeded' };
  const errmsg =
    typeof body.errmsg === 'string' ? body.errmsg : body.errmsg == null ? '' : String(body.errmsg);
  const errcode = typeof body.errcode === 'number' ? body.errcode : undefined;
  if (!body.succeeded)
    return { ok: true, answer: { ...body, succeeded: false, errmsg, errcode, data: body.data } };
  try {
    const data = decoder ? decoder(body.data, 'data') : body.data;
    return { ok: true, answer: { ...body, succeeded: true, errmsg, errcode, data } };
  } catch (error) {
    if (error instanceof WrongShape) return { ok: false, at: error.at };
    throw error;
  }
}
