/*
 * Drives the date-time picker through the page it renders, with the clock frozen so that "now" is
 * a known value. Before each test a new app opens a page whose `ready` creates the selector, so
 * options merged by one test do not reach the next. A test opens the picker, waits out its delay
 * on fake timers, reads or clicks the wheels in the DOM, then checks what the shared handler mock
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { nth } from '../../../test/harness/nth';
import type { ScreenContext } from '../../platform/engine/types';
import { createTimeSelector, type TimeSelector, type TimeSelectorHandler } from './timeselector';

/**
 * Set whenever a `picker` page becomes ready, so it belongs to the window opened last.
 */
let selector: TimeSelector;
let app: TestApp;
const handler = vi.fn<TimeSelectorHandler>();

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0 here and from 1 in the wheel ids: 6 is July, which the tests read back as
  // '7'.
  vi.setSystemTime(new Date(2024, 6, 15, 9, 5, 30));
  // The mock outlives a single test, so its calls must be cleared for the exactly-once checks to
  // hold.
  handler.mockClear();
  app = await openApp({
    startPage: 'picker',
    registry: {
      picker: async () => ({
        ready(ctx: ScreenContext) {
          selector = createTimeSelector(ctx);
        },
      }),
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const wheels = () => app.all('.wp-wheel');
const items = (at: number) => [...nth(wheels(), at).querySelectorAll<HTMLElement>('.wp-item')];
const texts = (at: number) => items(at).map((el) => el.textContent?.trim());
/**
 * Reads the row's id, not its text: ids carry no padding or unit, so nine o'clock is '9' here
 * while its text is '09时'.
 */
const selected = () => wheels().map((w) => w.querySelector<HTMLElement>('[aria-selected=true]')?.dataset.id);
const pick = async (at: number, id: string) => {
  nth(wheels(), at).querySelector<HTMLElement>(`[data-id="${id}"]`)!.click();
  await app.settle();
};

/**
 * Advances by the full opening delay, so the wheels can be read as soon as this resolves.
 */
async function openPicker(options: Parameters<TimeSelector['fnOpenSelector']>[0]) {
  selector.fnOpenSelector(options, handler);
  await app.advance(100);
}

describe('timeSelector', () => {
  it('opens 100 ms after the call, with the default title, confirm text and rows', async () => {
    selector.fnOpenSelector({}, handler);
    await app.advance(99);
    expect(app.maybe('.wp-root')).toBeNull();
    await app.advance(1);
    expect(app.q('.wp-title').textContent).toBe('时间选择');
    expect(app.q('.wp-confirm').textContent?.trim()).toBe('完成');
    expect(wheels()).toHaveLength(6);
    expect(wheels()[0]?.style.height).toBe(`${5 * 55}px`);
    expect(selected()).toEqual(['2024', '7', '15', '9', '5', '30']);
    expect(texts(3)[9]).toBe('09时');
  });

  // The wheel count comes from splitting the text at "/", space and ":", not at "-". So
  // '2023-03-04' is one part longer than four characters and gets 6 wheels, and '2023-03-04 10:20'
  // is three parts and gets 3. The parser does accept "-", so the opening date is still read in
  // full.
  it.each([
    ['2023', 1, ['2023']],
    ['2023-03-04', 6, ['2023', '3', '4', '0', '0', '0']],
    ['2023-03-04 10:20', 3, ['2023', '3', '4']],
    ['2023/03', 2, ['2023', '3']],
    ['2023/3/4', 3, ['2023', '3', '4']],
    ['2023/3/4 10:20', 5, ['2023', '3', '4', '10', '20']],
    ['2023/3/4 10:20:45', 6, ['2023', '3', '4', '10', '20', '45']],
  ])('gives %s %i wheels, opening on its parts', async (date, count, initial) => {
    await openPicker({ date });
    expect(wheels()).toHaveLength(count);
    expect(selected()).toEqual(initial);
  });

  it('takes a year and month as the first day of that month', async () => {
    await openPicker({ date: '2023/03' });
    await app.tap('.wp-confirm');
    expect(handler).toHaveBeenCalledWith({ date: new Date(2023, 2, 1) });
  });

  // The text's shape sets the wheel count even when its date is refused: 'soon' is one part of
  // four characters, hence 1 wheel, and the 30 February text has five parts, hence 5. A number
  // gets all 6.
  it.each([
    ['text that is no date', 'soon', 1],
    ['an impossible day', '2023/02/30 10:00', 5],
    ['an invalid time value', Number.NaN, 6],
  ])('opens on the current time for %s', async (_, date, count) => {
    await openPicker({ date });
    expect(wheels()).toHaveLength(count);
    expect(selected()).toEqual(['2024', '7', '15', '9', '5', '30'].slice(0, count));
  });

  // Both ranges hold 401 years because the opening year is included: 2024 - 200 = 1824 up to 2224,
  // or 2024 up to 2424.
  it.each([
    [true, '1824年', '2224年'],
    [false, '2024年', '2424年'],
  ])('with isAfter %s runs the years from %s to %s', async (isAfter, first, last) => {
    await openPicker({ date: '2024/07/15', isAfter });
    expect(texts(0)).toHaveLength(401);
    expect([texts(0)[0], texts(0).at(-1)]).toEqual([first, last]);
  });

  // Row 1 is the second row: years start at 1824, months and days at 1, the time wheels at 0. Only
  // the time wheels are padded.
  it('shows the units unless told not to', async () => {
    await openPicker({ date: '2024/07/15 08:09:10' });
    expect(wheels().map((_, at) => texts(at)[1])).toEqual(['1825年', '2月', '2日', '01时', '01分', '01秒']);
    await app.tap('.wp-cancel');
    await openPicker({ isShowUnit: false });
    expect(wheels().map((_, at) => texts(at)[1])).toEqual(['1825', '2', '2', '01', '01', '01']);
  });

  // The chosen day shrinks with the month and does not grow back: 31 becomes 29, then 28 in
  // February 2023, and is still 28 when April offers 30 days.
  it('rebuilds the days on a change of month or year, with 29 only in a leap February', async () => {
    await openPicker({ date: '2024/01/31' });
    expect(texts(2)).toHaveLength(31);
    await pick(1, '2');
    expect(texts(2)).toHaveLength(29);
    expect(selected()[2]).toBe('29');
    await pick(0, '2023');
    expect(texts(2)).toHaveLength(28);
    await pick(0, '2000');
    expect(texts(2)).toHaveLength(29);
    // Divisible by 100 but not by 400, so 1900 has no 29 February, unlike 2000 above.
    await pick(0, '1900');
    expect(texts(2)).toHaveLength(28);
    await pick(1, '4');
    expect(texts(2)).toHaveLength(30);
    await app.tap('.wp-confirm');
    expect(handler).toHaveBeenCalledWith({ date: new Date(1900, 3, 28) });
  });

  it('gives the chosen date and time on confirmation and closes', async () => {
    await openPicker({ date: '2024/07/15 09:05', title: '请选择服务时间', sureText: '确定' });
    expect(app.q('.wp-title').textContent).toBe('请选择服务时间');
    await pick(2, '20');
    await pick(3, '14');
    await pick(4, '30');
    await app.tap('.wp-confirm');
    expect(handler).toHaveBeenCalledExactlyOnceWith({ date: new Date(2024, 6, 20, 14, 30, 0) });
    expect(app.maybe('.wp-root')).toBeNull();
  });

  // The count is worked out only while `len` is unset. The first date has five parts, so the later
  // six-part date still shows 5 wheels, without seconds, until a call passes `len` itself.
  it('keeps options and the wheel count from one call to the next', async () => {
    await openPicker({ date: '2024/07/15 09:05', title: '请选择服务时间', sureText: '确定', isAfter: false });
    await app.tap('.wp-cancel');
    await openPicker({ date: '2025/01/02 03:04:05' });
    expect(wheels()).toHaveLength(5);
    expect(selected()).toEqual(['2025', '1', '2', '3', '4']);
    expect(app.q('.wp-title').textContent).toBe('请选择服务时间');
    expect(app.q('.wp-confirm').textContent?.trim()).toBe('确定');
    expect(texts(0)[0]).toBe('2025年');
    await app.tap('.wp-cancel');
    await openPicker({ len: 2 });
    expect(wheels()).toHaveLength(2);
    expect(selected()).toEqual(['2025', '1']);
  });

  it.each([
    ['cancel', () => app.tap('.wp-cancel')],
    ['a tap on the background', () => app.tap('.wp-mask')],
    ['the back key', () => app.back()],
  ])('calls the handler with nothing on %s', async (_, dismiss) => {
    await openPicker({});
    await dismiss();
    expect(handler).toHaveBeenCalledExactlyOnceWith();
    expect(app.maybe('.wp-root')).toBeNull();
    // The key went to the picker alone: the window beneath stays.
    expect(app.engine.closed).toBe(false);
  });

  // The second call, at 50 ms, clears the first timer and starts its own, due at 150 ms. The first
  // handler is dropped without being called.
  it('opens one picker for two calls in quick succession', async () => {
    const first = vi.fn();
    selector.fnOpenSelector({}, first);
    await app.advance(50);
    selector.fnOpenSelector({}, handler);
    await app.advance(100);
    expect(app.all('.wp-root')).toHaveLength(1);
    await app.tap('.wp-confirm');
    expect(first).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('never opens once its window has closed', async () => {
    // The new window runs the same page, so `selector` now works with that window's context and
    // timers.
    app.engine.openWin('other', 'picker');
    await app.settle();
    selector.fnOpenSelector({}, handler);
    app.engine.closeWin('other');
    // Well past the 100 ms delay, so a timer that survived the closing would have fired by now.
    await app.advance(500);
    expect(app.all('.wp-root', 'root')).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
  });
});
