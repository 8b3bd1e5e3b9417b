/*
 * Checks the hospital search from the directory's search box to the results window and back. The
 * box in the directory opens the window with the text as a parameter, while a search inside the
 * window is sent as a `selhosstr` event. The results frame and the directory's lists both listen
 * for that event, so a search in the window also filters the directory beneath it. Leaving the
 * window sends an empty text, which restores those lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSPITALS } from '../../../../sandbox/data/hospitals';
import type { TestApp } from '../../../../test/harness/app';
import { directory, list, lists, names } from '../../../../test/harness/referral-directory';
import { frameScreen, signedInApp } from '../../../../test/harness/signed-in-app';

const SEARCH = 'member_orders/ver_refser/ver_selstr';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the hospital search', () => {
  // Starts from the directory's own box. The text travels as a parameter and no event is sent, so
  // the directory's lists stay unfiltered at this point.
  async function searched(text: string): Promise<TestApp> {
    const app = await directory();
    await app.type('#search-text', text, 'root');
    await app.tap('#search-go', 'root');
    return app;
  }
  const results = (app: TestApp) => frameScreen(app, 'ver_selstr', 'ver_selindex');

  it('searches every department of the region, and a new text reloads the directory lists too', async () => {
    const app = await searched('北京');
    expect(app.text('ver_selstr')).toContain('医院检索');
    expect(app.q<HTMLInputElement>('#search-text', 'ver_selstr').value).toBe('北京');
    // The results frame asks last. Its tid is 0 whichever tab is shown, and its cid is the
    // directory's region, still 0 here.
    expect(lists(app).at(-1)).toEqual({
      action: 'api.hospital.list',
      page: '1',
      page_size: '10',
      tid: '0',
      lname: '北京',
      cid: '0',
    });
    // Only page 1 has been loaded, so the comparison relies on the matches numbering ten at most.
    expect(names(results(app))).toEqual(
      HOSPITALS.filter((h) => h.lname.includes('北京')).map((h) => h.lname),
    );
    // Only the search window's list is filtered by the directory's field.
    expect(names(list(app, '0'))).toHaveLength(10);

    // This second search goes out as an event, which is why the directory's list now follows it as
    // well.
    await app.type('#search-text', '人民', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    const want = HOSPITALS.filter((h) => h.lname.includes('人民')).map((h) => h.lname);
    expect(names(results(app))).toEqual(want);
    expect(names(list(app, '0'))).toEqual(want);
    expect(app.top()).toBe('ver_selstr');
  });

  it('opens the department sheet from any row of the results', async () => {
    const app = await searched('协和');
    // The results frame has tid 0, so its rows ask for a department first, and the sheet opens
    // inside the search window.
    results(app).root.querySelector<HTMLElement>('.hos-name')!.click();
    await app.settle();
    expect(frameScreen(app, 'ver_selstr', 'ver_selhostype').params).toEqual({ lid: 301 });
  });

  it('reloads without a search text on an empty search', async () => {
    const app = await searched('没有这家医院');
    expect(results(app).root.querySelector('.empty')?.hasAttribute('hidden')).toBe(false);
    await app.type('#search-text', '', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    expect(lists(app).at(-1)).toMatchObject({ lname: '', page: '1' });
    expect(names(results(app))).toHaveLength(10);
  });

  it('keeps the answer of the newest search only', async () => {
    const app = await searched('北京');
    const frame = results(app);
    // The second event is sent before the first answer can settle, so two requests overlap. The
    // rows must be those of the second text, whichever answer comes last.
    frame.ctx.events.send('selhosstr', { sel_str: '上海' });
    frame.ctx.events.send('selhosstr', { sel_str: '浙江' });
    await app.settle();
    expect(names(frame)).toEqual(HOSPITALS.filter((h) => h.lname.includes('浙江')).map((h) => h.lname));
  });

  // The empty text is sent when the window is disposed of, not by the back control, so both ways
  // out must give the same result.
  it.each([
    ['its back control', (app: TestApp) => app.tap('.header-back', 'ver_selstr')],
    ['the back key', (app: TestApp) => app.back()],
  ])('returns every directory list to no search text when left by %s', async (_case, leave) => {
    const app = await searched('协和');
    // A search inside the window is needed here: the first text never filtered the directory, so
    // its ten rows would prove nothing about being restored.
    await app.type('#search-text', '人民', 'ver_selstr');
    await app.tap('#search-go', 'ver_selstr');
    expect(names(list(app, '0')).length).toBeLessThan(10);
    await leave(app);
    // Matches the 600 ms that the back control gives the closing window.
    await app.advance(600);
    expect(app.windows()).toEqual(['root']);
    // Every directory list reloads on the event, so the tid of the last request is left open.
    expect(lists(app).at(-1)).toMatchObject({ tid: expect.any(String), lname: '', page: '1' });
    expect(names(list(app, '0'))).toHaveLength(10);
  });

  it('opens on its own with the text and region given', async () => {
    const app = await signedInApp('13800000001', {
      startPage: SEARCH,
      params: { custom_name: '医院', cid: 44 },
    });
    // With no directory beneath, the results frame is the only list, so exactly one request is
    // expected.
    expect(lists(app)).toEqual([
      { action: 'api.hospital.list', page: '1', page_size: '10', tid: '0', lname: '医院', cid: '44' },
    ]);
    expect(names(frameScreen(app, 'root', 'ver_selindex'))).toEqual(
      HOSPITALS.filter((h) => h.cid === 44 && h.lname.includes('医院')).map((h) => h.lname),
    );
  });
});
