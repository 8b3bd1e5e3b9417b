import { mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ordersOf } from '../../sandbox/data/orders';
import { patientsOf } from '../../sandbox/data/patients';
import { ok } from '../../sandbox/envelope';
import { visitOf } from '../../sandbox/operations/patients';
import { shot, useRig } from './browser';

const rig = useRig();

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

const win = (page: Page, name: string): Locator => page.locator(`.win[data-win=${name}]`);
const doctorWin = (page: Page) => win(page, 'doc_mian');

/** Signs the enterprise member in through the sign-in screen and waits for the home. */
async function signIn(): Promise<Page> {
  const { page } = await rig.signedIn();
  await page.locator('#tile-expert').waitFor();
  // The home asks about this member's consultation waiting for service a few seconds after it loads.
  const question = page.locator('.dlg-mask', { hasText: '您有专家咨询待服务订单，是否前往查看？' });
  await question.waitFor({ timeout: 8000 }).then(
    () => question.getByText('取消', { exact: true }).click(),
    () => undefined,
  );
  return page;
}

/** From the home tile through the directory to a doctor's service sheet, and on to the order page. */
async function orderPage(page: Page, sid: number): Promise<Locator> {
  await page.locator('#tile-expert').click();
  const row = page.locator(`.win[data-win=tor_consult] .frame-slot .doc-row[data-sid="${sid}"]`).first();
  await row.locator('.doc-go').click();
  await doctorWin(page).locator('.ring').first().waitFor();
  await doctorWin(page).locator('#consult').click();
  const service = doctorWin(page).locator('.frame[data-frame=doc_serinfo]');
  await service.locator('.tag.on').waitFor();
  await service.locator('#confirm').click();
  const pay = doctorWin(page).locator('.frame[data-frame=doc_payinfo]');
  await pay.locator('#pay').waitFor();
  return pay;
}

/** Waits out the notice and agrees; answers the visit form. */
async function throughNotice(page: Page, name: string): Promise<Locator> {
  const notice = win(page, 'reg_notice');
  await notice.waitFor();
  const opened = Date.now();
  await notice.locator('#agree').waitFor({ state: 'visible', timeout: 9000 });
  expect(Date.now() - opened).toBeGreaterThan(5000);
  await shot(page, name);
  await notice.locator('#agree').click();
  const form = win(page, 'ord_subconfirm');
  await form.locator('#order').waitFor();
  return form;
}

/** Picks one of the member's patients (the sample member has two) in the picker. */
async function pickPatient(page: Page, form: Locator, index: number): Promise<void> {
  await form.locator('#patient').click();
  const picker = page.locator('.frame[data-frame=ber_ordseldoctor]');
  const row = picker.locator('.patient').nth(index);
  await row.waitFor();
  const name = (await row.locator('.tname').textContent()) ?? '';
  await row.locator('.who').click();
  await expect
    .poll(() => form.locator('#patient-value').textContent())
    .toMatch(new RegExp(`^${name} 1\\d{10} [男女] \\d+岁$`));
  await expect.poll(() => page.locator('.frame[data-frame=ber_ordseldoctor]').count()).toBe(0);
}

/** The add tile, the chooser's "照片", and the photo picker's file input given the two pictures. */
async function addRecords(page: Page, form: Locator): Promise<void> {
  // This browser has no camera: the first tap asks for it and finds none, the second shows the chooser.
  const album = form.locator('#way-album');
  await form.locator('#add-picture').click();
  await page.waitForTimeout(800);
  expect(await album.isVisible()).toBe(false);
  await form.locator('#add-picture').click();
  await album.waitFor({ state: 'visible', timeout: 3000 });
  const chooser = page.waitForEvent('filechooser');
  await form.locator('#way-album').click();
  await (await chooser).setFiles(RECORDS);
  await expect.poll(() => form.locator('.thumb img').count()).toBe(2);
}

it('books a company-paid consultation through to the success page, with two record pictures stored', async () => {
  const page = await signIn();
  const pay = await orderPage(page, 2001);
  expect(await pay.locator('#pay').textContent()).toContain('创建订单');
  await pay.locator('#pay').click();

  const form = await throughNotice(page, 'road-notice');
  expect(await form.locator('.cttitle').textContent()).toBe('视频问诊');
  expect(await form.locator('.doctor-name').textContent()).toContain('王建国');
  await pickPatient(page, form, 0);
  await form.locator('#sercall-no').click();
  await form.locator('#sdepict').fill('反复头痛一个月，夜间加重。');
  await addRecords(page, form);
  await shot(page, 'road-visit-form');

  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('资料提交成功，请等待审核');
  const done = win(page, 'ode_subfiully');
  await done.locator('#tip').waitFor({ timeout: 5000 });
  expect(await done.locator('.done-line').textContent()).toBe('恭喜您，服务订单资料提交成功!');
  await expect.poll(() => win(page, 'ord_subconfirm').count(), { timeout: 5000 }).toBe(0);
  await shot(page, 'road-success');

  const state = rig.server.sandbox.state;
  const [order] = ordersOf(state).orders.filter((o) => o.sid === 2001);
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

it('pays for a member-paid consultation through the payment sheet and reaches the visit form', async () => {
  const page = await signIn();
  const pay = await orderPage(page, 2002);
  await pay.locator('#pay').click();
  const sheet = page.locator('.pay-sdk-layer');
  await sheet.locator('#pay-confirm').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('支付成功！');

  const form = await throughNotice(page, 'road-notice-paid');
  expect(await form.locator('.cttitle').textContent()).toBe('视频问诊');
  await pickPatient(page, form, 1);
  await form.locator('#sdepict').fill('血压偏高，想咨询用药。');
  await form.locator('#submit').click();
  await win(page, 'ode_subfiully').locator('#tip').waitFor({ timeout: 5000 });

  const [order] = ordersOf(rig.server.sandbox.state).orders.filter((o) => o.sid === 2002);
  expect(order.prepayments).toHaveLength(1);
  expect(order.tid).toBe(patientsOf(rig.server.sandbox.state, order.rid)[1].tid);
  expect(visitOf(rig.server.sandbox.state, order.scode)).toMatchObject({
    sercall: '1',
    sdepict: '血压偏高，想咨询用药。',
    image: [],
  });
});

it('shows the configured notice as formatted text, with nothing scripted left in it', async () => {
  rig.server.sandbox.script('api.reqconfigure.info', () =>
    ok({
      econtent: [
        '<h2 style="text-align:center">服务器须知</h2><p>请<strong>仔细阅读</strong></p>',
        '<script>window.__notice = "script"</script>',
        '<img src="data:," onerror="window.__notice = \'onerror\'">',
        '<a href="javascript:window.__notice=\'link\'">链接</a>',
        '<iframe src="about:blank"></iframe><form><input name="p"><button>提交</button></form>',
        '<svg><script>window.__notice = "svg"</script></svg><style>*{display:none}</style>',
      ].join(''),
    }),
  );
  try {
    const page = await signIn();
    const pay = await orderPage(page, 2001);
    await pay.locator('#pay').click();
    const notice = win(page, 'reg_notice').locator('#notice');
    await expect.poll(() => notice.locator('strong').textContent()).toBe('仔细阅读');
    expect(await notice.locator('h2').getAttribute('style')).toBe('text-align:center');
    const left = 'script, iframe, form, input, button, style, [onerror], a[href^="javascript"]';
    expect(await notice.locator(left).count()).toBe(0);
    await notice.getByText('链接').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __notice?: string }).__notice)).toBeUndefined();
  } finally {
    rig.server.sandbox.script('api.reqconfigure.info', undefined);
  }
});
