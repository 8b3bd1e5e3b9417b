/*
 * Checks two patient forms whose 保存 sends nothing. Each test starts its own app, opens a page and
 * reads the drawn text, the recorded requests or the window list. The pages differ in the relation
 * line: ber_modify opens a picker with three fixed choices, while ber_addition ignores the tap.
 */
import { describe, expect, it } from 'vitest';
import { chooseRelation } from '../../../../test/harness/patient-form';
import { memberApp, openWindow } from '../../../../test/harness/windows';

describe('the static patient forms', () => {
  it.each([
    ['ber_modify', '就诊人信息修改'],
    ['ber_addition', '就诊人信息添加'],
  ])('%s shows its title, the four lines and "保存", which sends nothing', async (page, title) => {
    const app = await memberApp();
    await openWindow(app, page, `my_member/${page}`);
    const text = app.text(page);
    for (const part of [
      title,
      '关系',
      '姓名',
      '联系电话',
      '身份证号',
      '请选择就诊人与账号用户关系',
      '保存',
    ]) {
      expect(text).toContain(part);
    }
    // A placeholder is an attribute and not text content, so it is read from the inputs
    // themselves.
    expect(
      ['#tname', '#tphone', '#tcodeid'].map((id) => app.q<HTMLInputElement>(id, page).placeholder),
    ).toEqual(['请输入就诊人姓名', '请输入就诊人电话', '请输入就诊人身份证号']);
    // Counted just before the tap, since starting the app may have sent requests of its own; only
    // the difference matters.
    const before = app.sent.length;
    await app.tap('#save', page);
    expect(app.sent.length).toBe(before);
    expect(app.windows()).toContain(page);
  });

  it('ber_modify offers its own three relations and shows the one chosen', async () => {
    const app = await memberApp();
    await openWindow(app, 'ber_modify', 'my_member/ber_modify');
    await app.tap('#relation', 'ber_modify');
    expect(app.text('ber_modify')).toContain('请选择');
    expect(app.all('.wp-item', 'ber_modify').map((el) => el.textContent?.trim())).toEqual([
      '父子',
      '母子',
      '朋友',
    ]);
    await app.tap('.wp-confirm', 'ber_modify');
    await chooseRelation(app, '朋友', 'ber_modify');
    expect(app.q('#relation-value', 'ber_modify').textContent).toBe('朋友');
    // The relations are a constant of the page, so the list action must be missing even after the
    // picker was used.
    expect(app.actions()).not.toContain('api.visrelations.list');
  });

  it('ber_addition’s relation line does nothing', async () => {
    const app = await memberApp();
    await openWindow(app, 'ber_addition', 'my_member/ber_addition');
    await app.tap('#relation', 'ber_addition');
    expect(app.maybe('.wp-item', 'ber_addition')).toBeNull();
  });
});
