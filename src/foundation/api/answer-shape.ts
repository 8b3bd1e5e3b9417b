import type { Action } from '../../contracts/operations';
import type { Reqdata } from '../../contracts/reqdata';

type Check = (data: unknown) => boolean;

const record: Check = (data) => typeof data === 'object' && data !== null && !Array.isArray(data);
const list: Check = (data) => Array.isArray(data);
const page =
  (rows: 'records' | 'itmes' | 'orderitmes'): Check =>
  (data) =>
    record(data) && Array.isArray((data as Record<string, unknown>)[rows]);
const within =
  (key: string, inner: Check): Check =>
  (data) =>
    record(data) && inner((data as Record<string, unknown>)[key]);
const text = (data: unknown) => typeof data === 'string' && data !== '';

/**
 * What a successful answer's `data` must be, where an operation's screen reads it: a record, a list or a
 * page of rows. Operations not named here carry nothing the client relies on.
 */
const DATA_SHAPES: Partial<Record<Action, Check>> = {
  'api.login.sms': within('user_info', record),
  'api.login.rpassword': within('user_info', record),
  'api.public.banners': list,
  'api.reqconfigure.info': record,
  'api.memvisit.info': record,
  'api.memvisit.list': list,
  'api.visrelations.list': list,
  'api.inquiry.open': record,
  'api.vidrotconfig.info': record,
  'api.trtc.push': record,
  'api.docvidclass.list': list,
  'api.docvideo.items': page('itmes'),
  'api.doctor.records': page('records'),
  'api.doctor.docserproduct': list,
  'api.doctor.info': record,
  'api.typeserver.items': list,
  // An order answer without its number would lead on to a form that can send nothing.
  'api.docorder.push': within('scode', text),
  'api.docorder.detail': record,
  'api.wechat.pre': record,
  'api.ali.pre': record,
  'api.selserorder.info': record,
  'api.referral.order.info': record,
  'api.orders.discuss.list': page('records'),
  'api.memberorder.itmes': page('orderitmes'),
  'api.pubossupdloadimg.push': within('imgurl', text),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return record(value);
}

/**
 * The envelope of an answer, or undefined when the body is not one: not an object, no boolean `succeeded`,
 * or a success whose `data` is not what its operation carries. `errmsg` and `errcode` are tidied so that
 * screens can show and compare them as they are.
 */
export function checkedEnvelope(action: string, body: unknown): Reqdata | undefined {
  if (!isRecord(body) || typeof body.succeeded !== 'boolean') return undefined;
  const shape = DATA_SHAPES[action as Action];
  if (body.succeeded && shape && !shape(body.data)) return undefined;
  return {
    ...body,
    succeeded: body.succeeded,
    errmsg: typeof body.errmsg === 'string' ? body.errmsg : body.errmsg == null ? '' : String(body.errmsg),
    errcode: typeof body.errcode === 'number' ? body.errcode : undefined,
    data: body.data,
  };
}
