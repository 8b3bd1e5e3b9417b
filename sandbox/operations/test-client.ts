import { createSandbox, type Sandbox, type UploadedFile } from '../core';
import { nextScode, type OrderRecord } from '../data/orders';
import { SAMPLE_EPOCH } from '../data/random';
import type { Envelope } from '../envelope';
import type { SandboxState } from '../state';

export type Call = (
  path: string,
  fields: Record<string, string>,
  files?: Record<string, UploadedFile>,
) => Promise<Envelope>;

function caller(sandbox: Sandbox, token: () => string): Call {
  return async (path, fields, files = {}) => {
    const reply = await sandbox.handle({ path, fields, files, headers: { token: token() } });
    if (reply.kind !== 'json') throw new Error(`expected JSON, got ${reply.kind}`);
    return reply.body as Envelope;
  };
}

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** A picked picture as an in-process request carries it: no file on disk, and the first bytes of a PNG. */
export function pickedPicture(head: Uint8Array = PNG_HEAD): UploadedFile {
  return { filename: 'pick.png', mime: 'image/png', size: 100, storedPath: '', head };
}

/** The three uploads of the app: where each goes, the field that carries the file, the answer key naming it. */
export const UPLOADS = {
  'api.pubossupdloadimg.push': { path: 'inside/oss.json', field: 'pubfile', answer: 'imgurl' },
  'api.upload.avatar': { path: 'inside/api.json', field: 'pushpart', answer: 'path' },
  'api.upload.aptitude': { path: 'inside/api.json', field: 'pushpart', answer: 'path' },
} as const;

/** A picture uploaded by this caller: the address (`imgurl`) or stored path (`path`) that the upload answers. */
export async function uploadedBy(call: Call, action: keyof typeof UPLOADS = 'api.pubossupdloadimg.push') {
  const { path, field, answer } = UPLOADS[action];
  const body = await call(path, { action }, { [field]: pickedPicture() });
  if (!body.succeeded) throw new Error(`upload refused: ${body.errmsg}`);
  return (body.data as Record<typeof answer, string>)[answer];
}

/** The sandbox clock stopped on the sample day, which the seeded orders' history leads up to. */
export const onSampleDay = (): number => SAMPLE_EPOCH.getTime();

/** A sandbox with a signed-in caller, for the operation tests; its clock is the real one unless given. */
export function sandboxClient(options: { now?: () => number } = {}) {
  const sandbox = createSandbox({ print: () => {}, baseUrl: 'http://phone.test:8123/', now: options.now });
  let token = '';
  const call = caller(sandbox, () => token);

  async function tokenOf(rphone: string): Promise<string> {
    const body = await call('outside/login.json', { action: 'api.login.sms', rphone, code: '1234' });
    return (body.data as { user_info: { token: string } }).user_info.token;
  }

  return {
    sandbox,
    call,
    async signIn(rphone: string) {
      token = await tokenOf(rphone);
    },
    /** Another caller on the same sandbox, signed in as that account. */
    async as(rphone: string): Promise<Call> {
      const own = await tokenOf(rphone);
      return caller(sandbox, () => own);
    },
  };
}

/** Callers on the client's sandbox, each signed in as its phone; asking for a phone not signed in here fails. */
export async function signedInCallers(
  client: ReturnType<typeof sandboxClient>,
  phones: readonly string[],
): Promise<(phone: string) => Call> {
  const calls = new Map<string, Call>();
  for (const phone of phones) calls.set(phone, await client.as(phone));
  return (phone) => {
    const call = calls.get(phone);
    if (!call) throw new Error(`${phone} is not signed in`);
    return call;
  };
}

/** An order put straight into the state, for stages no booking reaches (a referral, a later stage). */
export function placeOrder(
  state: SandboxState,
  order: Pick<OrderRecord, 'seesertype' | 'stage'> & Partial<OrderRecord>,
): OrderRecord {
  state.counters.recordId += 1;
  const placed: OrderRecord = {
    scode: nextScode(state, new Date(2025, 5, 30, 10, 0)),
    recordId: state.counters.recordId,
    rid: 10002,
    rphone: '13800000001',
    // A referral has a doctor only when the test gives it one: then it is an outpatient referral.
    sid: order.seesertype === '1' ? 2001 : 0,
    ctid: 20011,
    cttitle: '视频问诊',
    price: 0,
    pay_type: 5,
    sourcetype: 1,
    createtime: '2025-06-30 10:00:00',
    tid: 501,
    prepayments: [],
    servertime: '',
    roomid: '',
    summary: '',
    ...order,
  };
  state.orders.push(placed);
  return placed;
}
