import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { isSeeded } from '../../sandbox/data/order-seed';
import { ordersOf } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { visitOf } from '../../sandbox/operations/patients';
import { consultDoctor, pickPatient } from './booking';
import { MEMBER, runUntil, shot, useRig, win } from './browser';

// The member's main road: home, directory, doctor, order, notice, visit form, success.
const rig = useRig({ pendingOrder: false });

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** A small one-colour PNG, so each record picture is a real picture with content of its own. */
function png(rgb: [number, number, number], size = 24): Buffer {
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

const RECORDS = [
  { name: 'report.png', mimeType: 'image/png', buffer: png([220, 60, 60]) },
  { name: 'film.png', mimeType: 'image/png', buffer: png([40, 120, 220]) },
];

/** From the home tile through the directory and a doctor's service sheet to the payment sheet. */
async function paymentSheet(page: Page, sid: number): Promise<Locator> {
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

/** Reads the notice through its countdown, which lets the member on only after six seconds. */
async function throughNotice(page: Page): Promise<Locator> {
  const notice = win(page, 'reg_notice');
  // The countdown starts as the notice shows; five seconds on, the member still has to wait.
  await notice.locator('#countdown').waitFor();
  await page.clock.runFor(5000);
  expect(await notice.locator('#agree').isVisible()).toBe(false);
  await expect.poll(() => notice.locator('#notice').textContent()).toContain('如有疑问，请联系平台客服。');
  await shot(page, 'road-notice');
  await page.clock.runFor(1000);
  await shot(page, 'road-notice-ready');
  await notice.locator('#agree').click();
  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  return form;
}

/** The add tile and the chooser's "照片", with the photo picker's file input given the two pictures. */
async function addRecords(page: Page, form: Locator): Promise<void> {
  const album = form.locator('#way-album');
  // One tap: once the permission step is through, the same tap goes on to the chooser.
  await form.locator('#add-picture').click();
  await album.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await album.click();
  await (await chooser).setFiles(RECORDS);
  await expect.poll(() => form.locator('.thumb img').count()).toBe(2);
}

it('books a company-paid consultation from the home to the success page, with two record pictures stored', async () => {
  const page = await rig.signedInAt(MEMBER);
  const pay = await paymentSheet(page, 2001);
  expect(await pay.locator('#pay').textContent()).toContain('创建订单');
  await shot(page, 'pay-company');
  await pay.locator('#pay').click();
  await runUntil(page, async () => (await win(page, 'reg_notice').count()) === 1);

  const form = await throughNotice(page);
  expect(await form.locator('.cttitle').textContent()).toBe('视频问诊');
  expect(await form.locator('.doctor-name').textContent()).toContain('王建国');
  await pickPatient(page, form, 0);
  await form.locator('#sercall-no').click();
  await form.locator('#sdepict').fill('反复头痛一个月，夜间加重。');
  await addRecords(page, form);
  await shot(page, 'road-visit-form');

  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  await page.clock.runFor(1000);
  const done = win(page, 'ode_subfiully');
  await done.locator('#tip').waitFor();
  expect(await done.locator('.done-line').textContent()).toBe('恭喜您，服务订单资料提交成功!');
  await page.clock.runFor(2000);
  await expect.poll(() => win(page, 'ord_subconfirm').count()).toBe(0);
  await shot(page, 'road-success');

  const state = rig.server.sandbox.state;
  const [order] = ordersOf(state).orders.filter((o) => o.sid === 2001 && !isSeeded(o.scode));
  expect(order).toMatchObject({ pay_type: 5, price: 0 });
  expect(order.tid).toBe(patientsOf(state, order.rid)[0].tid);
  const visit = visitOf(state, order.scode);
  expect(visit).toMatchObject({
    sercall: '0',
    sisint: '0',
    sdepict: '反复头痛一个月，夜间加重。',
    video: [],
  });
  expect(visit?.image).toHaveLength(2);
  // The addresses keep the order of the thumbnails, though the last picture is uploaded first.
  const served = await Promise.all(
    (visit?.image ?? []).map(async (address) => {
      const reply = await fetch(address);
      expect(reply.status).toBe(200);
      return Buffer.from(await reply.arrayBuffer());
    }),
  );
  expect(served).toEqual(RECORDS.map((file) => file.buffer));
});
