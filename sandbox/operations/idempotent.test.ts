/*
 * Checks the once-per-key rule on real operations: every scenario runs for each row of `CREATES`,
 * against a new sandbox. A scenario signs a member in, notes how many records each caller already
 * has, sends creates under chosen keys, then compares both the answers and the number of records
 * added. To cover another create, add a row; the scenarios stay as they are.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import type { SandboxState } from '../state';
import { BAD_IDEMPOTENT_KEY } from './booking';
import { type Call, sandboxClient } from './test-client';

const MEMBER = '13800000001';
const OTHER_MEMBER = '13800000000';
const VIDEO = 50001;

/**
 * One create under test. `fields` and `another` must both be accepted in the same state, one after
 * the other, while `refused` must fail under the same action.
 */
interface Create {
  name: string;
  path: string;
  action: string;
  fields: Record<string, string>;
  /** Fields of another record of the same kind that the server would also take. */
  another: Record<string, string>;
  /** Fields the server refuses. */
  refused: Record<string, string>;
  /** How many records of this kind the caller has, seeded ones included. */
  count(state: SandboxState, rphone: string): number;
  first: Pick<Envelope, 'succeeded' | 'errmsg'>;
}

/**
 * In the comment row `another` equals `fields`: the same text may be posted twice, so in the
 * same-key scenario the key alone prevents a second comment. Its refused text is 201 characters
 * long.
 */
const CREATES: Create[] = [
  {
    name: 'a video comment',
    path: 'member/api.json',
    action: 'api.memdiscuss.docvideo',
    fields: { oid: String(VIDEO), vcomment: '讲得很清楚' },
    another: { oid: String(VIDEO), vcomment: '讲得很清楚' },
    refused: { oid: String(VIDEO), vcomment: '长'.repeat(201) },
    // A video nobody has commented on has no entry in the map, which counts as none.
    count: (state, rphone) =>
      (state.videos.comments.get(VIDEO) ?? []).filter((c) => c.rphone === rphone).length,
    first: { succeeded: true, errmsg: '评论成功' },
  },
  {
    name: 'a patient',
    path: 'member/memvisit.json',
    action: 'api.memvisit.push',
    fields: { trelid: '4', tname: '李建华', tphone: '13700000021', tcodeid: '11010119620508201X' },
    // The same person twice is refused whatever the key: another person.
    another: { trelid: '3', tname: '李红', tphone: '13700000022', tcodeid: '110101196405082028' },
    refused: { trelid: '4', tname: '李建华', tphone: '12700000021', tcodeid: '11010119620508201X' },
    // Patients are stored by member id, not phone, so the account is looked up first; a missing
    // account or list counts as 0.
    count: (state, rphone) => state.patients.get(state.accounts.get(rphone)?.user.rid ?? 0)?.length ?? 0,
    first: { succeeded: true, errmsg: '就诊人添加成功' },
  },
];

describe.each(CREATES)('$name sent with an idempotent key', (create) => {
  // Takes the caller as an argument, so two members can send the same request under the same key.
  const send = (call: Call, key: string, fields = create.fields) =>
    call(create.path, { action: create.action, ...fields, idempotent_key: key });

  /** A signed-in member, and how many records a caller has created since. */
  async function signedIn() {
    const client = sandboxClient();
    const member = await client.as(MEMBER);
    const { state } = client.sandbox;
    // Seeded records already exist, so the starting counts are kept and `created` reports the
    // difference. They must be read before the first send.
    const before = new Map([MEMBER, OTHER_MEMBER].map((rphone) => [rphone, create.count(state, rphone)]));
    const created = (rphone = MEMBER) => create.count(state, rphone) - (before.get(rphone) ?? 0);
    return { client, member, created };
  }

  it('answers a second send with the same key with the first answer and keeps one record', async () => {
    const { member, created } = await signedIn();
    const first = await send(member, 'key-1');
    expect(first).toMatchObject(create.first);
    // Compares the whole envelope; a second create with a new id in its data would fail here even
    // if the message were the same.
    expect(await send(member, 'key-1')).toEqual(first);
    expect(created()).toBe(1);
  });

  it('creates its own record for another caller with the same key', async () => {
    const { client, member, created } = await signedIn();
    const other = await client.as(OTHER_MEMBER);
    await send(member, 'shared-key');
    // The stored key includes the member's id, so this send reaches the create instead of getting
    // the first member's answer.
    expect(await send(other, 'shared-key')).toMatchObject(create.first);
    expect(created()).toBe(1);
    expect(created(OTHER_MEMBER)).toBe(1);
  });

  it('creates a second record under another key', async () => {
    const { member, created } = await signedIn();
    await send(member, 'key-1');
    // Uses `another` because the patient operation refuses the same person twice, which would hide
    // whether the new key worked.
    expect(await send(member, 'key-2', create.another)).toMatchObject(create.first);
    expect(created()).toBe(2);
  });

  it('keeps no refusal: the corrected send under the same key goes through', async () => {
    const { member, created } = await signedIn();
    expect(await send(member, 'key-1', create.refused)).toMatchObject({ succeeded: false });
    // Had the refusal been stored, this send would get it back instead of creating the record.
    expect(await send(member, 'key-1')).toMatchObject(create.first);
    expect(created()).toBe(1);
  });

  it('refuses a key longer than 64 characters and keeps nothing', async () => {
    const { member, created } = await signedIn();
    // 65 characters is the first length refused, and 64 the last accepted. The length is checked
    // before the create runs, so nothing is added.
    expect(await send(member, 'k'.repeat(65))).toMatchObject({
      succeeded: false,
      errmsg: BAD_IDEMPOTENT_KEY,
    });
    expect(created()).toBe(0);
    expect(await send(member, 'k'.repeat(64))).toMatchObject(create.first);
  });
});
