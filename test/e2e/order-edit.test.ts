/*
 * Edits the visit information of an order through the details window and its editor, then compares
 * the sandbox's state with what was entered. `orderWithPictures` gives each test a fresh order
 * with two stored pictures, whose addresses serve as the reference. One test saves a changed text
 * and picture list; the other feeds the editor badly shaped answers and checks that it offers
 * nothing to save and leaves the stored data alone.
 */
import { expect, it } from 'vitest';
import { visitOf } from '../../sandbox/data/patients';
import { ok } from '../../sandbox/envelope';
import { MEMBER, runUntil, shot, useRig, win, windowNames } from './browser';
import { companyOrder, pickFromAlbum, SAMPLE_PNG, sendVisit, uploadPicture } from './fixtures';

const rig = useRig({ pendingOrder: false });

/** A new order of the member with its visit information and two stored pictures; gives its number and them. */
async function orderWithPictures(): Promise<{ scode: string; stored: string[] }> {
  const scode = await companyOrder(rig);
  const { token } = await rig.signIn(MEMBER);
  // Pictures the member uploaded with the visit information: only those the order may hold.
  const stored = [await uploadPicture(rig, token, SAMPLE_PNG), await uploadPicture(rig, token, SAMPLE_PNG)];
  // The pictures are sent as one text joined by commas, while the stored visit holds them as a
  // list.
  await sendVisit(rig, scode, { image: stored.join(','), sdepict: '咳嗽两周。' });
  return { scode, stored };
}

it('saves an edit from the details: a picture removed, one added, a new description, seen on the details', async () => {
  const { scode, stored } = await orderWithPictures();
  const page = await rig.signedInAt(MEMBER, 'my_member/ber_docorderinfo', { scode });
  const details = win(page, 'ber_docorderinfo');
  await details.locator('#edit').click();
  const editor = win(page, 'ber_updorderinfo');
  await expect.poll(() => editor.locator('.thumb img').count()).toBe(2);
  await expect.poll(() => editor.locator('#sdepict').inputValue()).toBe('咳嗽两周。');

  // Removing the first picture leaves `stored[1]` in front, and the new one is added behind it.
  // The checks on the saved list rely on that order.
  await editor.locator('.thumb-remove').first().click();
  await pickFromAlbum(page, editor, { name: 'film.png', mimeType: 'image/png', buffer: SAMPLE_PNG });
  await expect.poll(() => editor.locator('.thumb img').count()).toBe(2);
  await editor.locator('#sdepict').fill('咳嗽两周，夜间加重。');

  await editor.locator('#submit').click();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('修改提交成功！');
  const saved = visitOf(rig.server.sandbox.state, scode);
  expect(saved?.sdepict).toBe('咳嗽两周，夜间加重。');
  expect(saved?.image).toHaveLength(2);
  expect(saved?.image[0]).toBe(stored[1]);
  // The added picture must have been uploaded and stored under an address of its own, not as local
  // data of the page.
  expect(saved?.image[1]).toMatch(/\/uploads\//);

  // The details window reads the order again and shows the edit; the editor closes 1000 ms after the save.
  await expect.poll(() => details.locator('#sdepict').textContent()).toBe('咳嗽两周，夜间加重。');
  // Moves the page's clock until the editor is gone from the window names; the details window must
  // remain.
  await runUntil(page, async () => !(await windowNames(page)).includes('ber_updorderinfo'));
  expect(await windowNames(page)).toContain('ber_docorderinfo');
});

// Both answers arrive as successes and are wrong only in shape: a bare text instead of an object,
// and a number where the list of pictures belongs.
it.each([
  ['medical data that is a text', 'text'],
  ['pictures that are a number', { sdepict: '咳嗽两周。', image: 2, video: [] }],
])(
  'takes %s for the network failure it is: the edit offers no save and the pictures stay',
  async (_case, data) => {
    const { scode, stored } = await orderWithPictures();
    const { sandbox } = rig.server;
    // Scripted only after the order exists, so the stored visit is sound and just the reading of
    // it goes wrong.
    sandbox.script('api.refused.detail', () => ok(data));
    try {
      const page = await rig.signedInAt(MEMBER, 'my_member/ber_docorderinfo', { scode });
      await win(page, 'ber_docorderinfo').locator('#edit').click();
      await expect.poll(() => page.locator('.dlg-title').last().textContent()).toBe('系统提示');
      expect(await page.locator('.dlg-msg').last().textContent()).toMatch(/^请您检查您的网络设置/);
      await shot(page, 'order-edit-wrong-answer');
      await page.locator('.dlg-buttons button', { hasText: '确定' }).click();
      const editor = win(page, 'ber_updorderinfo');
      // Waits for the editor's heading first. The counts of 0 below would otherwise hold simply
      // because nothing had been drawn yet.
      await editor.getByText('资料信息修改').waitFor();
      expect(await editor.locator('#submit').count()).toBe(0);
      expect(await editor.locator('#sdepict').count()).toBe(0);
      expect(await editor.locator('.pop-ups-mian').count()).toBe(0);
      // The stored visit must still hold both pictures and the old text, since an empty form saved
      // over it would wipe them.
      expect(visitOf(sandbox.state, scode)?.image).toEqual(stored);
      expect(visitOf(sandbox.state, scode)?.sdepict).toBe('咳嗽两周。');
    } finally {
      // The rig is shared by the tests here, so the scripted answer is cleared even when a check
      // fails; the next case would otherwise begin with it.
      sandbox.script('api.refused.detail', undefined);
    }
  },
);
