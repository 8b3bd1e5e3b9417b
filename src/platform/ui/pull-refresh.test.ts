/*
 * Drives the pull header with synthetic mouse events on a list whose scroll position is fixed by
 * hand. Each case builds a fresh list, installs the header over it and drags, then checks the
 * label, the refresh callback and the loading state. The list needs a parent, because the header
 * is inserted beside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPullRefresh } from './pull-refresh';

function list(scrollTop = 0) {
  const box = document.createElement('div');
  const scroller = document.createElement('div');
  box.append(scroller);
  document.body.replaceChildren(box);
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
  return scroller;
}

function drag(el: HTMLElement, to: number, release = true) {
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, buttons: 1 }));
  el.dispatchEvent(new MouseEvent('mousemove', { clientY: to, buttons: 1 }));
  // Read before the mouseup, since letting go replaces the label with the loading text or clears
  // it.
  const header = el.parentElement?.querySelector('.pull-refresh-text')?.textContent;
  if (release) el.dispatchEvent(new MouseEvent('mouseup', { clientY: to }));
  return header;
}

describe('the pull-to-refresh header', () => {
  it('says pull, then release, and refreshes only when let go past the threshold', () => {
    const scroller = list();
    const refresh = vi.fn();
    const header = installPullRefresh(scroller, {}, refresh);
    // Travel is halved: 60 px of mouse gives a pull of 30, short of the threshold of 60, while 200
    // gives 100.
    expect(drag(scroller, 60)).toBe('下拉刷新...');
    expect(refresh).not.toHaveBeenCalled();
    expect(drag(scroller, 200)).toBe('松开刷新...');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(header.refreshing).toBe(true);
    expect(scroller.parentElement?.querySelector('.pull-refresh-time')?.textContent).toMatch(/^最后更新：/);
  });

  it('stays loading until ended, and a pull while loading asks nothing more', () => {
    const scroller = list();
    const refresh = vi.fn();
    const header = installPullRefresh(scroller, {}, refresh);
    drag(scroller, 200);
    drag(scroller, 200);
    header.pull();
    expect(refresh).toHaveBeenCalledTimes(1);
    header.end();
    expect(header.refreshing).toBe(false);
    expect(scroller.style.transform).toBe('');
    drag(scroller, 200);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // A drag of 300 would pull 150, so only the scroll position of 120 stops it.
  it('does not start while the list is scrolled away from its top', () => {
    const scroller = list(120);
    const refresh = vi.fn();
    installPullRefresh(scroller, {}, refresh);
    drag(scroller, 300);
    expect(refresh).not.toHaveBeenCalled();
  });
});
