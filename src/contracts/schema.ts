/**
 * The few decoders the answers are read with. Each one reads a value as it came off the wire into its typed
 * shape or throws `WrongShape` naming the place, so an answer is either typed through and through or refused
 * whole. Each also carries, as a type only, what the server sends there (`Wire`): the server's side of the
 * same contract, which the sandbox answers with.
 */

/** Where an answer stops having the shape its operation promises, e.g. "data.image[2]". */
export class WrongShape extends Error {
  constructor(readonly at: string) {
    super(`unexpected value at ${at}`);
  }
}

/** Reads the value found at `at` as a T; W is what the server sends there. */
export type Decoder<T, W = T> = ((value: unknown, at: string) => T) & {
  /** Type only. */
  readonly wire?: W;
};

/** A record field that the server may leave out or send as null. */
type OptionalDecoder<T, W> = Decoder<T, W> & { readonly optional: true };

export type Decoded<D> = D extends (value: unknown, at: string) => infer T ? T : never;
export type Wire<D> = D extends { readonly wire?: infer W } ? Exclude<W, undefined> : never;

type Fields = Record<string, Decoder<unknown, unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type Optional<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly optional: true } ? K : never;
}[keyof F];
export type Shape<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, Optional<F>>]: Decoded<F[K]> } & { [K in Optional<F>]?: Decoded<F[K]> }
>;
export type WireShape<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, Optional<F>>]: Wire<F[K]> } & { [K in Optional<F>]?: Wire<F[K]> }
>;

function wrong(at: string): never {
  throw new WrongShape(at);
}

/** A JSON object: neither a list nor null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Decoder<string> = (value, at) => (typeof value === 'string' ? value : wrong(at));

/** A text with something in it: a number or an address that a later request sends back. */
export const filled: Decoder<string> = (value, at) =>
  typeof value === 'string' && value !== '' ? value : wrong(at);

export const flag: Decoder<boolean> = (value, at) => (typeof value === 'boolean' ? value : wrong(at));

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number, or a text holding a decimal number, as the wire often sends numbers. */
export const numeric: Decoder<number, number | string> = (value, at) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return wrong(at);
};

/** Anything at all: a part that is kept and handed on, never read here. */
export const anything: Decoder<unknown> = (value) => value;

export function literal<const V extends string | number | boolean>(expected: V): Decoder<V> {
  return (value, at) => (value === expected ? expected : wrong(at));
}

/**
 * A record field that may be left out or null. Without a fallback it is kept so: the server may leave it
 * out. With one, it reads as the fallback read afresh by `decoder` (`optional(text, '')`,
 * `optional(doctorInfo, {})`, so no two answers share a record): the server sends it, but a screen that
 * only draws it can do without.
 */
export function optional<T, W>(decoder: Decoder<T, W>): OptionalDecoder<T | null | undefined, W | null>;
export function optional<T, W>(decoder: Decoder<T, W>, fallback: unknown): Decoder<T, W>;
export function optional<T, W>(
  decoder: Decoder<T, W>,
  ...fallback: [] | [unknown]
): Decoder<T | null | undefined, W> {
  if (fallback.length > 0) {
    const [empty] = fallback;
    // A fallback the decoder refuses is a mistake here, not in an answer: it shows when the module loads.
    decoder(empty, 'fallback');
    return (value, at) => decoder(value === undefined || value === null ? empty : value, at);
  }
  const read = (value: unknown, at: string) =>
    value === undefined || value === null ? value : decoder(value, at);
  return Object.assign(read, { optional: true as const });
}

/** A list whose every entry fits `item`: one entry that does not refuses the whole list. */
export function array<T, W>(item: Decoder<T, W>): Decoder<T[], W[]> {
  return (value, at) =>
    Array.isArray(value) ? value.map((entry, i) => item(entry, `${at}[${i}]`)) : wrong(at);
}

/** A record with these fields; the fields it does not name are kept as they came, for records handed on whole. */
export function record<F extends Fields>(fields: F): Decoder<Shape<F>, WireShape<F>> {
  return (value, at) => {
    if (!isRecord(value)) return wrong(at);
    const read: Record<string, unknown> = { ...value };
    for (const [key, decoder] of Object.entries(fields)) read[key] = decoder(value[key], `${at}.${key}`);
    return read as Shape<F>;
  };
}

/** The first of `options` that fits. */
export function union<D extends Decoder<unknown, unknown>[]>(
  ...options: D
): Decoder<Decoded<D[number]>, Wire<D[number]>> {
  return (value, at) => {
    for (const option of options) {
      try {
        return option(value, at) as Decoded<D[number]>;
      } catch (error) {
        if (!(error instanceof WrongShape)) throw error;
      }
    }
    return wrong(at);
  };
}

/** Text or a number, kept as it came: ids, amounts and codes travel either way. */
export const textOrNumber = union(text, numeric);

/** A code of a code table: text or a number, or left out, which matches no code. */
export const code = optional(textOrNumber);

/** A text shown as it came; left out, the empty place. */
export const shown = optional(text, '');

/** A number the server may send as text or number, shown as it came; left out, the empty place. */
export const amount = optional(textOrNumber, '');
