/*
 * Drives the appointment screen inside its real window, against a sandbox that answers requests
 * and keeps the orders. `accept` builds the app, opens a substitute service list and then the
 * window, while `reloads` and `opened` record what the screen triggers elsewhere. Timers are fake,
 * so the delays after a save pass only when a test advances them. The materials tests script the
 * detail answer and reopen the window, because the screen requests the detail once, as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../sandbox/envelope';
import type { TestApp } from '../../../test/harness/app';
import { signedInApp } from '../../../test/harness/signed-in-app';
import { pages } from '../../pages';
import type { ScreenContext } from '../../platform/engine/types';
import { appointmentTime } from './appointment-time';

const WIN = 'tor_audserorder';
const reloads = vi.fn();
const opened: unknown[] = [];

/** The doctor's first seeded order waiting for an appointment. */
function waitingOrder(app: TestApp) {
  const order = app.sandbox.state.orders.find((o) => o.stage === 'appointment' && o.sid === 2001);
  // Throwing here points at the seed data instead of letting a missing scode surface later as a
  // puzzling screen failure.
  if (!order) throw new Error('no order waiting for the doctor');
  return order;
}

/**
 * Without a `scode` the first waiting order is opened; passing one lets a test name an order the
 * sandbox does not hold.
 */
async function accept(options: { scode?: string } = {}): Promise<{ app: TestApp; scode: string }> {
  const app = await signedInApp('13800000002', {
    startPage: 'test/blank',
    registry: {
      'test/blank': async () => ({ ready() {} }),
      ...pages,
      'test/list': async () => ({
        ready(ctx: ScreenContext) {
          // `afterServiceStep` reloads the list by calling `reno_fram` on this window name, so
          // each reload shows up as a call of the mock.
          ctx.nav.expose('tor_ordserverindex', { reno_fram: reloads });
        },
      }),
      'doctor/tor_toserorder': async () => ({
        // Registered after `...pages`, so this entry replaces the real serve screen and only keeps
        // the params it was opened with.
        ready(ctx: ScreenContext) {
          opened.push(ctx.params);
        },
      }),
    },
  });
  // The list opens first so that its `reno_fram` is already exposed when a save calls it.
  app.engine.openWin('tor_ordserverindex', 'test/list', { animation: 'none' });
  const scode = options.scode ?? waitingOrder(app).scode;
  app.engine.openWin(WIN, 'doctor/tor_audserorder', { params: { scode }, animation: 'none' });
  await app.settle();
  return { app, scode };
}

async function chooseTime(app: TestApp, at: Date): Promise<void> {
  // The picker starts at the current time, so setting the clock and confirming without turning a
  // wheel chooses `at`, to the minute.
  vi.setSystemTime(at);
  await app.tap('#servertime', WIN);
  await app.advance(100);
  await app.tap('.wp-confirm', WIN);
}

const sentOf = (app: TestApp, action: string) => app.sent.filter((r) => r.action === action);

beforeEach(() => {
  vi.useFakeTimers();
  reloads.mockClear();
  // Emptied in place, since the registered serve screen pushes into this same array.
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the appointment time', () => {
  // `Date` counts months from zero, so month 6 must come out as 07. The first row also drops its
  // 42 seconds, and the other two cover midnight and both sides of a year's end.
  it.each([
    [new Date(2024, 6, 5, 9, 3, 42), '2024年07月05日 09:03', '2024-07-05 09:03'],
    [new Date(2024, 11, 31, 0, 0), '2024年12月31日 00:00', '2024-12-31 00:00'],
    [new Date(2025, 0, 1, 23, 59), '2025年01月01日 23:59', '2025-01-01 23:59'],
  ])('%s shows as %s and is sent as %s', (date, shown, sent) => {
    expect(appointmentTime(date)).toEqual({ shown, sent });
  });
});

describe('accepting or refusing an order', () => {
  it('shows the order brief and the decision with the acceptance marked', async () => {
    const { app } = await accept();
    const text = app.text(WIN);
    expect(text).toContain('服务订单待预约');
    for (const label of [
      '订单详情',
      '患者信息：',
      '病情描述',
      '审核状态',
      '同意服务',
      '拒绝服务',
      '服务时间',
    ]) {
      expect(text).toContain(label);
    }
    expect(app.q('#patient', WIN).textContent).toMatch(/^.+ \| .+ \| \d+岁$/);
    expect(app.q('#agree', WIN).getAttribute('aria-pressed')).toBe('true');
    expect(app.q('#servertime', WIN).textContent).toContain('请选择服务时间');
    // The reason box is absent from the page, not just hidden, while acceptance is marked.
    expect(app.maybe('#refuse_content', WIN)).toBeNull();
  });

  it('asks for a time before accepting and sends nothing', async () => {
    const { app } = await accept();
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('请选择服务时间!');
    // `sub_save` stops at the empty `servertime`, before any request is made.
    expect(sentOf(app, 'api.docorder.appointment')).toHaveLength(0);
  });

  it('accepts with the chosen time: toast, list reload, serve screen at 1000 ms, closes at 2000 ms', async () => {
    const { app, scode } = await accept();
    await chooseTime(app, new Date(2024, 6, 5, 9, 3));
    expect(app.q('#servertime', WIN).textContent).toContain('2024年07月05日 09:03');
    await app.tap('#save', WIN);
    // The second tap must do nothing: after a success `flight.keep()` holds the flight, so only
    // one request is counted below.
    await app.tap('#save', WIN);
    const sent = sentOf(app, 'api.docorder.appointment');
    expect(sent).toHaveLength(1);
    // The screen passes `flag` as the number 1; the recorded fields hold it as text.
    expect(sent[0]?.fields).toMatchObject({ scode, servertime: '2024-07-05 09:03', flag: '1' });
    expect(app.toast()).toBe('保存成功！');
    expect(reloads).toHaveBeenCalledTimes(1);
    // The steps add up to the two delays: nothing at 999 ms, the serve screen at 1000 ms, and the
    // window gone once another 1000 ms make 2000.
    await app.advance(999);
    expect(opened).toHaveLength(0);
    await app.advance(1);
    expect(opened).toEqual([{ scode }]);
    expect(app.windows()).toContain(WIN);
    await app.advance(1000);
    expect(app.windows()).not.toContain(WIN);
    expect(app.sandbox.state.orders.find((o) => o.scode === scode)?.servertime).toBe('2024-07-05 09:03');
  });

  it('keeps the chosen time and the typed reason when switching between the choices', async () => {
    const { app } = await accept();
    // Midnight also shows that zero hours and minutes count as a chosen time and are padded to
    // 00:00.
    await chooseTime(app, new Date(2024, 6, 5, 0, 0));
    await app.tap('#refuse', WIN);
    expect(app.maybe('#servertime', WIN)).toBeNull();
    await app.type('#refuse_content', '时间冲突', WIN);
    await app.tap('#agree', WIN);
    expect(app.q('#servertime', WIN).textContent).toContain('2024年07月05日 00:00');
    await app.tap('#refuse', WIN);
    // The text box was removed and created again in between, so its text can only come from
    // `state.reason`.
    expect(app.q<HTMLTextAreaElement>('#refuse_content', WIN).value).toBe('时间冲突');
  });

  it('shows the server’s message when the acceptance fails and can send again', async () => {
    const { app } = await accept();
    app.sandbox.script('api.docorder.appointment', () => fail('该订单已被处理'));
    await chooseTime(app, new Date(2024, 6, 5, 9, 3));
    await app.tap('#save', WIN);
    expect(app.dialogs().at(-1)?.msg).toBe('该订单已被处理');
    expect(app.overlay(WIN)).toBeUndefined();
    expect(reloads).not.toHaveBeenCalled();
    await app.answer('确定');
    // The failed answer returned before `flight.keep()`, so the flight has ended and this tap
    // sends a second request.
    await app.tap('#save', WIN);
    expect(sentOf(app, 'api.docorder.appointment')).toHaveLength(2);
    // Two seconds would cover the delayed close, so a window that is still there proves that no
    // success step was scheduled.
    await app.advance(2000);
    expect(app.windows()).toContain(WIN);
  });

  it('refuses only with a reason and after the question', async () => {
    const { app, scode } = await accept();
    await app.tap('#refuse', WIN);
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('请输入拒绝原因!');
    // The empty reason is caught before the question, so no dialog may have appeared.
    expect(app.dialogs()).toHaveLength(0);

    await app.type('#refuse_content', ' 不在服务范围 ', WIN);
    await app.tap('#save', WIN);
    expect(app.dialogs().at(-1)?.title).toBe('确认拒绝此服务订单吗?');
    // Cancelling ends the flight without keeping it, which is why the next tap on save can ask
    // again.
    await app.answer('取消');
    expect(sentOf(app, 'api.docorder.appointment.refuse')).toHaveLength(0);

    await app.tap('#save', WIN);
    await app.answer('确定');
    const sent = sentOf(app, 'api.docorder.appointment.refuse');
    // The reason goes out exactly as typed, with its spaces; the sandbox's stored reason, checked
    // last, is the trimmed text.
    expect(sent.map((r) => r.fields.refuse_content)).toEqual([' 不在服务范围 ']);
    expect(app.toast()).toBe('提交成功！');
    expect(reloads).toHaveBeenCalledTimes(1);
    await app.advance(2000);
    expect(app.windows()).not.toContain(WIN);
    // A refusal hands `afterServiceStep` no `openNext`, so the serve screen stays closed even
    // after both delays.
    expect(opened).toHaveLength(0);
    expect(app.sandbox.state.orders.find((o) => o.scode === scode)?.refusal?.reason).toBe('不在服务范围');
  });

  it('shows only the button when the order cannot be read', async () => {
    // The failed read is silent and leaves `detail` undefined, so the brief and the choice are not
    // drawn but the footer is. Acceptance is still the default and no time is set, hence the toast
    // about the time.
    const { app } = await accept({ scode: 'NO-SUCH-ORDER' });
    expect(app.maybe('#brief', WIN)).toBeNull();
    expect(app.maybe('#agree', WIN)).toBeNull();
    await app.tap('#save', WIN);
    expect(app.toast()).toBe('请选择服务时间!');
  });
});

describe('the materials of the brief', () => {
  const PIC = 'https://example.com/p.png';
  const VID = 'https://example.com/v.mp4';
  // Each row gives the pictures, the videos, the expected cover text and the number of players. In
  // the first row a real entry follows an empty one and still nothing is shown, so the first entry
  // decides whether a kind counts at all. In the third, the empty middle video is skipped, leaving
  // two players from three entries.
  it.each([
    ['no section when the first picture and video are empty', ['', PIC], ['', VID], undefined, 0],
    ['a cover over three pictures and no player', [PIC, PIC, PIC], [], '共3张', 0],
    ['players for the videos that are there, without a cover', [''], [VID, '', VID], undefined, 2],
  ])('%s', async (_case, image, video, cover, players) => {
    const { app } = await accept();
    app.sandbox.script('api.docorder.detail', () =>
      ok({
        order_info: { sdepict: '头晕', srepaths: { image, video } },
        product_info: {},
        memvisit_info: {},
      }),
    );
    // The window opened by `accept` has already loaded the seeded order; opening it anew makes it
    // ask again and get the scripted answer, whatever the scode.
    app.engine.closeWin(WIN, { animation: 'none' });
    app.engine.openWin(WIN, 'doctor/tor_audserorder', { params: { scode: 'X' }, animation: 'none' });
    await app.settle();
    expect(app.isShown('#materials', WIN)).toBe(cover !== undefined || players > 0);
    // Without a cover the optional chain yields undefined, which is just what those rows expect.
    expect(app.maybe('#materials-cover', WIN)?.textContent?.trim()).toBe(cover);
    expect(app.all('video', WIN)).toHaveLength(players);
  });

  it('opens the photo viewer over all pictures and closes it on a tap', async () => {
    const { app } = await accept();
    app.sandbox.script('api.docorder.detail', () =>
      ok({ order_info: { srepaths: { image: [PIC, PIC], video: [] } }, product_info: {}, memvisit_info: {} }),
    );
    app.engine.closeWin(WIN, { animation: 'none' });
    app.engine.openWin(WIN, 'doctor/tor_audserorder', { params: { scode: 'X' }, animation: 'none' });
    await app.settle();
    await app.tap('#materials-cover', WIN);
    // The cover stands for the whole set, so the viewer must hold both pictures, not only the
    // first.
    expect(app.all('.photo-viewer img', WIN)).toHaveLength(2);
    await app.tap('.photo-viewer', WIN);
    expect(app.maybe('.photo-viewer', WIN)).toBeNull();
  });
});
