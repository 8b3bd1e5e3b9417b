import { html, render } from 'lit-html';

/** One row of a wheel. */
export interface WheelItem {
  id: string;
  text: string;
}

/** A wheel's rows, worked out from the items chosen on the wheels before it (empty for the first wheel). */
export type WheelItems = (before: WheelItem[]) => WheelItem[];

export interface WheelPickerOptions {
  title: string;
  confirmText: string;
  /** One function per wheel, left to right; each must give at least one item. */
  wheels: WheelItems[];
  /** The id selected on each wheel when the picker opens; a missing id selects the first row. */
  selected?: (string | undefined)[];
  /** Rows visible per wheel, 5 unless given. */
  visibleRows?: number;
  /** Height of a row in px, 55 unless given. */
  rowHeight?: number;
  onConfirm: (chosen: WheelItem[]) => void;
  onCancel?: () => void;
  /** A tap on the dimmed background outside the panel. */
  onBackground?: () => void;
  /** Lets the picker take the back key while it is up (a screen's `takeBackKey`); the key cancels it. */
  backKey?: (onBack: () => void) => () => void;
}

export interface WheelPicker {
  /** The item now selected on each wheel. */
  chosen(): WheelItem[];
  /** Takes the picker away without calling back. */
  close(): void;
}

const CANCEL_TEXT = '取消';

export const WHEEL_PICKER_STYLES = `
.wp-root { position: absolute; inset: 0; z-index: 5000; }
.wp-mask { position: absolute; inset: 0; background: rgba(0,0,0,.45); animation: wp-fade .25s ease-out; }
.wp-panel { position: absolute; left: 0; right: 0; bottom: 0; background: #fff; border-radius: 12px 12px 0 0;
  animation: wp-up .25s ease-out; font-family: inherit; padding-bottom: env(safe-area-inset-bottom); }
.wp-bar { display: flex; align-items: center; height: 48px; border-bottom: 1px solid #eee; }
.wp-bar button { border: 0; background: none; padding: 0 18px; height: 100%; font-size: 16px; cursor: pointer; }
.wp-cancel { color: #888; }
.wp-confirm { color: #1a66e0; font-weight: 600; }
.wp-title { flex: 1; margin: 0; text-align: center; font-size: 16px; font-weight: 600; color: #222;
  overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.wp-wheels { position: relative; display: flex; padding: 0 8px; }
.wp-band { position: absolute; left: 8px; right: 8px; pointer-events: none; border-top: 1px solid #e3e6eb;
  border-bottom: 1px solid #e3e6eb; background: rgba(47,124,246,.05); }
.wp-wheel { flex: 1; min-width: 0; overflow-y: auto; overscroll-behavior: contain; scroll-snap-type: y mandatory;
  scrollbar-width: none; outline: 0; -webkit-overflow-scrolling: touch;
  mask-image: linear-gradient(to bottom, rgba(0,0,0,.25), #000 35%, #000 65%, rgba(0,0,0,.25)); }
.wp-wheel::-webkit-scrollbar { display: none; }
.wp-wheel:focus-visible { background: rgba(47,124,246,.04); }
.wp-item { display: flex; align-items: center; justify-content: center; scroll-snap-align: start; font-size: 16px;
  color: #999; white-space: nowrap; cursor: pointer; user-select: none; }
.wp-item.on { color: #222; font-weight: 600; }
@keyframes wp-up { from { transform: translateY(100%); } to { transform: none; } }
@keyframes wp-fade { from { opacity: 0; } to { opacity: 1; } }
`;

/** A wheel's rows: never empty, so its first row always stands. */
type WheelRows = [WheelItem, ...WheelItem[]];

interface Wheel {
  rowsOf: WheelItems;
  items: WheelRows;
  /** Kept within the rows. */
  index: number;
  /** The id last chosen on this wheel itself; kept when a wheel before it passes through shorter lists. */
  wanted: string | undefined;
}

function hasRows(items: WheelItem[]): items is WheelRows {
  return items.length > 0;
}

function itemsOf(fn: WheelItems, before: WheelItem[], at: number): WheelRows {
  const items = fn(before);
  if (!hasRows(items)) throw new Error(`wheel ${at} has no items`);
  return items;
}

function selectedOf(wheel: Wheel): WheelItem {
  return wheel.items[wheel.index] ?? wheel.items[0];
}

function sameIds(a: WheelItem[], b: WheelItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i]?.id);
}

/**
 * Slides a panel of linked wheels up over `host` (a screen's root). Wheels scroll with CSS scroll-snap;
 * a tap on a row or the arrow keys on a focused wheel select as well, which is also how tests drive it.
 */
export function openWheelPicker(host: ShadowRoot | HTMLElement, options: WheelPickerOptions): WheelPicker {
  const visibleRows = Math.max(1, Math.floor(options.visibleRows ?? 5));
  const rowHeight = Math.max(1, options.rowHeight ?? 55);
  const padTop = Math.floor((visibleRows - 1) / 2) * rowHeight;
  const padBottom = (visibleRows - 1) * rowHeight - padTop;

  const doc = host.ownerDocument;
  const root = doc.createElement('div');
  root.className = 'wp-root';
  const style = doc.createElement('style');
  style.textContent = WHEEL_PICKER_STYLES;
  const view = doc.createElement('div');
  root.append(style, view);

  const giveBackKey = options.backKey?.(() => finish(options.onCancel)) ?? (() => {});

  const wheels: Wheel[] = [];
  options.wheels.forEach((rowsOf, at) => {
    const items = itemsOf(rowsOf, wheels.map(selectedOf), at);
    const wanted = options.selected?.[at];
    const found = items.findIndex((item) => item.id === wanted);
    wheels.push({ rowsOf, items, index: Math.max(0, found), wanted });
  });
  let closed = false;

  /** Rebuilds the wheels after `from` whose items depend on it; returns the ones whose rows changed. */
  function relink(from: number): number[] {
    const changed: number[] = [];
    for (const [at, wheel] of wheels.entries()) {
      if (at <= from) continue;
      const items = itemsOf(wheel.rowsOf, wheels.slice(0, at).map(selectedOf), at);
      if (sameIds(items, wheel.items)) continue;
      const keep = items.findIndex((item) => item.id === wheel.wanted);
      wheel.index = keep >= 0 ? keep : Math.min(wheel.index, items.length - 1);
      wheel.items = items;
      changed.push(at);
    }
    return changed;
  }

  function wheelEl(at: number): HTMLElement | null {
    return view.querySelector<HTMLElement>(`.wp-wheel[data-wheel="${at}"]`);
  }

  function scrollToSelection(at: number, smooth: boolean): void {
    const el = wheelEl(at);
    const wheel = wheels[at];
    if (!el || !wheel) return;
    const top = wheel.index * rowHeight;
    if (Math.abs(el.scrollTop - top) < 1) return;
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
    else el.scrollTop = top;
  }

  /** Selects a row on a wheel, by the user's hand or by a key. */
  function select(at: number, index: number, scroll: 'smooth' | 'none'): void {
    const wheel = wheels[at];
    if (!wheel) return;
    const next = Math.min(Math.max(index, 0), wheel.items.length - 1);
    if (next !== wheel.index) {
      wheel.index = next;
      wheel.wanted = selectedOf(wheel).id;
      const changed = relink(at);
      bin();
      for (const other of changed) scrollToSelection(other, false);
    }
    if (scroll === 'smooth') scrollToSelection(at, true);
  }

  function onScroll(at: number, event: Event): void {
    const el = event.currentTarget as HTMLElement;
    // Without layout (no height) a scroll position means nothing.
    if (!el.clientHeight) return;
    select(at, Math.round(el.scrollTop / rowHeight), 'none');
  }

  function onKey(at: number, event: KeyboardEvent): void {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const wheel = wheels[at];
    if (!step || !wheel) return;
    event.preventDefault();
    select(at, wheel.index + step, 'smooth');
  }

  function finish(callback: (() => void) | undefined): void {
    if (closed) return;
    close();
    callback?.();
  }

  function chosen(): WheelItem[] {
    return wheels.map(selectedOf);
  }

  function close(): void {
    closed = true;
    giveBackKey();
    root.remove();
  }

  function bin(): void {
    render(
      html`<div class="wp-mask" @click=${() => finish(options.onBackground)}></div>
        <section class="wp-panel" role="dialog" aria-modal="true" aria-label=${options.title}>
          <div class="wp-bar">
            <button type="button" class="wp-cancel" @click=${() => finish(options.onCancel)}>${CANCEL_TEXT}</button>
            <h2 class="wp-title">${options.title}</h2>
            <button type="button" class="wp-confirm" @click=${() => finish(() => options.onConfirm(chosen()))}>
              ${options.confirmText}
            </button>
          </div>
          <div class="wp-wheels">
            <div class="wp-band" style=${`top:${padTop}px;height:${rowHeight}px`}></div>
            ${wheels.map(
              (wheel, at) =>
                html`<div
                  class="wp-wheel"
                  data-wheel=${at}
                  role="listbox"
                  tabindex="0"
                  aria-label=${`${options.title} ${at + 1}`}
                  aria-activedescendant=${`wp-${at}-${wheel.index}`}
                  style=${`height:${visibleRows * rowHeight}px;scroll-padding-top:${padTop}px`}
                  @scroll=${(event: Event) => onScroll(at, event)}
                  @keydown=${(event: KeyboardEvent) => onKey(at, event)}
                >
                  <div style=${`height:${padTop}px`}></div>
                  ${wheel.items.map(
                    (item, index) =>
                      html`<div
                        class="wp-item ${index === wheel.index ? 'on' : ''}"
                        id=${`wp-${at}-${index}`}
                        role="option"
                        data-id=${item.id}
                        aria-selected=${index === wheel.index ? 'true' : 'false'}
                        style=${`height:${rowHeight}px`}
                        @click=${() => select(at, index, 'smooth')}
                      >
                        ${item.text}
                      </div>`,
                  )}
                  <div style=${`height:${padBottom}px`}></div>
                </div>`,
            )}
          </div>
        </section>`,
      view,
    );
  }

  bin();
  host.append(root);
  for (let at = 0; at < wheels.length; at += 1) scrollToSelection(at, false);

  return { chosen, close };
}
