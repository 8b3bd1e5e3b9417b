/*
 * Tests which report addresses may open, then the browser viewer on a screen of an app opened by
 * the test harness. The mocked fetch returns a report's address as its bytes and the mocked
 * drawing decodes it again, so `rendered` and `stopped` name the documents drawn and given back.
 * The start page leaves its context in `caller`, so `viewerApp` has to run before `root` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '../../../../test/harness/app';
import { nth } from '../../../../test/harness/nth';
import type { PageRegistry, ScreenContext } from '../../engine/types';
import { browserPdfViewer } from './browser';
import { isViewableAddress, type PdfViewerOptions } from './index';

/**
 * The mock factories below are lifted above these lines, but they touch the two lists only inside
 * calls made during a test, when both exist.
 */
const rendered: string[] = [];
const stopped: string[] = [];
vi.mock('./fetch-report', () => ({
  fetchReport: async (url: string) => new TextEncoder().encode(url),
}));
vi.mock('./render', () => ({
  drawPdf: (source: Promise<Uint8Array>, into: HTMLElement) => {
    // The address is known only once the bytes have arrived, so a stop can name its document only
    // after that.
    let url = '';
    const done = source.then((bytes) => {
      url = new TextDecoder().decode(bytes);
      // An address containing "broken" plays the unreadable document. It throws before the push,
      // so it never counts as rendered.
      if (url.includes('broken')) throw new Error('Invalid PDF structure');
      rendered.push(url);
      into.append(into.ownerDocument.createElement('canvas'));
    });
    return { done, stop: () => stopped.push(url) };
  },
}));

let caller: ScreenContext | undefined;
const registry: PageRegistry = {
  start: async () => ({
    ready(ctx: ScreenContext) {
      caller = ctx;
    },
  }),
};

/**
 * By default e-mail is the one function left showing; `hidden` is spread last, so a test's own
 * flags win.
 */
function options(url: string, hidden: Partial<PdfViewerOptions> = {}): PdfViewerOptions {
  return {
    url,
    hidePrint: true,
    hideExport: true,
    hideBookmark: true,
    hideEmail: false,
    backButton: { title: '返回', w: 60, h: 30, titleColor: '#ffffff', titleSize: 13, corner: 5 },
    ...hidden,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  rendered.length = 0;
  stopped.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('report addresses', () => {
  // A leading slash alone is not enough: browsers read both `//host` and `/\host` as the address
  // of another host, so these are refused while a plain `/path` opens. A path without its leading
  // slash is refused as well.
  it.each([
    ['https://example.com/r.pdf', true],
    ['http://127.0.0.1:8080/sandbox-res/risk-report-1.pdf', true],
    ['/sandbox-res/risk-report-1.pdf', true],
    ['//evil.example/r.pdf', false],
    ['/\\evil.example/r.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['sandbox-res/r.pdf', false],
    ['', false],
    [null, false],
  ])('%j may open: %s', (address, opens) => {
    expect(isViewableAddress(address)).toBe(opens);
  });
});

describe('the browser viewer', () => {
  async function viewerApp() {
    const app = await openApp({ startPage: 'start', registry });
    return { app, viewer: browserPdfViewer(caller as ScreenContext) };
  }
  // Read afresh on each call, because each app a test opens replaces `caller`.
  const root = () => (caller as ScreenContext).root;

  it('shows the document under a toolbar with "返回" and e-mail only, and records an e-mail', async () => {
    const { app, viewer } = await viewerApp();
    expect(await viewer.open(options('/sandbox-res/r.pdf'))).toBe(true);
    expect(rendered).toEqual(['/sandbox-res/r.pdf']);
    const buttons = [...root().querySelectorAll<HTMLButtonElement>('.pdfv-bar button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['返回', '邮件']);
    // The attribute is compared as one string, so the order of the style properties counts as well
    // as their values.
    expect(buttons[0]?.getAttribute('style')).toBe(
      'width:60px;height:30px;color:#ffffff;font-size:13px;border-radius:5px',
    );
    // With print, export and bookmark hidden, e-mail comes straight after the back button, at
    // index 1.
    nth(buttons, 1).click();
    expect(viewer.emailed).toEqual(['/sandbox-res/r.pdf']);
    expect(app.toast()).toBe('已记录发送请求');
    nth(buttons, 0).click();
    expect(root().querySelector('.pdfv')).toBeNull();
  });

  it('offers the functions that are not hidden', async () => {
    const { viewer } = await viewerApp();
    await viewer.open(
      options('/r.pdf', { hidePrint: false, hideExport: false, hideBookmark: false, hideEmail: true }),
    );
    const labels = [...root().querySelectorAll('.pdfv-bar button')].map((b) => b.textContent?.trim());
    // The labels follow the toolbar's own order, bookmark before print and export, not the order
    // of the flags.
    expect(labels).toEqual(['返回', '书签', '打印', '导出']);
  });

  it('closes on the back key before the screen does', async () => {
    const { app, viewer } = await viewerApp();
    await viewer.open(options('/r.pdf'));
    await app.back();
    expect(root().querySelector('.pdfv')).toBeNull();
    // The root window is still there, so the back key was used up by the viewer and did not reach
    // the screen.
    expect(app.windows()).toEqual(['root']);
  });

  it('refuses an address that is not a web address nor this app own, showing nothing', async () => {
    const { viewer } = await viewerApp();
    expect(await viewer.open(options('javascript:alert(1)'))).toBe(false);
    expect(root().querySelector('.pdfv')).toBeNull();
    expect(rendered).toEqual([]);
  });

  it('says so when the document cannot be read, and still closes', async () => {
    const { app, viewer } = await viewerApp();
    // `open` tells whether the address was accepted, not whether the document could be drawn, so a
    // broken report still gives true and the note carries the failure.
    expect(await viewer.open(options('/broken.pdf'))).toBe(true);
    expect(root().querySelector('.pdfv-note')?.textContent).toBe('报告加载失败');
    await app.back();
    expect(root().querySelector('.pdfv')).toBeNull();
  });

  it('shows one document at a time, giving back the one it replaces', async () => {
    const { viewer } = await viewerApp();
    await viewer.open(options('/a.pdf'));
    await viewer.open(options('/b.pdf'));
    expect(root().querySelectorAll('.pdfv')).toHaveLength(1);
    // Only the replaced document is given back; `/b.pdf` is still on show.
    expect(stopped).toEqual(['/a.pdf']);
  });

  it('gives back the document on "返回" and on the back key, and draws the bytes it was handed', async () => {
    const { app, viewer } = await viewerApp();
    // The bytes spell a different address from the one opened. Had the viewer fetched the report
    // itself, `rendered` would hold `/a.pdf`.
    await viewer.open(options('/a.pdf'), Promise.resolve(new TextEncoder().encode('/early.pdf')));
    expect(rendered).toEqual(['/early.pdf']);
    nth([...root().querySelectorAll<HTMLButtonElement>('.pdfv-bar button')], 0).click();
    await viewer.open(options('/b.pdf'));
    await app.back();
    // The first document appears once: the back button already gave it back, so opening `/b.pdf`
    // found nothing to replace.
    expect(stopped).toEqual(['/early.pdf', '/b.pdf']);
    expect(app.windows()).toEqual(['root']);
  });
});
