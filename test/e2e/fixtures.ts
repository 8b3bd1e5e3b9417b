/**
 * What the browser tests start from: orders brought to a stage over HTTP as the three roles would bring them,
 * the member's booking road through the screens, and pictures to upload. The rig itself is in browser.ts.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { findDoctor } from '../../sandbox/data/directory';
import type { Envelope } from '../../sandbox/envelope';
import { UPLOADS } from '../../sandbox/operations/test-client';
import { type BrowserRig, MEMBER, win, windowsSettled } from './browser';

/** The administrator of the sample company, who approves its members' orders. */
const ADMIN = '13800000004';

// --- orders over HTTP ---

/** A POST the fixture cannot go on without: a refusal fails the test with the server's message. */
async function required(
  rig: BrowserRig,
  path: string,
  fields: Record<string, string>,
  token: string,
): Promise<unknown> {
  const ret = await rig.post(path, fields, token);
  if (!ret.succeeded) throw new Error(`${fields.action} refused: ${ret.errmsg}`);
  return ret.data;
}

/** A new order of the company-paid doctor 2001, created over HTTP as its payment sheet would. */
export async function companyOrder(rig: BrowserRig, phone = MEMBER): Promise<string> {
  const { token } = await rig.signIn(phone);
  const product = findDoctor('2001')?.products[0];
  const data = await required(
    rig,
    'orders/docorder.json',
    {
      action: 'api.docorder.push',
      sid: '2001',
      ctid: String(product?.ctid),
      price: '0',
      pay_type: '5',
      sourcetype: '1',
    },
    token,
  );
  return (data as { scode: string }).scode;
}

/** The visit information as the member's visit form sends it. */
export interface Visit {
  ctid: string;
  tid: string;
  sisint: string;
  sercall: string;
  /** The stored pictures' addresses, joined by commas. */
  image: string;
  video: string;
  sdepict: string;
}

/** The sample member's first patient, no call wanted, no pictures. */
const VISIT: Visit = {
  ctid: '',
  tid: '501',
  sisint: '0',
  sercall: '1',
  image: '',
  video: '',
  sdepict: '头晕乏力一周。',
};

/** The sample member sends the visit information of an order of theirs. */
export async function sendVisit(rig: BrowserRig, scode: string, visit: Partial<Visit> = {}): Promise<void> {
  const { token } = await rig.signIn(MEMBER);
  await required(
    rig,
    'orders/docorder.json',
    { action: 'api.docorder.information', scode, ...VISIT, ...visit },
    token,
  );
}

/** An operation of the company's administrator. */
export async function asAdmin(
  rig: BrowserRig,
  action: string,
  fields: Record<string, string>,
): Promise<void> {
  const { token } = await rig.signIn(ADMIN);
  await required(rig, 'orders/api.json', { action, ...fields }, token);
}

export function approve(rig: BrowserRig, scode: string): Promise<void> {
  return asAdmin(rig, 'api.adminorder.review', { scode });
}

/** A company-paid consultation of the sample member, its visit information sent: waiting for approval. */
export async function orderWaitingForApproval(rig: BrowserRig, visit: Partial<Visit> = {}): Promise<string> {
  const scode = await companyOrder(rig);
  await sendVisit(rig, scode, visit);
  return scode;
}

/** The same consultation approved: the waiting order, which waits for doctor 2001 to accept it. */
export async function orderWaitingForDoctor(rig: BrowserRig, visit: Partial<Visit> = {}): Promise<string> {
  const scode = await orderWaitingForApproval(rig, visit);
  await approve(rig, scode);
  return scode;
}

/** A company-paid referral, its visit information in, approved: received, its companion not yet named. */
export async function referralWaitingForCompanion(rig: BrowserRig): Promise<string> {
  const member = (await rig.signIn(MEMBER)).token;
  const data = await required(
    rig,
    'orders/referral.json',
    {
      action: 'api.referral.order.push',
      sourcetype: '1',
      lid: '301',
      tid: '41',
      serviceids: '501',
      pay_type: '5',
    },
    member,
  );
  const { scode } = data as { scode: string };
  await required(
    rig,
    'orders/referral.json',
    {
      action: 'api.referral.information.push',
      scode,
      tid: '501',
      sercall: '1',
      swipetype: '2',
      sisint: '0',
      image: '',
      video: '',
      sdepict: '胸闷两周',
    },
    member,
  );
  await approve(rig, scode);
  return scode;
}

// --- the booking road ---

/** From the home's consultation tile to a doctor's page, by the directory row's "立即咨询". */
export async function consultDoctor(page: Page, sid: number): Promise<void> {
  await page.locator('#tile-expert').click();
  // Clicked while the window still slides in, the row would be scrolled to, and its list paged away.
  await windowsSettled(page);
  await win(page, 'tor_consult').locator(`.frame-slot .doc-row[data-sid="${sid}"] .doc-go`).first().click();
}

/** From the home tile through the directory and a doctor's service sheet to the payment sheet. */
export async function paymentSheet(page: Page, sid: number): Promise<Locator> {
  await consultDoctor(page, sid);
  const doctor = win(page, 'doc_mian');
  await doctor.locator('.ring').first().waitFor();
  await doctor.locator('#consult').click();
  const service = doctor.locator('.frame[data-frame=doc_serinfo]');
  await service.locator('.tag.on').waitFor();
  await service.locator('#confirm').click();
  const pay = doctor.locator('.frame[data-frame=doc_payinfo]');
  await pay.locator('#pay').waitFor();
  return pay;
}

/** The visit form of an order of the sample member, drawn. */
export async function openVisitForm(rig: BrowserRig, scode: string): Promise<{ page: Page; form: Locator }> {
  const page = await rig.signedInAt(MEMBER, 'member_orders/ord_subconfirm', { orderinfo: { scode } });
  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  return { page, form };
}

/** Picks one of the member's patients in the visit form's picker, which closes on the choice. */
export async function pickPatient(page: Page, form: Locator, index: number): Promise<void> {
  await form.locator('#patient').click();
  const picker = page.locator('.frame[data-frame=ber_ordseldoctor]');
  const row = picker.locator('.patient').nth(index);
  await row.waitFor();
  const name = (await row.locator('.tname').textContent()) ?? '';
  await row.locator('.who').click();
  await expect
    .poll(() => form.locator('#patient-value').textContent())
    .toMatch(new RegExp(`^${name} 1\\d{10} [男女] \\d+岁$`));
  await expect.poll(() => picker.count()).toBe(0);
}

// --- pictures and uploads ---

/** A picture file of the sandbox's own. */
export function samplePicture(file: string): Buffer {
  return readFileSync(new URL(`../../sandbox/res/${file}`, import.meta.url));
}

/** A real picture of the sandbox's own. */
export const SAMPLE_PNG = samplePicture('avatar-1.png');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The table has 256 entries and the index is one byte.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small one-colour PNG, so that each picture is a real picture with content of its own. */
export function png(rgb: [number, number, number], size = 24): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A file as the page's file chooser is handed it. */
export type Picked = { name: string; mimeType: string; buffer: Buffer };

/** One tap on a form's "+", "照片" in the chooser, and these files from the album. */
export async function pickFromAlbum(page: Page, form: Locator, files: Picked | Picked[]): Promise<void> {
  const album = form.locator('#way-album');
  // One tap: once the permission step is through, the same tap goes on to the chooser.
  await form.locator('#add-picture').click();
  await album.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await album.click();
  await (await chooser).setFiles(files);
}

/**
 * A picture uploaded over HTTP by a signed-in account, as the app's forms upload it: gives the address
 * (`imgurl`) or stored path (`path`) that the upload answers, for that account's forms to send back.
 */
export async function uploadPicture(
  rig: BrowserRig,
  token: string,
  picture: Buffer,
  action: keyof typeof UPLOADS = 'api.pubossupdloadimg.push',
): Promise<string> {
  const { path, field, answer } = UPLOADS[action];
  const form = new FormData();
  form.set('action', action);
  form.set(field, new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'picked.png');
  const reply = await fetch(new URL(path, rig.server.url), {
    method: 'POST',
    headers: { token },
    body: form,
  });
  const ret = (await reply.json()) as Envelope<Partial<Record<typeof answer, string>>>;
  const stored = ret.succeeded ? ret.data?.[answer] : undefined;
  if (stored === undefined) throw new Error(`Upload refused: ${ret.errmsg}`);
  return stored;
}
