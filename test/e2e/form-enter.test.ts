/*
 * Presses Enter in the last single-line field of several forms and expects the same refusal that
 * the form's main button would bring. Each row of the table opens one page as the signed-in
 * member, fills one field and waits for the toast, whose text has to match exactly. A row
 * therefore depends on which check its form runs first. The last test covers the opposite rule,
 * that Enter in a text area only adds a line.
 */
import { expect, it } from 'vitest';
import { VIDEOS } from '../../sandbox/data/videos';
import { videoOut } from '../../sandbox/operations/videos';
import type { PageParamMap, PagePath } from '../../src/contracts/pages';
import { feedVideoOf } from '../../src/member_home/model';
import { nth } from '../harness/nth';
import { MEMBER, useRig, win } from './browser';

const rig = useRig({ pendingOrder: false });

/** A form with a main button: where it opens, its last single-line field, and what its main action tells. */
interface Case {
  form: string;
  page: PagePath;
  /**
   * A function, so that what it reads from the rig is read when the case runs, not while the table
   * is built.
   */
  params?: () => Record<string, unknown>;
  last: string;
  /**
   * When left out, the field is filled with the empty string.
   */
  typed?: string;
  told: string;
}

/**
 * Checks the parameters against their page at compile time; the cast then drops that link, so rows
 * for different pages fit one array.
 */
function opened<P extends PagePath>(page: P, params: () => PageParamMap[P]): Pick<Case, 'page' | 'params'> {
  return { page, params: params as () => Record<string, unknown> };
}

function video() {
  const { sandbox } = rig.server;
  const account = sandbox.state.accounts.get(MEMBER) ?? null;
  return feedVideoOf(videoOut(sandbox.state, nth(VIDEOS, 0), account, sandbox.settings.baseUrl));
}

// Each form is left with the first thing its checks refuse, so the action shows itself without sending anything.
const CASES: Case[] = [
  {
    form: 'profile',
    page: 'my_member/ber_updmeminfo',
    last: '#rcodeid',
    typed: '1101',
    told: '请正确输入身份证号!',
  },
  {
    form: 'new patient window',
    page: 'my_member/ber_inspatient',
    last: '#tcodeid',
    told: '请选择就诊人关系！',
  },
  {
    form: 'new patient sheet',
    page: 'my_member/ber_ordinsdoctor',
    last: '#tcodeid',
    told: '请选择就诊人关系！',
  },
  {
    form: 'membership code',
    page: 'my_member/ber_actnumber',
    last: '#scode',
    typed: '12',
    told: '请正确输入激活码!',
  },
  {
    form: 'video comment',
    ...opened('doc_video/deo_comment', () => ({ obj: video() })),
    last: '#vcomment',
    told: '您还没有输入内容',
  },
  { form: 'certification', page: 'doc_verification/ion_audit_sub', last: '#scodeid', told: '请选择头像' },
];

it.each(CASES)('Enter in the last field does what the main button does: $form', async (c) => {
  const page = await rig.signedInAt(MEMBER, c.page, c.params?.() as PageParamMap[typeof c.page]);
  // The window goes by the last part of the page path: 'doc_video/deo_comment' gives
  // 'deo_comment'.
  const field = win(page, c.page.split('/').at(-1) ?? c.page).locator(c.last);
  await field.fill(c.typed ?? '');
  await field.press('Enter');
  await expect.poll(() => page.locator('.toast').textContent()).toBe(c.told);
});

it('keeps Enter in a text area of the certification a new line', async () => {
  const page = await rig.signedInAt(MEMBER, 'doc_verification/ion_audit_sub');
  const area = win(page, 'ion_audit_sub').locator('#scareer');
  await area.fill('主治医师');
  await area.press('Enter');
  await area.pressSequentially('十年');
  expect(await area.inputValue()).toBe('主治医师\n十年');
  // Had Enter submitted the form, a refusal would stand here as a toast.
  expect(await page.locator('.toast').count()).toBe(0);
});
