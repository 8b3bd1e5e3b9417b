/*
 * Tests the patient picker as a frame on top of a small form window that records the selperinfo
 * events it hears. The helper clears that record, starts the app, opens the form and then the
 * picker, in that order, because the form must be listening before a row is tapped. The tests then
 * cover marking, choosing, closing, the two sheets opened from the picker, reloading and a failed
 * load. Patients are read from the sandbox state, so expected tids are looked up instead of
 * written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientsOf } from '../../../../sandbox/data/patients';
import { fail } from '../../../../sandbox/envelope';
import type { TestApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import { sentOf } from '../../../../test/harness/signed-in-app';
import { memberApp, openWindow } from '../../../../test/harness/windows';
import type { ScreenContext } from '../../../platform/engine/types';
import type { Selperinfo } from '../../shared/selperinfo';

/** What the form beneath the picker heard. */
const heard: Selperinfo[] = [];
/**
 * A bare page standing under the picker. It subscribes as soon as it is ready and draws nothing,
 * so what the tests find on screen comes from the picker.
 */
const registry = {
  'test/form': async () => ({
    ready(ctx: ScreenContext) {
      ctx.events.on('selperinfo', (extra) => heard.push(extra));
    },
  }),
};

/**
 * Leaving tid out opens the picker without the parameter, while 0 passes it explicitly; both mean
 * that no patient is chosen yet. The heard list is shared by the tests of this module, so it is
 * emptied here before each opening.
 */
async function picker(tid?: unknown, script: (app: TestApp) => void = () => {}): Promise<TestApp> {
  heard.length = 0;
  const app = await memberApp(registry);
  script(app);
  await openWindow(app, 'form', 'test/form');
  app.engine.openFrame('form', 'ber_ordseldoctor', 'my_member/ber_ordseldoctor', {
    params: tid === undefined ? {} : { tid },
  });
  await app.settle();
  return app;
}

/**
 * Closed screens can still be in the engine's list, so disposed ones are filtered out, as is the
 * form itself, which has no frame name.
 */
const frames = (app: TestApp) =>
  app.engine
    .screensOf('form')
    .filter((s) => s.frameName && !s.disposed)
    .map((s) => s.frameName);
const marks = (app: TestApp) => app.all('.patient .mark').map((el) => el.classList.contains('on'));
/**
 * Returns the sandbox's own array, not a copy: a row pushed onto it turns up in the next list
 * reply.
 */
const rows = (app: TestApp) => patientsOf(app.sandbox.state, 10002);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the patient picker', () => {
  it('lists the patients under its title and marks the one the form passes', async () => {
    const app = await picker();
    const second = nth(rows(app), 1).tid;
    expect(app.text()).toContain('请选择就诊人');
    expect(app.all('.patient .tname').map((el) => el.textContent)).toEqual(['李娜', '王小明']);
    expect(app.all('.patient-id')[1]?.textContent).toMatch(/^身份证：110101201506150031 男 \d+岁$/);
    expect(marks(app)).toEqual([false, false]);
    // The picker is already open, so reload makes it start again with the new parameter. The marks
    // go from none to the second row, whose tid was passed.
    app.engine.openFrame('form', 'ber_ordseldoctor', 'my_member/ber_ordseldoctor', {
      params: { tid: second },
      reload: true,
    });
    await app.settle();
    expect(marks(app)).toEqual([false, true]);
  });

  it.each([
    ['name line', '.patient .who'],
    ['identity line', '.patient .patient-id'],
  ])(
    'sends selperinfo with the whole row on a tap of the %s and closes 10 ms later',
    async (_case, selector) => {
      const app = await picker(0);
      const tap = nth(app.all(selector), 1);
      // Two taps in a row with no wait between them. A single event is expected below, so the
      // second tap must be dropped while the picker is still open.
      tap.click();
      tap.click();
      await app.settle();
      expect(heard).toEqual([
        {
          tid: nth(rows(app), 1).tid,
          tname: '王小明',
          tphone: '13900000011',
          tcodeid: '110101201506150031',
          tsex: '男',
          tage: expect.any(Number),
          sname: '子女',
          sid: 3,
          trelid: 3,
        },
      ]);
      // Pins the delay from both sides: after 9 ms the frame is still there, and at 9 + 1 = 10 ms
      // it is gone.
      await app.advance(9);
      expect(frames(app)).toEqual(['ber_ordseldoctor']);
      await app.advance(1);
      expect(frames(app)).toEqual([]);
    },
  );

  it('closes on its close icon without sending anything', async () => {
    const app = await picker(0);
    await app.tap('#close');
    expect(frames(app)).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('opens the add sheet and, from a row’s edit icon, the edit sheet with that row’s tid', async () => {
    const app = await picker(0);
    await app.tap('#add');
    expect(frames(app)).toEqual(['ber_ordseldoctor', 'ber_ordinsdoctor']);
    await app.tap('#close');
    nth(app.all<HTMLButtonElement>('.patient .edit'), 0).click();
    await app.settle();
    // Looks the edit sheet up by frame name among live screens. Comparing the whole params object
    // also shows that nothing but the tid is handed over.
    const edit = app.engine.screensOf('form').find((s) => s.frameName === 'ber_ordupdoctor' && !s.disposed);
    expect(edit?.params).toEqual({ tid: nth(rows(app), 0).tid });
  });

  it('reloads on req_peritmes; a patient added there is listed but not chosen', async () => {
    const app = await picker(0);
    // Changes the backend data behind the picker's back, as a save in the add sheet would. The
    // picker doesn't notice until it is told to reload.
    rows(app).push({
      tid: 900,
      trelid: 2,
      tname: '周强',
      tphone: '13600000000',
      tcodeid: '110101198001010011',
    });
    app.engine.call('form', 'ber_ordseldoctor', 'req_peritmes', []);
    await app.settle();
    // One request from opening the picker and one from the call.
    expect(sentOf(app, 'api.memvisit.list')).toHaveLength(2);
    expect(app.all('.patient .tname').map((el) => el.textContent)).toContain('周强');
    // Three rows now, none marked: the new patient does not become the choice, and no event has
    // gone out either.
    expect(marks(app)).toEqual([false, false, false]);
    expect(heard).toEqual([]);
  });

  it('toasts a failed list load', async () => {
    const app = await picker(0, (a) => a.sandbox.script('api.memvisit.list', () => fail('加载失败')));
    expect(app.toast()).toBe('加载失败');
    expect(app.overlay()).toBeUndefined();
  });
});
