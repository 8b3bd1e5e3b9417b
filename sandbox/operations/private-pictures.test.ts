/*
 * Runs a real HTTP server over a sandbox and checks who can load the identity pictures of a
 * certification. The setup signs in the applicant, uploads four pictures and sends the application
 * again with them; the tests then fetch plain, signed and altered addresses. Server, token and
 * paths are set up once and shared, and the sandbox reads its time from `clock`, so a test can let
 * an address expire without waiting.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from '../core';
import type { Envelope } from '../envelope';
import { type RunningServer, startServer } from '../server';
import { SIGNED_FOR_MS } from './uploads';

const ZHANG = '13800000000'; // his certification was refused: he sends it again with new pictures
const LINA = '13800000001';
const PNG = readFileSync(new URL('../res/avatar-1.png', import.meta.url));
const DOCUMENTS = ['scodeface', 'scodeback', 'slicense'] as const;

let server: RunningServer;
/**
 * Stands still unless a test moves it, so addresses signed in one test run share one expiry until
 * then.
 */
let clock = Date.now();

async function post(path: string, body: URLSearchParams | FormData, token = ''): Promise<Envelope> {
  // The body decides the content type: `fetch` sets it for form fields and, with the needed
  // boundary, for a file upload. Setting it by hand would break the upload.
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body, headers: { token } });
  return (await res.json()) as Envelope;
}

async function signIn(rphone: string): Promise<string> {
  const ret = await post(
    'outside/login.json',
    new URLSearchParams({ action: 'api.login.sms', rphone, code: '1234' }),
  );
  return (ret.data as { user_info: { token: string } }).user_info.token;
}

/** The stored path of a real picture uploaded as a certificate picture. */
async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.set('action', 'api.upload.aptitude');
  form.set('pushpart', new Blob([PNG], { type: 'image/png' }), 'card.png');
  return ((await post('inside/api.json', form, token)).data as { path: string }).path;
}

/** The application as the re-submission form gets it back. */
type Prefilled = Record<(typeof DOCUMENTS)[number] | `db_${(typeof DOCUMENTS)[number]}` | 'spicture', string>;

async function prefill(token: string): Promise<Prefilled> {
  const ret = await post(
    'doctor/api.json',
    new URLSearchParams({ action: 'api.doctor.examine.info', sid: '10001' }),
    token,
  );
  return ret.data as Prefilled;
}

const status = async (address: string) => (await fetch(address)).status;

let token = '';
let paths: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`. The
  // clock is passed as a function, so later changes to the variable reach the server.
  server = await startServer({ port: 0, sandbox: createSandbox({ print: () => {}, now: () => clock }) });
  token = await signIn(ZHANG);
  // Read before the new application is sent, to supply the fields that are not pictures.
  const before = server.sandbox.state.certifications.get(10001);
  paths = { spicture: await upload(token), scodeface: '', scodeback: '', slicense: '' };
  // Uploads the picture anew for each document, so each has its own stored path although the bytes
  // are the same.
  for (const name of DOCUMENTS) paths[name] = await upload(token);
  // Until an application names it, an upload is known to its uploader alone, by its unguessable name.
  expect(await status(`${server.url}${paths.slicense}`)).toBe(200);
  // `paths` is spread after `before`, so the new pictures replace the old ones while the remaining
  // fields are sent back unchanged.
  const sent = await post(
    'doctor/api.json',
    new URLSearchParams({ action: 'api.doctor.examine.upd', sid: '10001', ...before, ...paths }),
    token,
  );
  expect(sent.succeeded).toBe(true);
});

afterAll(() => server.close());

describe('the identity documents of a certification', () => {
  it('are refused at their plain address; the avatar stays public', async () => {
    for (const name of DOCUMENTS) expect(await status(`${server.url}${paths[name]}`)).toBe(403);
    expect(await status(`${server.url}${paths.spicture}`)).toBe(200);
  });

  it('come back to their applicant as signed addresses that load the picture, kept by no shared cache', async () => {
    const data = await prefill(token);
    expect(data.spicture).toBe(`${server.url}${paths.spicture}`);
    for (const name of DOCUMENTS) {
      // The `db_` field carries the bare stored path, and the field without the prefix carries
      // that path on the server's address with a signed query.
      expect(data[`db_${name}`]).toBe(paths[name]);
      expect(data[name].startsWith(`${server.url}${paths[name]}?`)).toBe(true);
      const reply = await fetch(data[name]);
      expect(reply.status).toBe(200);
      expect(Buffer.from(await reply.arrayBuffer()).equals(PNG)).toBe(true);
      expect(reply.headers.get('cache-control')).toBe('private, no-store');
    }
  });

  it('stay closed to another member, who gets no address of them', async () => {
    const other = await post(
      'doctor/api.json',
      new URLSearchParams({ action: 'api.doctor.examine.info', sid: '10001' }),
      await signIn(LINA),
    );
    expect(other.succeeded).toBe(false);
  });

  it.each<[string, (signed: URL, other: URL) => void]>([
    ['a changed signature', (signed) => signed.searchParams.set('signature', 'A'.repeat(43))],
    ['a later expiry', (signed) => signed.searchParams.set('expires', String(clock + 10 * SIGNED_FOR_MS))],
    ['no expiry', (signed) => signed.searchParams.delete('expires')],
    [
      "another document's signature",
      (signed, other) => {
        // Takes over the whole query, expiry included. Both addresses were signed at the same
        // clock value, so the document is all that differs, and the signature must be bound to it.
        signed.search = other.search;
      },
    ],
  ])('refuse an address with %s', async (_case, tamper) => {
    const data = await prefill(token);
    const signed = new URL(data.slicense);
    tamper(signed, new URL(data.scodeface));
    expect(await status(signed.href)).toBe(403);
  });

  it('refuse a signed address once it has expired on the sandbox clock', async () => {
    const { slicense } = await prefill(token);
    // Goes to one second before the expiry, where the address still loads; the 2000 added next
    // puts the clock one second past it.
    clock += SIGNED_FOR_MS - 1000;
    expect(await status(slicense)).toBe(200);
    // The clock is not set back, so a test added after this one would start from the later time
    // and need a newly fetched address.
    clock += 2000;
    expect(await status(slicense)).toBe(403);
    // The form opened again gets a fresh one.
    expect(await status((await prefill(token)).slicense)).toBe(200);
  });
});
