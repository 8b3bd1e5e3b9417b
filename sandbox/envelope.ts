/** The JSON object every backend answer is. */
export interface Envelope {
  succeeded: boolean;
  errmsg: string;
  errcode?: number;
  data: unknown;
}

export function ok(data: unknown = null, errmsg = ''): Envelope {
  return { succeeded: true, errmsg, data };
}

export function fail(errmsg: string, errcode?: number): Envelope {
  return errcode === undefined
    ? { succeeded: false, errmsg, data: null }
    : { succeeded: false, errcode, errmsg, data: null };
}

export const SESSION_EXPIRED = 300;

export function sessionExpired(): Envelope {
  return fail('登录已失效，请重新登录', SESSION_EXPIRED);
}
