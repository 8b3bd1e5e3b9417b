/*
 * Opens each listed doctor window in a signed-in test app and checks its title, its single frame
 * and its back arrow. The windows are the real pages, while their frame pages are stubs that
 * record in `stubbed` how they were opened. Each row of the table drives one run with its own app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScreen, signedInApp } from '../../../test/harness/signed-in-app';
import { openWindow, stub, stubbed } from '../../../test/harness/windows';

const SHELLS = [
  {
    win: 'tor_audserorder',
    page: 'doctor/tor_audserorder',
    load: () => import('../tor_audserorder/tor_audserorder'),
    title: '服务订单待预约',
    frame: 'tor_audserordershow',
    framePage: 'doctor/tor_audserordershow',
  },
  {
    win: 'ent_riskorder_audmain',
    page: 'doctor/tor_riskassessment/ent_riskorder_audmain',
    load: () => import('../tor_riskassessment/ent_riskorder_audmain/ent_riskorder_audmain'),
    title: '健康风险评估',
    frame: 'ent_riskorder_auditing',
    framePage: 'doctor/tor_riskassessment/ent_riskorder_auditing',
  },
  {
    win: 'ent_riskorder_detail',
    page: 'doctor/tor_riskassessment/ent_riskorder_detail',
    load: () => import('../tor_riskassessment/ent_riskorder_detail/ent_riskorder_detail'),
    title: '健康风险评估详情',
    frame: 'ent_riskorder_detailshow',
    framePage: 'doctor/tor_riskassessment/ent_riskorder_detailshow',
  },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a window shell', () => {
  it.each(SHELLS)(
    '$win shows "$title" over $frame with the scode, and its back arrow closes it',
    async (shell) => {
      // The array is shared by all runs, so it is emptied in place; an entry from an earlier row
      // would break the comparison below.
      stubbed.length = 0;
      const app = await signedInApp('13800000002', {
        startPage: 'test/blank',
        registry: {
          'test/blank': async () => ({ ready() {} }),
          [shell.page]: shell.load,
          [shell.framePage]: stub,
        },
      });
      await openWindow(app, shell.win, shell.page, { scode: 'S1' });
      expect(app.text(shell.win)).toContain(shell.title);
      // One entry is expected, so a second frame or a changed scode fails here.
      expect(stubbed).toEqual([{ win: shell.win, page: shell.framePage, params: { scode: 'S1' } }]);
      expect(frameScreen(app, shell.win, shell.frame).frameName).toBe(shell.frame);
      await app.tap('.header-back', shell.win);
      // Timers are fake, so a closing delay passes only when the clock is moved.
      await app.advance(700);
      expect(app.windows()).not.toContain(shell.win);
    },
  );
});
