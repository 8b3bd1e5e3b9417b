/** A carried-out operation's answer. */
export interface Success<Data> {
  succeeded: true;
  errmsg: string;
  data: Data;
}

/** A refused operation's answer. */
export interface Failure {
  succeeded: false;
  errmsg: string;
  errcode?: number;
  data: null;
}

/** The JSON object every backend answer is. */
export type Envelope<Data = unknown> = Success<Data> | Failure;

export function ok(): Success<null>;
export function ok<Data>(data: Data, errmsg?: string): Success<Data>;
/**
 * Called with no arguments it answers `data: null` and an empty `errmsg`, as defaults fill in for
 * undefined.
 */
export function ok(data: unknown = null, errmsg = ''): Success<unknown> {
  return { succeeded: true, errmsg, data };
}

/**
 * Leaves the `errcode` key out when none is given; a code of 0 is kept, since only undefined is
 * tested for.
 */
export function fail(errmsg: string, errcode?: number): Failure {
  return errcode === undefined
    ? { succeeded: false, errmsg, data: null }
    : { succeeded: false, errcode, errmsg, data: null };
}

export const SESSION_EXPIRED = 300;

export function sessionExpired(): Failure {
  return fail('登录已失效，请重新登录', SESSION_EXPIRED);
}
