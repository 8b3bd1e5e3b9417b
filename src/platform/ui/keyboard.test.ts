/*
 * Renders small lit templates into detached hosts, sends synthetic keydown events and counts the
 * resulting clicks or action runs. The first group drives `pressable`, whose key handler turns an
 * accepted key into a click on the element, so the template's own click listener does the
 * counting. The second drives `enterRuns` directly as a keydown listener. Dispatch is synchronous,
 * so the counters can be read straight after it.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { enterRuns, pressable } from './keyboard';

/**
 * Bubbling lets a key pressed in an inner control reach the row's listener, which the nested input
 * case depends on.
 */
function press(el: Element, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

describe('a pressable element', () => {
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['button', 'a', 0],
  ] as const)('as a %s, takes %j as %i taps', (role, key, taps) => {
    const host = document.createElement('div');
    let tapped = 0;
    render(html`<div class="row" ${pressable(role)} @click=${() => tapped++}>行</div>`, host);
    const row = host.querySelector('.row')!;
    press(row, key);
    expect([row.getAttribute('role'), row.getAttribute('tabindex'), tapped]).toEqual([role, '0', taps]);
  });

  it('leaves the keys of a control inside it to that control, and keeps its wiring once over renders', () => {
    const host = document.createElement('div');
    let tapped = 0;
    const view = () =>
      html`<div class="row" ${pressable()} @click=${() => tapped++}><input id="inside" /></div>`;
    render(view(), host);
    // The second render updates the same element through the same directive instance; one Enter
    // must still count as one tap.
    render(view(), host);
    press(host.querySelector('#inside')!, 'Enter');
    expect(tapped).toBe(0);
    press(host.querySelector('.row')!, 'Enter');
    expect(tapped).toBe(1);
  });
});

describe('Enter on the last field of a form without a form element', () => {
  it.each([
    ['Enter', 1, {}],
    ['an Enter that ends a composition', 0, { isComposing: true }],
    ['an Enter held down', 0, { repeat: true }],
    ['another key', 0, { key: 'a' }],
  ] as const)('on %s, runs the main action %i times', (_, runs, init) => {
    const host = document.createElement('div');
    let ran = 0;
    render(html`<input id="last" @keydown=${enterRuns(() => ran++)} />`, host);
    // `init` is spread last so a case can replace the key: `{ key: 'a' }` wins over Enter. The
    // event has to be cancelable, or `defaultPrevented` would stay false even when the action ran.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
    host.querySelector('#last')!.dispatchEvent(event);
    // An Enter that ran the action goes no further, so it adds no line and presses nothing else.
    expect([ran, event.defaultPrevented]).toEqual([runs, runs === 1]);
  });
});
