/*
 * Checks how the server takes in record pictures and how it hands them out again. Most cases go
 * through the visit form: a fresh order, a patient, a picture from the album, then submit, with
 * both the upload's answer and the stored visit examined. One case skips the browser and builds
 * the multipart request by hand, because it needs to choose the Host header. The last ones read
 * response headers, with the policy split into its directives first.
 */
import { request } from 'node:http';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../../sandbox/envelope';
import { visitOf } from '../../sandbox/operations/patients';
import { nth } from '../harness/nth';
import { MEMBER, useRig, win } from './browser';
import { companyOrder, openVisitForm, type Picked, pickFromAlbum, pickPatient, SAMPLE_PNG } from './fixtures';

const rig = useRig({ pendingOrder: false });

/**
 * Both claim to be PNG by name and by type while their bytes are markup, so only a look at the
 * content can tell them from a picture.
 */
const HOSTILE: [string, Picked][] = [
  [
    'an HTML page',
    {
      name: 'report.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<!doctype html><script>alert(1)</script>'),
    },
  ],
  [
    'an SVG with a script',
    {
      name: 'film.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>',
      ),
    },
  ],
];

/** The visit form of a new company-paid order, with a patient and a description filled in. */
async function visitForm(): Promise<{ page: Page; form: Locator; scode: string }> {
  // A new order for each call, so a visit found later under this scode can only come from the test
  // that asked for it.
  const scode = await companyOrder(rig);
  const { page, form } = await openVisitForm(rig, scode);
  await pickPatient(page, form, 0);
  await form.locator('#sdepict').fill('皮疹三天。');
  return { page, form, scode };
}

/** One tap on "+", "照片" in the chooser, and this file from the album. */
async function addPicture(page: Page, form: Locator, file: Picked): Promise<void> {
  await pickFromAlbum(page, form, file);
  // The thumbnail shows that the form has taken the file; submitting earlier could leave the
  // picture out.
  await expect.poll(() => form.locator('.thumb img').count()).toBe(1);
}

/** Submits the form and gives the server's answer to the picture's upload. */
async function submitWithUpload(page: Page, form: Locator): Promise<Envelope> {
  // Waiting starts before the tap, since an answer that arrived first would be missed. The promise
  // is awaited only after the click.
  const answer = page.waitForResponse((r) => r.url().endsWith('/inside/oss.json'));
  await form.locator('#submit').click();
  return (await (await answer).json()) as Envelope;
}

/** The real picture posted straight to the upload operation, naming this host in the request. */
function uploadNaming(host: string, token: string): Promise<Envelope> {
  const boundary = 'brivano-upload-boundary';
  // The parts are joined as bytes, because turning the picture into a string would damage it. Each
  // delimiter is the boundary with two leading dashes, the last one has two more at its end, and
  // the header below must name the same boundary.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="action"\r\n\r\napi.pubossupdloadimg.push\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="pubfile"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    SAMPLE_PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const url = new URL('inside/oss.json', rig.server.url);
  return new Promise((done, failed) => {
    // The connection goes to the address in url, while the host header carries the name under
    // test. The two can differ here.
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          host,
          token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoded only once complete, so a character split between two chunks is still read whole.
        res.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
      },
    );
    req.on('error', failed);
    req.end(body);
  });
}

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string | null): Record<string, string> {
  // For example, "default-src 'none'; sandbox" gives default-src as 'none' in its quotes and
  // sandbox as an empty string. The filter drops the empty piece after a closing semicolon, and a
  // missing header gives an empty object.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values.join(' ')]),
  );
}

describe('record pictures of the visit form', () => {
  it.each(HOSTILE)('refuses %s declared as a PNG, and sends no visit', async (_, file) => {
    const { page, form, scode } = await visitForm();
    await addPicture(page, form, file);
    const answer = await submitWithUpload(page, form);
    expect(answer).toMatchObject({ succeeded: false, errcode: 214 });
    await expect.poll(() => page.locator('.dlg-msg').textContent()).toBe('只能上传图片文件');
    // The upload is refused before the visit is sent, so nothing is stored for the order and the
    // form's window stays open.
    expect(visitOf(rig.server.sandbox.state, scode)).toBeUndefined();
    expect(await win(page, 'ord_subconfirm').count()).toBe(1);
  });

  it('stores a real picture, served back as the PNG its bytes show and never as a page', async () => {
    const { page, form, scode } = await visitForm();
    // Declared as another type: what counts is what the bytes are.
    await addPicture(page, form, { name: 'scan.gif', mimeType: 'image/gif', buffer: SAMPLE_PNG });
    const answer = await submitWithUpload(page, form);
    expect(answer.succeeded).toBe(true);
    // The toast comes after the visit is accepted, so the state can be read from here on.
    await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
    const address = nth(visitOf(rig.server.sandbox.state, scode)?.image ?? [], 0);
    expect(address.startsWith(`${rig.server.url}uploads/`)).toBe(true);

    const reply = await fetch(address);
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(SAMPLE_PNG);
    // The file was declared as GIF, so this type can only come from its bytes. With nosniff the
    // browser keeps to it and does not guess another.
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = directives(reply.headers.get('content-security-policy'));
    // An empty value means the sandbox directive stands without any allowance, which is its
    // strictest form.
    expect(policy).toMatchObject({ 'default-src': "'none'", sandbox: '' });
  });

  it.each([
    ['granted beforehand', ['camera', 'microphone']],
    ['asked at the tap, on a phone without a camera', []],
  ])('opens the source sheet on the first tap on "+", with the permissions %s', async (_, granted) => {
    const { page, form } = await visitForm();
    // Permissions are granted per origin, hence the address without its path. The empty list
    // grants nothing, and the sheet must still open at the first tap.
    await page.context().grantPermissions(granted, { origin: new URL(rig.server.url).origin });
    await form.locator('#add-picture').click();
    await expect.poll(() => form.locator('#chooser').isVisible()).toBe(true);
    expect(await form.locator('#way-camera').isVisible()).toBe(true);
    expect(await form.locator('#way-album').isVisible()).toBe(true);
  });
});

describe('what the server answers', () => {
  it("addresses an upload from the server's own address, whatever host the request names", async () => {
    const { token } = await rig.signIn(MEMBER);
    const answer = await uploadNaming('evil.example', token);
    expect(answer.succeeded).toBe(true);
    const { imgurl } = answer.data as { imgurl: string };
    // The request named another host, yet the address must begin with the server's own and, as the
    // next check shows, lead to the stored file.
    expect(imgurl.startsWith(`${rig.server.url}uploads/`)).toBe(true);
    expect((await fetch(imgurl)).status).toBe(200);
  });

  it("serves the app page under a policy that runs only the app's own scripts and allows no framing", async () => {
    const reply = await fetch(rig.server.url);
    // Matched in part, since a charset may follow the type.
    expect(reply.headers.get('content-type')).toContain('text/html');
    const policy = directives(reply.headers.get('content-security-policy'));
    expect(policy).toMatchObject({ 'script-src': "'self'", 'frame-ancestors': "'none'" });
  });
});
