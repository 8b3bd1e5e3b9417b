import type { ScreenContext } from '../../platform/engine/types';
import {
  openWheelPicker,
  type WheelItem,
  type WheelItems,
  type WheelPicker,
} from '../../platform/ui/wheel-picker';

/** A date-time text (year/month/day hour:minute:second, as many parts as wheels), a time value or a Date. */
export type SelectorDate = string | number | Date;

export interface TimeSelectorOptions {
  date?: SelectorDate;
  /** Wheels counted from the year, 1 to 6; worked out from `date` when never given. */
  len?: number;
  /** Years from 200 before to 200 after the opening year; false: from the opening year to 400 after. */
  isAfter?: boolean;
  isShowUnit?: boolean;
  title?: string;
  sureText?: string;
  itemShowCount?: number;
  /** Row height in px. */
  itemHeight?: number;
}

export interface TimeSelectorResult {
  date: Date;
}

/** Called with the chosen date, or with nothing on cancel or a tap beside the picker. */
export type TimeSelectorHandler = (result?: TimeSelectorResult) => void;

export type TimeSelector = ReturnType<typeof createTimeSelector>;

const UNITS = ['年', '月', '日', '时', '分', '秒'] as const;
const ALL_WHEELS = 6;
const OPEN_DELAY_MS = 100;
const YEARS = 401;

// Year, then optional month, day, hour, minute, second; "-" also separates the date, as a server writes it.
const DATE_TEXT =
  /^\s*(\d{1,4})(?:[/-](\d{1,2})(?:[/-](\d{1,2})(?:[ T]+(\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?)?)?\s*$/;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A year, then as many of month, day, hour, minute and second as are given. */
type DateParts = [year: number, ...later: number[]];

function makeDate(parts: DateParts): Date {
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(2000, 0, 1);
  // setFullYear, so that years below 100 are not read as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

/** The date a text stands for, or undefined when it is no valid date (a 30 February included). */
function parseDateText(text: string): Date | undefined {
  const [, yearText, ...later] = DATE_TEXT.exec(text) ?? [];
  if (yearText === undefined) return undefined;
  const parts: DateParts = [Number(yearText), ...later.filter((part) => part !== undefined).map(Number)];
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return makeDate(parts);
}

/** The opening date: the given one when it is a valid date, else now. */
export function openingDate(value: SelectorDate | undefined): Date {
  let date: Date | undefined;
  if (typeof value === 'string') date = parseDateText(value);
  else if (typeof value === 'number' || value instanceof Date) date = new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : new Date();
}

/** The wheel count a date's shape asks for; a two-part text also gets its first day. */
function wheelsFor(date: SelectorDate | undefined): { len: number; date?: string } {
  if (typeof date !== 'string') return { len: ALL_WHEELS };
  const parts = date.split(/[/ :]/);
  if (parts.length === 1) return { len: date.length <= 4 ? 1 : ALL_WHEELS };
  if (parts.length === 2) return { len: 2, date: `${date}/01` };
  return { len: Math.min(parts.length, ALL_WHEELS) };
}

function clampLen(len: number): number {
  return Math.min(Math.max(Math.floor(len) || 1, 1), ALL_WHEELS);
}

/** The date-time picker of one screen; its options stay in force from one call to the next. */
export function createTimeSelector(ctx: ScreenContext) {
  const options: TimeSelectorOptions = {
    isAfter: true,
    isShowUnit: true,
    title: '时间选择',
    sureText: '完成',
    itemShowCount: 5,
    itemHeight: 55,
  };
  let pending: number | undefined;
  let open: { picker: WheelPicker; handler: TimeSelectorHandler } | undefined;

  function items(from: number, count: number, unit: number, pad = false): WheelItem[] {
    const suffix = options.isShowUnit ? UNITS[unit] : '';
    return Array.from({ length: count }, (_, i) => {
      const n = from + i;
      return { id: String(n), text: `${pad ? String(n).padStart(2, '0') : n}${suffix}` };
    });
  }

  const timeSelector = {
    /** Merges the options, works out the wheel count once, and opens the picker 100 ms later. */
    fnOpenSelector(given: TimeSelectorOptions, handler: TimeSelectorHandler): void {
      for (const [key, value] of Object.entries(given)) {
        if (value !== undefined) Object.assign(options, { [key]: value });
      }
      if (options.len === undefined) {
        const shape = wheelsFor(options.date);
        options.len = shape.len;
        if (shape.date !== undefined) options.date = shape.date;
      }
      // A second call before the first picker opened replaces it.
      ctx.timers.clearTimeout(pending);
      pending = ctx.timers.setTimeout(() => {
        pending = undefined;
        timeSelector.fnStart(handler);
      }, OPEN_DELAY_MS);
    },

    /** Builds the wheels on the opening date and shows the picker. */
    fnStart(handler: TimeSelectorHandler): void {
      if (open) {
        const replaced = open;
        open = undefined;
        replaced.picker.close();
        replaced.handler();
      }
      const start = openingDate(options.date);
      const initial = [
        start.getFullYear(),
        start.getMonth() + 1,
        start.getDate(),
        start.getHours(),
        start.getMinutes(),
        start.getSeconds(),
      ] as const;
      const all: WheelItems[] = [
        () => timeSelector.formatYear(initial[0]),
        () => timeSelector.formatMonth(),
        // The day wheel always comes after the year and the month.
        ([year, month]) => timeSelector.formatDate(Number(year?.id), Number(month?.id)),
        () => items(0, 24, 3, true),
        () => items(0, 60, 4, true),
        () => items(0, 60, 5, true),
      ];
      const len = clampLen(options.len ?? ALL_WHEELS);
      const done = (result?: TimeSelectorResult) => {
        open = undefined;
        if (result) handler(result);
        else handler();
      };
      const picker = openWheelPicker(ctx.root, {
        backKey: ctx.takeBackKey,
        title: options.title ?? '',
        confirmText: options.sureText ?? '',
        wheels: all.slice(0, len),
        selected: initial.slice(0, len).map(String),
        visibleRows: options.itemShowCount,
        rowHeight: options.itemHeight,
        // Wheels not shown count from their start: the first month or day, hour 0 and so on.
        onConfirm: ([year, ...later]) =>
          done({ date: makeDate([Number(year?.id), ...later.map((item) => Number(item.id))]) }),
        onCancel: () => done(),
        onBackground: () => done(),
      });
      open = { picker, handler };
    },

    /** The year wheel's items around the opening year. */
    formatYear(year: number): WheelItem[] {
      return items(options.isAfter ? year - 200 : year, YEARS, 0);
    },

    formatMonth(): WheelItem[] {
      return items(1, 12, 1);
    },

    /** The days of a month, 29 in a leap February. */
    formatDate(year: number, month: number): WheelItem[] {
      return items(1, daysInMonth(year, month), 2);
    },
  };
  return timeSelector;
}
