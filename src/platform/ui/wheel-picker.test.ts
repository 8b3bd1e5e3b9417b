/*
 * Opens the picker in a fresh shadow root for each test, drives it with clicks and arrow keys, and
 * reads the outcome from the rendered rows, `chosen()` or the callback spies. The usual setup is a
 * month wheel feeding a day wheel, so a change on the first shows how the second is rebuilt and
 * which day survives. The helpers query the shared `root` on each call and so see the state after
 * the latest render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nth } from '../../../test/harness/nth';
import { openWheelPicker, type WheelItem, type WheelPickerOptions } from './wheel-picker';

/**
 * Both ends are included. The id is the bare number and only the text carries the unit, so tests
 * select by '4' whatever the label says.
 */
const range = (from: number, to: number, unit = ''): WheelItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: String(from + i), text: `${from + i}${unit}` }));

/** Month and day: the day wheel follows the month chosen (a 28-day February, no leap years). */
const monthDay: WheelPickerOptions['wheels'] = [
  () => range(1, 12, '月'),
  (before) => {
    // The picker passes the items selected on the wheels to the left, so entry 0 is the chosen
    // month.
    const month = nth(before, 0).id;
    return range(1, month === '2' ? 28 : ['4', '6', '9', '11'].includes(month) ? 30 : 31, '日');
  },
];

let root: ShadowRoot;

function open(extra: Partial<WheelPickerOptions> = {}) {
  // `extra` is spread after these spies and the default wheels, so a test can override either.
  const calls = { confirm: vi.fn(), cancel: vi.fn(), background: vi.fn() };
  const picker = openWheelPicker(root, {
    title: '选择日期',
    confirmText: '完成',
    wheels: monthDay,
    onConfirm: calls.confirm,
    onCancel: calls.cancel,
    onBackground: calls.background,
    ...extra,
  });
  return { picker, ...calls };
}

const q = <E extends Element = HTMLElement>(sel: string) => root.querySelector<E>(sel)!;
const wheel = (at: number) => q(`.wp-wheel[data-wheel="${at}"]`);
const ids = (at: number) =>
  [...wheel(at).querySelectorAll<HTMLElement>('.wp-item')].map((el) => el.dataset.id);
/**
 * Undefined when no row is marked as selected.
 */
const selected = (at: number) => wheel(at).querySelector<HTMLElement>('[aria-selected=true]')?.dataset.id;
const pick = (at: number, id: string) => wheel(at).querySelector<HTMLElement>(`[data-id="${id}"]`)!.click();
const key = (at: number, k: string) =>
  wheel(at).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

beforeEach(() => {
  document.body.replaceChildren();
  const host = document.createElement('div');
  document.body.append(host);
  root = host.attachShadow({ mode: 'open' });
});

describe('the wheel picker', () => {
  it('shows the title, both controls and one wheel per function, selected by id', () => {
    // Three rows of 40 px make a wheel 120 px high, with one row of padding above the first item,
    // which puts the band at 40 px. April gives the day wheel its 30 rows.
    open({ selected: ['4', '30'], visibleRows: 3, rowHeight: 40 });
    expect(q('.wp-title').textContent).toBe('选择日期');
    expect(q('.wp-cancel').textContent?.trim()).toBe('取消');
    expect(q('.wp-confirm').textContent?.trim()).toBe('完成');
    expect(root.querySelectorAll('.wp-wheel')).toHaveLength(2);
    expect(ids(1)).toHaveLength(30);
    expect([selected(0), selected(1)]).toEqual(['4', '30']);
    expect(wheel(0).style.height).toBe('120px');
    expect(wheel(0).querySelector<HTMLElement>('.wp-item')!.style.height).toBe('40px');
    expect(q('.wp-band').style.top).toBe('40px');
  });

  it('selects the first row for an id a wheel does not have', () => {
    // Neither an unknown id nor an undefined one is found, and the index of -1 is raised to 0.
    open({ selected: ['13', undefined] });
    expect([selected(0), selected(1)]).toEqual(['1', '1']);
  });

  it('rebuilds the wheels after the one changed, keeping the day the user chose where it exists', () => {
    const { picker } = open({ selected: ['1', '31'] });
    // February has no 31, so the day index 30 is cut to 27, the 28th. The wanted id remains '31'
    // because the user did not touch that wheel, and March brings it back.
    pick(0, '2');
    expect(ids(1)).toHaveLength(28);
    expect(selected(1)).toBe('28');
    pick(0, '3');
    expect(ids(1)).toHaveLength(31);
    expect(selected(1)).toBe('31');
    // A pick on the day wheel itself replaces the wanted id, so 15 is what April keeps.
    pick(1, '15');
    pick(0, '4');
    expect(picker.chosen().map((item) => item.id)).toEqual(['4', '15']);
  });

  it('moves with the arrow keys on a focused wheel and stops at either end', () => {
    // November is index 10: the first press reaches December at 11 and the second is clamped
    // there. On the day wheel, Up from index 0 is clamped to 0 in the same way.
    const { picker } = open({ selected: ['11', '1'] });
    key(0, 'ArrowDown');
    key(0, 'ArrowDown');
    expect(selected(0)).toBe('12');
    key(1, 'ArrowUp');
    expect(selected(1)).toBe('1');
    key(1, 'ArrowDown');
    expect(picker.chosen().map((item) => item.text)).toEqual(['12月', '2日']);
  });

  it.each([
    ['.wp-confirm', 'confirm'],
    ['.wp-cancel', 'cancel'],
    ['.wp-mask', 'background'],
  ] as const)('closes on %s and calls back %s once', (selector, which) => {
    const calls = open({ selected: ['2', '14'] });
    // Held in a variable because the picker is gone after the first click. The detached button
    // still fires its listener on the second click, and the closed state keeps the callback from
    // running again.
    const button = q(selector);
    button.click();
    button.click();
    expect(root.querySelector('.wp-root')).toBeNull();
    for (const name of ['confirm', 'cancel', 'background'] as const) {
      expect(calls[name]).toHaveBeenCalledTimes(name === which ? 1 : 0);
    }
    if (which === 'confirm') {
      // Whole items arrive, id and text, in wheel order.
      expect(calls.confirm).toHaveBeenCalledWith([
        { id: '2', text: '2月' },
        { id: '14', text: '14日' },
      ]);
    }
  });

  it('does not take a tap on the panel for one on the background', () => {
    const { background } = open();
    // The mask is a sibling of the panel, not its parent, so clicks bubbling up from the title or
    // a row never pass through it.
    q('.wp-title').click();
    pick(1, '3');
    expect(background).not.toHaveBeenCalled();
    expect(root.querySelector('.wp-root')).not.toBeNull();
  });

  it('refuses a wheel without items', () => {
    // Wheels are counted from zero in the message. The items are worked out before the picker is
    // added to the host, so the error leaves no element behind.
    expect(() => open({ wheels: [() => range(1, 2), () => []] })).toThrow('wheel 1 has no items');
    expect(root.querySelector('.wp-root')).toBeNull();
  });
});
