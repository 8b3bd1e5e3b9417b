import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../server';
import { PICTURE_REJECTED } from './uploads';

let server: RunningServer;
let uploadsDir: string;
let token: string;

beforeAll(async () => {
  uploadsDir = await mkdtemp(join(tmpdir(), 'brivano-uploads-test-'));
  server = await startServer({ port: 0, uploadsDir });
  const res = await fetch(`${server.url}outside/login.json`, {
    method: 'POST',
    body: new URLSearchParams({ action: 'api.login.sms', rphone: '13800000001', code: '1234' }),
  });
  token = ((await res.json()) as { data: { user_info: { token: string } } }).data.user_info.token;
});

afterAll(async () => {
  await server.close();
  await rm(uploadsDir, { recursive: true, force: true });
});

async function upload(part: Blob | undefined, filename = 'record.jpg') {
  const form = new FormData();
  form.set('action', 'api.pubossupdloadimg.push');
  if (part) form.set('pubfile', part, filename);
  const res = await fetch(`${server.url}inside/oss.json`, { method: 'POST', body: form, headers: { token } });
  return (await res.json()) as {
    succeeded: boolean;
    errmsg: string;
    errcode?: number;
    data: { imgurl: string };
  };
}

describe('picture upload', () => {
  it('stores the picture and serves it back at the address it answers', async () => {
    const bytes = new Uint8Array([255, 216, 255, 224, 1, 2, 3]);
    const body = await upload(new Blob([bytes], { type: 'image/jpeg' }), '../病历.JPG');
    expect(body.succeeded).toBe(true);
    const address = new URL(body.data.imgurl);
    expect(address.origin).toBe(new URL(server.url).origin);
    expect(address.pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const name = address.pathname.slice('/uploads/'.length);
    expect(new Uint8Array(await readFile(join(uploadsDir, name)))).toEqual(bytes);
  });

  it.each([
    ['a file that is not a picture', new Blob(['%PDF'], { type: 'application/pdf' }), PICTURE_REJECTED],
    ['an empty picture', new Blob([], { type: 'image/png' }), PICTURE_REJECTED],
    ['no file at all', undefined, undefined],
  ])('refuses %s and keeps nothing', async (_case, part, errcode) => {
    const before = await readdir(uploadsDir);
    const body = await upload(part);
    expect(body.succeeded).toBe(false);
    expect(body.errcode).toBe(errcode);
    expect(await readdir(uploadsDir)).toEqual(before);
  });
});
