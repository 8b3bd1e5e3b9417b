/*
 * Covers two things a member does with an account: editing the profile with a cropped avatar, and
 * redeeming a membership code. The first test follows the picture from the file chooser through
 * the cropper and the server back to the member centre, then checks the stored account. The second
 * uses up one sample code and tries it again from another account.
 */
import { expect, it } from 'vitest';
import { SAMPLE_CODES } from '../../sandbox/operations/profile';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { SAMPLE_PNG } from './fixtures';

const rig = useRig({ pendingOrder: false });

/** A real picture of the sandbox's own, picked from the album. */
const PICKED = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: SAMPLE_PNG,
};

it('saves a profile with a cropped avatar, which the member centre then shows', async () => {
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_main');
  await win(page, 'ber_main').locator('#set').click();
  const form = win(page, 'ber_updmeminfo');
  await form.locator('#rname').waitFor();
  await shot(page, 'ber_updmeminfo');

  // The wait is set up before the tap, because a chooser that opened before anyone listened would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('#avatar-row').click();
  await (await chooser).setFiles(PICKED);
  await expect.poll(() => form.locator('#crop-footer').isVisible()).toBe(true);
  await form.locator('cropper-selection').waitFor();
  // The width is polled because the selection exists before it has its final size of 200 CSS
  // pixels.
  await expect
    .poll(() => form.locator('cropper-selection').evaluate((el) => el.getBoundingClientRect().width))
    .toBe(200);
  await shot(page, 'ber_updmeminfo-crop');
  await form.locator('#crop-confirm').click();
  // A `blob:` address is a preview held by the browser; the picture gets an `/uploads/` address in
  // the member centre after the save.
  await expect.poll(() => form.locator('#avatar').getAttribute('src')).toMatch(/^blob:/);
  expect(await form.locator('#crop-footer').isVisible()).toBe(false);

  await form.locator('#rnickname').fill('小娜');
  await form.locator('#rname').fill('李娜娜');
  await form.locator('#save').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('保存成功！');
  await runUntil(page, async () => !(await windowNames(page)).includes('ber_updmeminfo'));

  const centre = win(page, 'ber_main');
  await expect.poll(() => centre.locator('#rname').textContent()).toBe('李娜娜');
  const avatar = centre.locator('#avatar');
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/uploads\//);
  // The cropped square came back from the server as a picture the browser could draw.
  await expect
    .poll(() =>
      avatar.evaluate((img) => [
        (img as HTMLImageElement).naturalWidth,
        (img as HTMLImageElement).naturalHeight,
      ]),
    )
    .toEqual([400, 400]);
  await shot(page, 'ber_main-after-profile');

  const account = rig.server.sandbox.state.accounts.get(MEMBER)?.user;
  expect(account).toMatchObject({ rname: '李娜娜', rnickname: '小娜' });
  expect(account?.db_ravatar).toMatch(/^uploads\//);
});

it('redeems a membership code once and refuses it the second time', async () => {
  // Redeeming uses the code up in the sandbox, so another test on the same state could not
  // activate it again.
  const code = SAMPLE_CODES[3];
  const first = await rig.signedInAt(MEMBER, 'my_member/ber_actnumber');
  const window = win(first, 'ber_actnumber');
  // Typed in lower case on purpose: the field has to turn it back into the code as it was issued.
  await window.locator('#scode').fill(code.toLowerCase());
  await expect.poll(() => window.locator('#scode').inputValue()).toBe(code);
  await shot(first, 'ber_actnumber');
  await window.locator('#activate').click();
  await expect.poll(() => first.locator('.toast').textContent()).toBe('激活成功!');
  await first.clock.runFor(2000);
  await runUntil(first, async () => !(await windowNames(first)).includes('ber_actnumber'));

  // A different account tries the code, so the refusal comes from the code being spent and not
  // from this member having activated one already.
  const second = await rig.signedInAt('13800000000', 'my_member/ber_actnumber');
  const again = win(second, 'ber_actnumber');
  await again.locator('#scode').fill(code);
  await again.locator('#activate').click();
  await expect.poll(() => second.locator('.dlg-msg').textContent()).toBe('该激活码已被使用');
  // A refusal leaves the window open, unlike the success above, which closes it.
  expect(await windowNames(second)).toContain('ber_actnumber');
});
