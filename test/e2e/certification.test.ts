/*
 * Drives the doctor application pages in a browser against a sandbox server and compares what the
 * page shows, what record the sandbox keeps and what bytes it serves back. Tests sign a phone
 * number in at a page, find its window by name and act inside that window. Pictures enter through
 * the browser's file chooser in the first application and through the upload API in the second, so
 * the re-submission starts from a record whose document paths are known. The remaining tests check
 * navigation and that pages draw.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { samplePicture, uploadPicture } from './fixtures';

const rig = useRig({ pendingOrder: false });

/** The identity card's two sides and the licence, which the sandbox serves to their applicant alone. */
const DOCUMENTS = ['scodeface', 'scodeback', 'slicense'] as const;
/**
 * Derived from the array, so a name added there makes the Record literals below fail to compile
 * until they cover it. Inside this module it hides the DOM's global Document type.
 */
type Document = (typeof DOCUMENTS)[number];

/** The application as the re-submission form gets it back: the documents at signed addresses. */
async function prefill(phone: string, sid: string): Promise<Record<Document, string>> {
  const { token } = await rig.signIn(phone);
  const ret = await rig.post('doctor/api.json', { action: 'api.doctor.examine.info', sid }, token);
  // The cast checks nothing at run time; a slot absent from the reply would surface when its
  // address is fetched.
  return ret.data as Record<Document, string>;
}

/**
 * fetch resolves on an HTTP error status too, so a refusal comes back as a status to assert on,
 * such as 403, instead of an exception.
 */
async function served(address: string): Promise<{ status: number; bytes: Buffer }> {
  const reply = await fetch(address);
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}

/** Real pictures of the sandbox's own, picked from the album one at a time. */
function picked(file: string) {
  return {
    name: file,
    mimeType: 'image/png',
    buffer: samplePicture(file),
  };
}

async function pickInto(page: Page, form: Locator, slot: string, file: string): Promise<void> {
  // The wait is registered before the click, or the event could fire unheard. Awaiting it here
  // would stall, because the click that raises it comes next.
  const chooser = page.waitForEvent('filechooser');
  await form.locator(`#pic-${slot}`).click();
  await (await chooser).setFiles(picked(file));
  // A blob: address is made inside the browser, so this shows that the page took the file, not
  // that the server holds it.
  await expect.poll(() => form.locator(`#pic-${slot} img`).getAttribute('src')).toMatch(/^blob:/);
}

/**
 * Chooses one row per wheel, the position in wheelIds being the wheel's number: ['302', '3022']
 * taps 302 on wheel 0, waits for it to rest, then taps 3022 on wheel 1.
 */
async function chooseInPicker(form: Locator, wheelIds: string[]): Promise<void> {
  for (const [wheel, id] of wheelIds.entries()) {
    const item = form.locator(`.wp-wheel[data-wheel="${wheel}"] .wp-item[data-id="${id}"]`);
    await item.click();
    // The tap scrolls the row into the band; the choice holds once the wheel has come to rest there.
    await expect
      .poll(() =>
        item.evaluate((el) => {
          const wheelEl = el.closest('.wp-wheel') as HTMLElement;
          const rows = [...wheelEl.querySelectorAll('.wp-item')];
          // Where the wheel rests for this row, given rows of equal height: the third row (index
          // 2) at 40 pixels each rests at scrollTop 80. The comparison allows under one pixel of
          // difference for fractional scrolling.
          const at = rows.indexOf(el) * (el as HTMLElement).offsetHeight;
          return el.getAttribute('aria-selected') === 'true' && Math.abs(wheelEl.scrollTop - at) < 1;
        }),
      )
      .toBe(true);
  }
  await form.locator('.wp-confirm').click();
  await form.locator('.wp-root').waitFor({ state: 'detached' });
}

it('stores a first application in the sandbox with the paths of its four uploaded pictures', async () => {
  const page = await rig.signedInAt(MEMBER, 'doc_verification/ion_audit_sub');
  const form = win(page, 'ion_audit_sub');
  await form.locator('#sname').waitFor();
  await shot(page, 'ion_audit_sub');

  await pickInto(page, form, 'spicture', 'avatar-2.png');
  await form.locator('#sname').fill('李娜');
  await form.locator('#title-arrow').click();
  // The wheel's id and its label differ: the field shows 副主任医师, while the record checked below
  // holds '2'.
  await chooseInPicker(form, ['2']);
  await expect.poll(() => form.locator('#sporittype').inputValue()).toBe('副主任医师');
  await form.locator('#sphone').fill('13800000001');
  await form.locator('#scodeid').fill('110101199003072340');
  await form.locator('#hospital-arrow').click();
  // The sheet has slid up in full over the bottom of the phone.
  await expect
    .poll(async () => {
      // boundingBox gives null while the panel is not visible; that null is returned and the poll
      // goes on. Otherwise this is the panel's bottom edge, so a panel 260 pixels high must have
      // its top at 407.
      const panel = await form.locator('.wp-panel').boundingBox();
      return panel && Math.round(panel.y + panel.height);
    })
    .toBe(667);
  await shot(page, 'ion_audit_sub-hospital-picker');
  await chooseInPicker(form, ['302', '3022']);
  await expect.poll(() => form.locator('#hospital').textContent()).toBe('复旦大学附属中山医院/呼吸内科');
  await form.locator('#sspeprofessional').fill('哮喘、慢阻肺的诊治');
  await form.locator('#scareer').fill('十年呼吸内科临床经历');
  await pickInto(page, form, 'scodeface', 'report-1.png');
  await pickInto(page, form, 'scodeback', 'report-2.png');
  await pickInto(page, form, 'slicense', 'product-text.png');
  await shot(page, 'ion_audit_sub-filled');

  await form.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('提交成功请等待审核');
  await runUntil(page, async () => (await windowNames(page)).at(-1) === 'ion_audit_tips');
  expect((await windowNames(page)).slice(-2)).toEqual(['ion_audit_sub', 'ion_audit_tips']);
  await win(page, 'ion_audit_tips').getByText('资料信息提交成功！').waitFor();
  await shot(page, 'ion_audit_tips');

  // The map is keyed by number, while the API takes the same id as a string. A missing record
  // fails at toMatchObject, so the optional chaining after it only satisfies the compiler.
  const record = rig.server.sandbox.state.certifications.get(10002);
  expect(record).toMatchObject({
    sname: '李娜',
    sporittype: '2',
    lid: '302',
    deptid: '3022',
    status: 'pending',
  });
  const paths = [record?.spicture, record?.scodeface, record?.scodeback, record?.slicense];
  expect(new Set(paths).size).toBe(4);
  for (const path of paths) expect(path).toMatch(/^uploads\/.+/);
  // Each stored path is a picture the sandbox kept and serves back as the picture picked: the avatar to
  // anyone, the documents only at the signed addresses their applicant gets back, never at their plain one.
  const signed = await prefill(MEMBER, '10002');
  const avatar = await served(`${rig.server.url}${record?.spicture}`);
  expect(avatar).toEqual({ status: 200, bytes: picked('avatar-2.png').buffer });
  // Must mirror the picks made in the form above. Each slot has its own file, so swapped documents
  // would fail the byte comparison.
  const sentFiles: Record<Document, string> = {
    scodeface: 'report-1.png',
    scodeback: 'report-2.png',
    slicense: 'product-text.png',
  };
  for (const name of DOCUMENTS) {
    expect((await served(`${rig.server.url}${record?.[name]}`)).status).toBe(403);
    expect(await served(signed[name])).toEqual({ status: 200, bytes: picked(sentFiles[name]).buffer });
  }
});

it('fills the re-submission from the refused application and sends it again, pictures kept', async () => {
  // The applicant sent his documents again as uploads, and the platform refused the application once more.
  const { token } = await rig.signIn('13800000000');
  const resentFiles: Record<Document, string> = {
    scodeface: 'avatar-1.png',
    scodeback: 'report-2.png',
    slicense: 'product-text.png',
  };
  const uploads: Record<string, string> = {};
  for (const name of DOCUMENTS) {
    uploads[name] = await uploadPicture(rig, token, picked(resentFiles[name]).buffer, 'api.upload.aptitude');
  }
  const before = rig.server.sandbox.state.certifications.get(10001);
  // Later spreads win: the stored record fills in the application's fields, then uploads replaces
  // its three document paths.
  const sent = await rig.post(
    'doctor/api.json',
    { action: 'api.doctor.examine.upd', sid: '10001', ...before, ...uploads },
    token,
  );
  expect(sent.succeeded).toBe(true);
  // Changes the stored record in place. With refused set here, the pending expected at the end
  // shows that the form was sent.
  Object.assign(rig.server.sandbox.state.certifications.get(10001) ?? {}, { status: 'refused' });

  const page = await rig.signedInAt('13800000000', 'doc_verification/ion_audit_failed', {
    gcontent: '身份证人像面照片模糊。\n请重新上传。',
  });
  const refusal = win(page, 'ion_audit_failed');
  await expect.poll(() => refusal.locator('#text').textContent()).toContain('请重新上传');
  await shot(page, 'ion_audit_failed');
  await refusal.getByText('前往修改').click();
  const form = win(page, 'ion_ail_subs');
  await expect.poll(() => form.locator('#sname').inputValue()).toBe('张伟');
  // The pictures sent before load from the server: the sample avatar, and the documents at signed addresses.
  for (const slot of ['spicture', ...DOCUMENTS]) {
    const img = form.locator(`#pic-${slot} img`);
    // naturalWidth stays 0 until a picture has loaded, so an address that fails keeps the poll
    // waiting until it times out.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    if (slot !== 'spicture') expect(await img.getAttribute('src')).toMatch(/\?expires=\d+&signature=/);
  }
  await shot(page, 'ion_ail_subs');
  await form.locator('#pic-slicense').scrollIntoViewIfNeeded();
  await shot(page, 'ion_ail_subs-documents');
  await form.locator('#submit').click();
  await runUntil(page, async () => (await windowNames(page)).at(-1) === 'ion_audit_tips');
  // The form showed the documents at signed addresses, yet the record must hold the very strings
  // that uploadPicture returned.
  expect(rig.server.sandbox.state.certifications.get(10001)).toMatchObject({
    status: 'pending',
    spicture: 'sandbox-res/doctor-3.png',
    ...uploads,
  });
});

it('opens the doctor home as tor_index from the success page', async () => {
  const page = await rig.signedInAt('13800000002', 'doc_verification/ion_audit_succeeded');
  const success = win(page, 'ion_audit_succeeded');
  await success.getByText('恭喜您，成功通过！').waitFor();
  await shot(page, 'ion_audit_succeeded');
  await success.locator('#home').click();
  await runUntil(page, async () => (await windowNames(page)).at(-1) === 'tor_index');
  await expect.poll(() => win(page, 'tor_index').isVisible()).toBe(true);
});

it('draws the earlier re-submission page and the wallet pages', async () => {
  const earlier = await rig.signedInAt('13800000000', 'doc_verification/ion_ail_sub', {
    gcontent: '资料不全',
  });
  await win(earlier, 'ion_ail_sub').getByText('成为医生资质修改').waitFor();
  await shot(earlier, 'ion_ail_sub');
  for (const [path, title] of [
    ['doctor/tor_money', '我的Corvel币'],
    ['doctor/tor_withdraw', '确定提现'],
    ['doctor/tor_binaccount', '绑定兑现账号'],
    ['doctor/tor_subsuccessful', '兑换提交成功！'],
  ] as const) {
    const page = await rig.signedInAt('13800000002', path);
    // The part after the slash is the window's name: 'doctor/tor_money' gives tor_money. The empty
    // default only settles the type.
    const [, name = ''] = path.split('/');
    await win(page, name).getByText(title).waitFor();
    await shot(page, name);
  }
});
