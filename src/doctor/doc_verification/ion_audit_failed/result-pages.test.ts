/*
 * Opens each certification result page over a blank start page and checks its texts, where its
 * buttons lead and how its back arrow behaves. The helper opened signs an account in and opens one
 * page in a named window. The tests then follow the window stack, and for the earlier
 * re-submission page also the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../../test/harness/app';
import { signedInApp } from '../../../../test/harness/signed-in-app';
import { pages } from '../../../pages';

const registry = { 'test/blank': async () => ({ ready() {} }), ...pages };

/**
 * Window name and page path are separate arguments because the pages close themselves by window
 * name. Settling before returning lets the work started on opening finish, so the tests can assert
 * straight away.
 */
async function opened(
  phone: string,
  win: string,
  page: string,
  params?: Record<string, unknown>,
): Promise<TestApp> {
  const app = await signedInApp(phone, { startPage: 'test/blank', registry });
  app.engine.openWin(win, page, { params, animation: 'none' });
  await app.settle();
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the certification result pages', () => {
  // This back arrow does not close the notice: ber_main is opened on top, and the notice stays
  // second from the top.
  it('the notice tells the submission is in, and its back arrow opens the member centre above it', async () => {
    const app = await opened('13800000001', 'ion_audit_tips', 'doc_verification/ion_audit_tips');
    expect(app.text()).toContain('医生审核');
    expect(app.text()).toContain('资料信息提交成功！');
    expect(app.text()).toContain('我们会在1~2个工作完成审核，请耐心等待！');
    await app.tap('.header-back');
    expect(app.windows().slice(-2)).toEqual(['ion_audit_tips', 'ber_main']);
  });

  it('the refusal shows the reason as plain lines and hands it on to the re-submission form', async () => {
    // Contains both markup and "\r\n", so one string tests that tags stay text and that the line
    // break is reduced to "\n".
    const reason = '<b>照片</b>模糊\r\n请重新上传';
    const app = await opened('13800000000', 'ion_audit_failed', 'doc_verification/ion_audit_failed', {
      gcontent: reason,
    });
    expect(app.text()).toContain('拒绝原因：');
    expect(app.q('#text').textContent).toBe('<b>照片</b>模糊\n请重新上传');
    // No b element may exist; the text comparison alone would not show how the tags got there.
    expect(app.maybe('#text b')).toBeNull();
    await app.tapText('前往修改');
    expect(app.top()).toBe('ion_ail_subs');
    expect(app.q('.reason-text', 'ion_ail_subs').textContent).toBe('<b>照片</b>模糊\n请重新上传');
    // Back closes the form first, and its closing time has to pass before the refusal page beneath
    // it is tapped.
    await app.back();
    await app.advance(600);
    await app.tap('.header-back', 'ion_audit_failed');
    await app.advance(600);
    expect(app.windows()).not.toContain('ion_audit_failed');
  });

  it('the success page opens the doctor home as tor_index, and its back arrow closes it', async () => {
    const app = await opened('13800000002', 'ion_audit_succeeded', 'doc_verification/ion_audit_succeeded');
    expect(app.text()).toContain('恭喜您，成功通过！');
    expect(app.text()).toContain(
      '恭喜您成为我平台专业医生，请点击下方按钮， 进入医生服务首页，开始接单服务赚取佣金。',
    );
    await app.tapText('进入医生服务首页');
    expect(app.top()).toBe('tor_index');
    // The window name says nothing about the page inside it, so the page path is checked as well.
    expect(app.engine.screensOf('tor_index')[0]?.page).toBe('doctor/tor_index');
    await app.back();
    await app.tap('.header-back', 'ion_audit_succeeded');
    await app.advance(600);
    expect(app.windows()).not.toContain('ion_audit_succeeded');
  });

  it('the earlier re-submission page shows its reason, tells the server once, and acts on nothing else', async () => {
    const app = await opened('13800000000', 'ion_ail_sub', 'doc_verification/ion_ail_sub', {
      gcontent: '资料不全',
    });
    expect(app.text()).toContain('成为医生资质修改');
    expect(app.text()).toContain('失败原因：资料不全');
    expect(app.text()).toContain('主任医师');
    expect(app.text()).toContain('请选择医院及科室');
    const finale = app.sent.filter((r) => r.action === 'api.doctor.examine.finale');
    expect(finale.map((r) => r.fields.sid)).toEqual(['10001']);
    await app.tapText('提交审核');
    // Sign-in leaves its own request in the log, so it is filtered out. The one request left is
    // the finale sent on opening, which means the tap on submit sent nothing.
    expect(app.sent.filter((r) => r.action !== 'api.login.sms')).toHaveLength(1);
    await app.tap('.header-back');
    await app.advance(600);
    expect(app.windows()).not.toContain('ion_ail_sub');
  });
});
