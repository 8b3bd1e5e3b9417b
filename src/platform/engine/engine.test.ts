import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '../../../test/harness/app';
import { loadSettings, serverBase } from '../services/settings';
import { browserPreferences, browserStorage } from '../services/storage';
import { dialableNumber } from '../services/system';
import type { PageRegistry, ScreenContext } from './types';

/** Pages that record what happens to them, by page path. */
const log: string[] = [];
const contexts = new Map<string, ScreenContext>();

function recordingPage(name: string, setup?: (ctx: ScreenContext) => void) {
  return async () => ({
    styles: `.mark { color: red; }`,
    ready(ctx: ScreenContext) {
      const id = ctx.frameName ? `${ctx.winName}/${ctx.frameName}` : ctx.winName;
      contexts.set(id, ctx);
      log.push(`ready ${id} ${name}`);
      ctx.body.innerHTML = `<div class="mark" id="mark">${name}</div>`;
      ctx.events.on('ping', (extra) => log.push(`${id} heard ping ${JSON.stringify(extra)}`));
      ctx.nav.expose('hello', (who: string) => log.push(`${id} hello ${who}`));
      ctx.onDispose(() => log.push(`gone ${id}`));
      setup?.(ctx);
    },
  });
}

const registry: PageRegistry = {
  start: recordingPage('start'),
  a: recordingPage('a'),
  b: recordingPage('b'),
  backable: recordingPage('backable', (ctx) => ctx.onScreen('keyback', () => log.push('keyback handled'))),
  timers: recordingPage('timers', (ctx) => {
    ctx.timers.setTimeout(() => log.push('timeout fired'), 1000);
    ctx.timers.setInterval(() => log.push('tick'), 400);
  }),
};

async function start(): Promise<TestApp> {
  return openApp({ startPage: 'start', registry });
}

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  contexts.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('windows', () => {
  it('brings an open window to the front as it is, and starts afresh on reload or another page', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openWin('x', 'b');
    await app.settle();
    const first = contexts.get('w');
    app.engine.openWin('w', 'a');
    await app.settle();
    expect(app.windows()).toEqual(['root', 'x', 'w']);
    expect(contexts.get('w')).toBe(first);
    app.engine.openWin('w', 'a', { reload: true });
    await app.settle();
    expect(contexts.get('w')).not.toBe(first);
    expect(first?.alive).toBe(false);
    app.engine.openWin('w', 'b');
    await app.settle();
    expect(app.text('w')).toBe('b');
  });

  it('renders each page in its own root, styles included, so ids of one page never reach another', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    await app.settle();
    expect(app.all('#mark').map((e) => e.textContent)).toEqual(['a']);
    expect(app.all('#mark', 'root').map((e) => e.textContent)).toEqual(['start']);
    const sheets = app.roots('w')[0]?.adoptedStyleSheets ?? [];
    expect(sheets.some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('.mark')))).toBe(
      true,
    );
  });

  it('ignores closing a name that is not open', async () => {
    const app = await start();
    app.engine.closeWin('nothing');
    expect(app.windows()).toEqual(['root']);
  });

  it('opens an empty window for a page the app does not have', async () => {
    const app = await start();
    app.engine.openWin('w', 'missing/page');
    await app.settle();
    expect(app.windows()).toEqual(['root', 'w']);
    expect(app.text('w')).toBe('');
  });

  it('cancels a screen’s timers, listeners and functions when its window closes', async () => {
    const app = await start();
    app.engine.openWin('t', 'timers');
    await app.settle();
    await app.advance(850);
    expect(log.filter((l) => l === 'tick')).toHaveLength(2);
    app.engine.closeWin('t');
    await app.advance(5000);
    expect(log).not.toContain('timeout fired');
    expect(log.filter((l) => l === 'tick')).toHaveLength(2);
    app.engine.sendEvent('ping', {});
    app.engine.call('t', undefined, 'hello', 'late');
    expect(log).toContain('gone t');
    expect(log.some((l) => l.startsWith('t '))).toBe(false);
  });
});

describe('frames and calls', () => {
  it('scopes frames to their window, calls into them by name, and ignores missing targets', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b', { rect: { top: '0', bottom: '9.8rem' } });
    await app.settle();
    expect(contexts.get('w/panel')?.winName).toBe('w');
    app.engine.call('w', 'panel', 'hello', 'you');
    app.engine.call('w', undefined, 'hello', 'win');
    app.engine.call('w', 'absent', 'hello', 'x');
    app.engine.call('absent', undefined, 'hello', 'x');
    app.engine.call('w', 'panel', 'absent');
    expect(log.filter((l) => l.includes('hello'))).toEqual(['w/panel hello you', 'w hello win']);
  });

  it('keeps an open frame as it is when opened again, and closes frames with their window', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    const panel = contexts.get('w/panel');
    app.engine.setFrameHidden('w', 'panel', true);
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    expect(contexts.get('w/panel')).toBe(panel);
    app.engine.closeWin('w');
    expect(panel?.alive).toBe(false);
  });

  it('pages a frame group, loading the current frame and its neighbours, and reports index changes', async () => {
    const app = await start();
    const changes: number[] = [];
    const frames = ['a', 'b', 'a', 'b', 'a'].map((page, i) => ({ name: `f${i}`, page }));
    app.engine.openFrameGroup('root', 'group', { frames }, (index) => changes.push(index));
    await app.settle();
    expect([...contexts.keys()].filter((k) => k.startsWith('root/'))).toEqual(['root/f0', 'root/f1']);
    app.engine.setFrameGroupIndex('root', 'group', 3);
    await app.settle();
    expect(changes).toEqual([3]);
    expect([...contexts.keys()].filter((k) => k.startsWith('root/')).sort()).toEqual(
      ['root/f0', 'root/f1', 'root/f2', 'root/f3', 'root/f4'].sort(),
    );
    app.engine.closeFrameGroup('root', 'group');
    expect(contexts.get('root/f3')?.alive).toBe(false);
  });

  it('delivers a call to every frame of one name in a group', async () => {
    const app = await start();
    app.engine.openFrameGroup('root', 'g', {
      frames: [
        { name: 'same', page: 'a' },
        { name: 'same', page: 'b' },
      ],
    });
    await app.settle();
    app.engine.call('root', 'same', 'hello', 'all');
    expect(log.filter((l) => l.includes('hello all'))).toHaveLength(2);
  });
});

describe('scrolling to the bottom', () => {
  it('fires once per bottom reached, and again once the list has grown', async () => {
    await start();
    const ctx = contexts.get('root')!;
    let bottoms = 0;
    ctx.onScreen('scrolltobottom', () => {
      bottoms += 1;
    });
    const body = ctx.body;
    let height = 1000;
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(200);
    scrollTo(394);
    expect(bottoms).toBe(0);
    scrollTo(395);
    scrollTo(400);
    expect(bottoms).toBe(1);
    height = 1500;
    scrollTo(900);
    expect(bottoms).toBe(2);
    scrollTo(300);
    scrollTo(900);
    expect(bottoms).toBe(3);
  });
});

describe('app events', () => {
  it('reach every open screen that listens, with the extra', async () => {
    const app = await start();
    app.engine.openWin('w', 'a');
    app.engine.openFrame('w', 'panel', 'b');
    await app.settle();
    app.engine.sendEvent('ping', { n: 1 });
    expect(log.filter((l) => l.includes('heard'))).toEqual([
      'root heard ping {"n":1}',
      'w heard ping {"n":1}',
      'w/panel heard ping {"n":1}',
    ]);
  });
});

describe('the back key', () => {
  it('goes to the screen’s handler when there is one, else closes the top window', async () => {
    const app = await start();
    app.engine.openWin('h', 'backable');
    await app.settle();
    await app.back();
    expect(log).toContain('keyback handled');
    expect(app.windows()).toEqual(['root', 'h']);
    app.engine.openWin('plain', 'a');
    await app.settle();
    await app.back();
    expect(app.windows()).toEqual(['root', 'h']);
  });

  it('closes the app on the last window, which shows a way to start again', async () => {
    const app = await start();
    await app.back();
    expect(app.engine.closed).toBe(true);
    expect(app.windows()).toEqual([]);
    const again = document.querySelector<HTMLButtonElement>('.app-closed button');
    expect(again?.textContent).toBe('重新打开');
    again?.click();
    await app.settle();
    expect(app.engine.closed).toBe(false);
    expect(app.text('root')).toBe('start');
  });
});

describe('dialogs', () => {
  it('answer with the index of the button tapped, in the order given', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    const answer = ctx.dialogs.confirm({ title: 'T', msg: 'M', buttons: ['取消', '确定'] });
    await app.settle();
    expect(app.dialogs()).toEqual([{ title: 'T', msg: 'M', buttons: ['取消', '确定'] }]);
    await app.answer('确定');
    expect(await answer).toBe(2);
    const sheet = ctx.dialogs.actionSheet({ title: '打开地图', cancelTitle: '取消', buttons: ['x', 'y'] });
    await app.settle();
    expect(app.sheet()).toEqual(['x', 'y', '取消']);
    await app.answer('取消');
    expect(await sheet).toBe(3);
  });

  it('show a toast for 2000 ms, a newer one replacing it', async () => {
    const app = await start();
    const ctx = contexts.get('root')!;
    ctx.dialogs.toast('one');
    await app.advance(1500);
    ctx.dialogs.toast('two');
    await app.advance(1000);
    expect(app.toast()).toBe('two');
    await app.advance(1000);
    expect(app.toast()).toBeUndefined();
  });

  it('dial through a confirm prompt, with only digits, + and - kept', async () => {
    const app = await start();
    contexts.get('root')!.system.dial('400-123 4567');
    await app.settle();
    expect(app.dialogs()[0]?.msg).toBe('400-1234567');
    await app.answer('呼叫');
    expect(app.launched).toEqual(['tel:400-1234567']);
    expect(dialableNumber('<a>+86 138')).toBe('+86138');
  });
});

describe('services', () => {
  it('keep JSON values in local storage and text preferences apart', () => {
    localStorage.clear();
    const storage = browserStorage();
    const prefs = browserPreferences();
    storage.set('meminfo', { token: 't', rtype: '1' });
    prefs.set('cid', '12');
    expect(storage.get('meminfo')).toEqual({ token: 't', rtype: '1' });
    expect(storage.get('cid')).toBeUndefined();
    expect(prefs.get('cid')).toBe('12');
    storage.remove('meminfo');
    expect(storage.get('meminfo')).toBeUndefined();
  });

  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['https://api.brivano.example/v1/', undefined, 'https://api.brivano.example/v1/'],
    ['https://api.brivano.example/v1', undefined, 'https://api.brivano.example/v1/'],
    ['http://localhost:9000/', undefined, 'http://localhost:9000/'],
    ['http://127.9.9.9/', undefined, 'http://127.9.9.9/'],
    ['http://[::1]:8080/', undefined, 'http://[::1]:8080/'],
    ['http://api.brivano.example/', undefined, undefined],
    ['http://192.168.1.5/', undefined, undefined],
    ['', 'http://192.168.1.5:8080', undefined],
    ['ftp://127.0.0.1/', undefined, undefined],
    ['not a url', undefined, undefined],
  ])('use the server base %s (page %s) as %s', (setting, origin, expected) => {
    expect(serverBase(loadSettings({ api_ruiserver: setting }), origin)).toBe(expected);
  });
});
