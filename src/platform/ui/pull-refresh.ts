/** A pull-to-refresh header over a scrolling list, as the phone engine offers it. */
export interface PullRefreshOptions {
  textDown?: string;
  textUp?: string;
  textLoading?: string;
  bgColor?: string;
  textColor?: string;
  /** Show when the list was last refreshed. */
  showTime?: boolean;
}

export interface PullRefresh {
  /** Ends the loading state; the header folds away. */
  end(): void;
  readonly refreshing: boolean;
  /** Runs a whole pull as a user would, for places without touch. */
  pull(): void;
  destroy(): void;
}

const THRESHOLD = 60;
const HEADER_HEIGHT = 56;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function timeLabel(date: Date): string {
  return `最后更新：${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Installs the header above `scroller`. A pull starts only with the list at its top; past the threshold the text
 * turns to `textUp`, and letting go there starts the refresh, which stays until `end()`.
 */
export function installPullRefresh(
  scroller: HTMLElement,
  options: PullRefreshOptions,
  onRefresh: () => void,
): PullRefresh {
  const o = {
    textDown: '下拉刷新...',
    textUp: '松开刷新...',
    textLoading: '加载中...',
    bgColor: '#FFFFFF',
    textColor: '#ccc',
    showTime: true,
    ...options,
  };
  const doc = scroller.ownerDocument;
  const header = doc.createElement('div');
  header.className = 'pull-refresh-header';
  header.setAttribute('aria-live', 'polite');
  header.style.cssText = `position:absolute;left:0;right:0;top:0;height:0;overflow:hidden;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;font-size:13px;line-height:1.5;padding-bottom:6px;box-sizing:border-box;background:${o.bgColor};color:${o.textColor};z-index:0;pointer-events:none;`;
  const text = doc.createElement('div');
  text.className = 'pull-refresh-text';
  const time = doc.createElement('div');
  time.className = 'pull-refresh-time';
  header.append(text, time);
  scroller.parentNode?.insertBefore(header, scroller);

  let last = new Date();
  let startY: number | undefined;
  let offset = 0;
  let refreshing = false;

  function show(dy: number, label: string): void {
    offset = dy;
    header.style.height = `${dy}px`;
    scroller.style.transform = dy ? `translateY(${dy}px)` : '';
    text.textContent = label;
    time.textContent = o.showTime ? timeLabel(last) : '';
  }

  function begin(): void {
    refreshing = true;
    show(HEADER_HEIGHT, o.textLoading);
    onRefresh();
  }

  function down(y: number): void {
    if (refreshing || scroller.scrollTop > 0) return;
    startY = y;
  }

  /** Returns whether the move belongs to the pull, so the list must not scroll with it. */
  function move(y: number): boolean {
    if (startY === undefined) return false;
    const dy = Math.max(0, (y - startY) * 0.5);
    show(dy, dy >= THRESHOLD ? o.textUp : o.textDown);
    return dy > 0;
  }

  function up(): void {
    if (startY === undefined) return;
    startY = undefined;
    if (offset >= THRESHOLD) begin();
    else show(0, '');
  }

  const onTouchStart = (e: TouchEvent) => down(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
  };
  const onMouseDown = (e: MouseEvent) => down(e.clientY);
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons & 1) move(e.clientY);
  };
  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', up],
    ['touchcancel', up],
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', up],
    ['mouseleave', up],
  ];
  for (const [type, fn, opts] of listeners) scroller.addEventListener(type, fn, opts);

  return {
    end() {
      if (!refreshing) return;
      refreshing = false;
      last = new Date();
      show(0, '');
    },
    get refreshing() {
      return refreshing;
    },
    pull() {
      if (refreshing) return;
      begin();
    },
    destroy() {
      for (const [type, fn] of listeners) scroller.removeEventListener(type, fn);
      header.remove();
      scroller.style.transform = '';
    },
  };
}
