/*
 * Checks avatar uploads, profile saves and code redemptions, in two ways. The first suite starts a
 * server with a temporary upload folder and posts forms to it, carrying the token from the sign-in
 * to the upload and the save, since a picture must belong to the account that names it. That
 * server is shared and reset before each test, so each test signs in for itself. The other suites
 * make a new client per test, and through it can read or reset the sandbox state directly.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../server';
import { CODE_UNKNOWN, CODE_USED, IDENTITY_NOT_OWN, SAMPLE_CODES } from './profile';
import { sandboxClient } from './test-client';
import { NOT_A_PICTURE } from './uploads';

/**
 * The phone both signs the member in and has to be repeated as rphone in a save.
 */
const LINA = '13800000001';
/**
 * Digits 7 to 14 give the birthday 1990-03-07, and the 17th digit, 4, is even, so the gender is 2.
 */
const LINA_ID = '110101199003072340';

interface Answer<D = Record<string, unknown>> {
  succeeded: boolean;
  errmsg: string;
  data: D;
}

describe('avatar upload and profile save over HTTP', () => {
  let server: RunningServer;
  let uploadsDir: string;

  // Gives back the parsed body without looking at the HTTP status, as the tests judge an answer by
  // succeeded and errmsg. Paths come without a leading slash, so server.url has to end in one.
  async function post<D>(path: string, body: URLSearchParams | FormData, token?: string): Promise<Answer<D>> {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      body,
      headers: token ? { token } : {},
    });
    return (await res.json()) as Answer<D>;
  }

  async function signIn(): Promise<Answer<{ user_info: Record<string, unknown> & { token: string } }>> {
    return post(
      'outside/login.json',
      new URLSearchParams({ action: 'api.login.sms', rphone: LINA, code: '1234' }),
    );
  }

  // The part is declared a JPEG whatever its bytes are, so the refusal of plain text below rests
  // on the content and not on the declared type.
  function avatarForm(bytes: Uint8Array<ArrayBuffer>): FormData {
    const form = new FormData();
    form.set('action', 'api.upload.avatar');
    form.set('pushpart', new Blob([bytes], { type: 'image/jpeg' }), 'ravatar1.jpg');
    return form;
  }

  // The given fields are spread last, so a test overrides only what it is about and the rest stays
  // a valid form.
  function saveForm(fields: Record<string, string>): URLSearchParams {
    return new URLSearchParams({
      action: 'api.member.upd',
      rphone: LINA,
      rname: '李娜',
      rnickname: '娜娜',
      rcodeid: LINA_ID,
      ravatar: '',
      ...fields,
    });
  }

  beforeAll(async () => {
    uploadsDir = await mkdtemp(join(tmpdir(), 'brivano-avatar-test-'));
    server = await startServer({ port: 0, uploadsDir });
  });
  beforeEach(async () => {
    await fetch(`${server.url}__sandbox/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    // The server stops before its folder is removed, so it cannot be using files that are being
    // deleted.
    await server.close();
    await rm(uploadsDir, { recursive: true, force: true });
  });

  it('keeps a saved avatar and profile on the account: served back and returned by the next sign-in', async () => {
    const { token } = (await signIn()).data.user_info;
    // The same twelve bytes are compared with the served picture further down, so the upload has
    // to be stored unchanged.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
    const uploaded = await post<{ path: string }>('inside/api.json', avatarForm(jpeg), token);
    expect(uploaded.succeeded).toBe(true);
    const saved = await post<{ db_ravatar: string; ravatar: string }>(
      'member/api.json',
      saveForm({
        rname: '李娜娜',
        rnickname: '小娜',
        rcodeid: '11010119851224126X',
        ravatar: uploaded.data.path,
      }),
      token,
    );
    // No birthday is sent: 1985-12-24 is read from digits 7 to 14 of the identity number.
    expect(saved).toMatchObject({
      succeeded: true,
      data: { rname: '李娜娜', rnickname: '小娜', rcodeid: '11010119851224126X', birthday: '1985-12-24' },
    });
    // db_ravatar stays the path as sent, while ravatar is the full address built from it, which is
    // why the next step can fetch it directly.
    expect(saved.data.db_ravatar).toBe(uploaded.data.path);
    const served = await fetch(saved.data.ravatar);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);

    // A new sign-in shows what the account itself holds, not just what the save echoed. Gender 2
    // follows from the 17th digit, 6.
    const again = (await signIn()).data.user_info;
    expect(again).toMatchObject({
      rname: '李娜娜',
      rnickname: '小娜',
      ravatar: saved.data.ravatar,
      gender: 2,
    });
  });

  it('refuses an avatar that is no picture, and a save naming an avatar never uploaded', async () => {
    const { token } = (await signIn()).data.user_info;
    const text = new TextEncoder().encode('not a picture at all');
    expect(await post('inside/api.json', avatarForm(text), token)).toMatchObject({
      succeeded: false,
      errmsg: NOT_A_PICTURE,
    });
    // This path differs from the stored one, so the save has to look for a matching upload of the
    // member's own and finds none.
    const forged = await post('member/api.json', saveForm({ ravatar: 'uploads/../../etc/passwd' }), token);
    expect(forged.succeeded).toBe(false);
    expect((await signIn()).data.user_info.ravatar).toBe('');
  });
});

describe('profile save', () => {
  // 13900000009 is a well-formed phone and fails only on the comparison with the account, while
  // 12345 already fails the pattern.
  it.each([
    ['a phone other than the account', { rphone: '13900000009' }],
    ['an identity number of the wrong form', { rcodeid: '12345' }],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    const client = sandboxClient();
    await client.signIn(LINA);
    const answer = await client.call('member/api.json', {
      action: 'api.member.upd',
      rphone: LINA,
      rname: '别人',
      rnickname: '别人',
      rcodeid: LINA_ID,
      ravatar: '',
      ...fields,
    });
    expect(answer.succeeded).toBe(false);
    // Both cases send a new name, so finding the old one shows that the refused save did not write
    // it.
    expect(client.sandbox.state.accounts.get(LINA)?.user.rname).toBe('李娜');
  });
});

describe('membership-code redemption', () => {
  // Takes the call function as a parameter so that one helper can redeem on behalf of different
  // members.
  const redeem = (call: ReturnType<typeof sandboxClient>['call'], scode: string) =>
    call('product/api.json', { action: 'api.inquiry.active.open', scode });

  it('activates a code once, for whoever comes first, and refuses it after', async () => {
    const client = sandboxClient();
    await client.signIn(LINA);
    const other = await client.as('13800000000');
    expect(await redeem(client.call, SAMPLE_CODES[0])).toMatchObject({ succeeded: true });
    expect(await redeem(client.call, SAMPLE_CODES[0])).toMatchObject({ succeeded: false, errmsg: CODE_USED });
    expect(await redeem(other, SAMPLE_CODES[0])).toMatchObject({ succeeded: false, errmsg: CODE_USED });
    // A second code still works for the other member, so the refusal above concerns the used code
    // and not the member.
    expect(await redeem(other, SAMPLE_CODES[1])).toMatchObject({ succeeded: true });
  });

  // The length picks the branch: ZZZZZ has 5 characters and is looked up as a code, the other has
  // 18 and is compared with the member's own number.
  it.each([
    ['an unknown code', 'ZZZZZ', CODE_UNKNOWN],
    ['another member’s identity number', '110101199003073458', IDENTITY_NOT_OWN],
  ])('refuses %s', async (_case, scode, errmsg) => {
    const client = sandboxClient();
    await client.signIn(LINA);
    expect(await redeem(client.call, scode)).toMatchObject({ succeeded: false, errmsg });
  });

  it('activates against the member’s own identity number once', async () => {
    const client = sandboxClient();
    await client.signIn(LINA);
    expect(await redeem(client.call, LINA_ID)).toMatchObject({ succeeded: true });
    expect(await redeem(client.call, LINA_ID)).toMatchObject({ succeeded: false, errmsg: CODE_USED });
  });

  it('forgets the redemptions on reset', async () => {
    const client = sandboxClient();
    await client.signIn(LINA);
    await redeem(client.call, SAMPLE_CODES[2]);
    // A repeated redemption would be refused as used, so the success after this reset shows that
    // the record of redemptions was emptied.
    client.sandbox.reset();
    await client.signIn(LINA);
    expect(await redeem(client.call, SAMPLE_CODES[2])).toMatchObject({ succeeded: true });
  });
});
