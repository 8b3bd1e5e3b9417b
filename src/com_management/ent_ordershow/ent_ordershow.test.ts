import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import { placeOrder } from '../../../sandbox/operations/test-client';
import type { TestApp } from '../../../test/harness/app';
import { sentOf, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow } from '../../../test/harness/windows';
import { pages } from '../../pages';

const WIN = 'ent_ordershow';

const DETAIL = {
  seesertype: 1,
  member_rname: '张伟',
  member_rphone: '13800000001',
  memvisit: { tname: '李娜', tsex_txt: '女', tcodeid: '110101199003072340', relate_name: '本人' },
  doctor_info: { sname: '王医生', deptitle: '心内科', ename: '主任医师', ltitle: '协和医院' },
  detail: [{ ssertitle: '视频问诊', sprice: 300 }],
  sdepict: '咳嗽',
  image: ['http://img.test/a.jpg'],
  video: [],
  sagain: 2,
  sordtype: 1,
};

async function admin(script?: (app: TestApp) => void) {
  const app = await signedInApp('13800000004', {
    startPage: 'test/blank',
    registry: { ...pages, 'test/blank': async () => ({ ready() {} }) },
  });
  const { scode } = placeOrder(app.sandbox.state, { seesertype: '1', stage: 'refused' });
  script?.(app);
  return Object.assign(app, { scode });
}

async function detail(script?: (app: TestApp) => void) {
  const app = await admin(script);
  await openWindow(app, WIN, 'com_management/ent_ordershow', { scode: app.scode });
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the read-only order detail', () => {
  it('reads the order in its frame and words it as the detail does, without buttons', async () => {
    const app = await detail((a) => a.sandbox.script('api.admin.order.detail', () => ok(DETAIL)));
    expect(sentOf(app, 'api.admin.order.detail')).toEqual([
      { action: 'api.admin.order.detail', scode: app.scode },
    ]);
    expect(app.text(WIN)).toContain('服务订单详情');
    expect(app.q('#kind', WIN).textContent).toBe('专家咨询');
    expect(app.q('#follow-up', WIN).textContent).toBe('复诊订单');
    expect(app.q('.service-price', WIN).textContent?.trim()).toBe('Corvel豆: 300');
    expect(app.maybe('#approve', WIN)).toBeNull();
    expect(app.maybe('#refuse', WIN)).toBeNull();
  });

  it('shows no follow-up tag on a first visit', async () => {
    const app = await detail((a) =>
      a.sandbox.script('api.admin.order.detail', () => ok({ ...DETAIL, sagain: 1 })),
    );
    expect(app.maybe('#follow-up', WIN)).toBeNull();
  });

  it('toasts a refused read', async () => {
    const app = await detail((a) => a.sandbox.script('api.admin.order.detail', () => fail('订单不存在')));
    expect(app.toast()).toBe('订单不存在');
    expect(app.dialogs()).toEqual([]);
    expect(app.maybe('#order', WIN)).toBeNull();
  });

  it('lets the back key close the photo viewer while open, and the window after', async () => {
    const app = await detail((a) => a.sandbox.script('api.admin.order.detail', () => ok(DETAIL)));
    await app.tap('#record-picture', WIN);
    expect(app.maybe('#photo-viewer', WIN)).not.toBeNull();
    await app.back();
    expect(app.maybe('#photo-viewer', WIN)).toBeNull();
    expect(app.windows()).toContain(WIN);
    await app.back();
    await app.advance(300);
    expect(app.windows()).not.toContain(WIN);
  });

  it('closes by the back key before any picture was viewed', async () => {
    const app = await detail((a) => a.sandbox.script('api.admin.order.detail', () => ok(DETAIL)));
    await app.back();
    await app.advance(300);
    expect(app.windows()).not.toContain(WIN);
  });
});

describe('the administrator’s reason views', () => {
  it.each([
    ['ent_orderrefuse', '订单拒绝详情', '拒绝原因'],
    ['ent_ordercancel', '订单已撤销详情', '撤销原因'],
  ])('%s shows the reason and closes itself under its own name', async (win, title, heading) => {
    const app = await admin();
    const order = app.sandbox.state.orders.find((o) => o.scode === app.scode);
    if (order) {
      order.refusal = { by: 'admin', reason: '资料不全', createtime: '' };
      order.revocation = { reason: '资料不全', createtime: '' };
    }
    await openWindow(app, win, `com_management/${win}`, { scode: app.scode });
    expect(app.text(win)).toContain(title);
    expect(app.text(win)).toContain(heading);
    await app.tap('.header-back', win);
    await app.advance(300);
    expect(app.windows()).not.toContain(win);
  });
});
