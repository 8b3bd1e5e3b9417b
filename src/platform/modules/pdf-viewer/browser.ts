/*
 * Shows a PDF report in an overlay on the screen, with a toolbar above the drawn pages. Opening
 * checks the address, starts the fetch, replaces any overlay already up, takes the back key and
 * then loads the renderer on demand. Since the user can close or reopen during that wait, a
 * counter marks each opening, and one that has been overtaken stops without drawing. Closing
 * undoes whatever the opening has set up so far.
 */
import { html, nothing, render } from 'lit-html';
import type { ScreenContext } from '../../engine/types';
import { fetchReport } from './fetch-report';
import { isViewableAddress, type PdfViewer, type PdfViewerOptions } from './index';
import type { PdfDrawing } from './render';

const STYLES = `
.pdfv { position: absolute; inset: 0; z-index: 40; display: flex; flex-direction: column; background: #525659; }
.pdfv-bar { flex: none; display: flex; align-items: center; gap: 8px; padding: 8px 10px; background: #323639; }
.pdfv-bar .pdfv-spacer { flex: 1; }
.pdfv-bar button { border: 0; font: inherit; cursor: pointer; display: flex; align-items: center; justify-content: center; }
.pdfv-back { background: #1a66e0; }
.pdfv-bar .pdfv-tool { height: 30px; padding: 0 12px; border-radius: 5px; background: #4a4e52; color: #fff; font-size: 13px; }
.pdfv-pages { flex: 1; overflow: auto; padding: 10px; display: flex; flex-direction: column; align-items: center; gap: 10px; }
.pdfv-page { display: block; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.4); }
.pdfv-note { color: #fff; font-size: 14px; margin-top: 40px; }
`;

/** The viewer once loaded, which may be handed the report's bytes already asked for. */
export interface BrowserPdfViewer extends Omit<PdfViewer, 'load' | 'open'> {
  open(options: PdfViewerOptions, bytes?: Promise<Uint8Array>): Promise<boolean>;
}

/**
 * The viewer as an overlay of the screen: a toolbar over the document's pages, which pdf.js draws in a worker
 * of its own. While up it takes the back key.
 */
export function browserPdfViewer(ctx: ScreenContext, emailed: string[] = []): BrowserPdfViewer {
  let host: HTMLElement | undefined;
  let giveBack: (() => void) | undefined;
  let drawing: PdfDrawing | undefined;
  /** Bumped on every open and close, so an opening still loading the renderer draws nothing. */
  let opening = 0;

  // Serves the back button, the back key and open itself. With nothing up it only moves the
  // counter, so a repeated call is harmless.
  function close(): void {
    opening += 1;
    drawing?.stop();
    drawing = undefined;
    giveBack?.();
    giveBack = undefined;
    host?.remove();
    host = undefined;
  }

  // The bookmark tool just scrolls the pages to the top, which is why they are passed in. The mail
  // tool sends nothing; it adds the address to emailed and shows a toast.
  function bar(options: PdfViewerOptions, pages: HTMLElement) {
    const back = options.backButton;
    const backStyle = `width:${back.w}px;height:${back.h}px;color:${back.titleColor};font-size:${back.titleSize}px;border-radius:${back.corner}px`;
    const tool = (label: string, hidden: boolean, run: () => void) =>
      hidden ? nothing : html`<button type="button" class="pdfv-tool" @click=${run}>${label}</button>`;
    return html`<div class="pdfv-bar">
      <button type="button" class="pdfv-back" style=${backStyle} @click=${close}>${back.title}</button>
      <span class="pdfv-spacer"></span>
      ${tool('书签', options.hideBookmark, () => pages.scrollTo({ top: 0 }))}
      ${tool('打印', options.hidePrint, () => ctx.body.ownerDocument.defaultView?.print())}
      ${tool('导出', options.hideExport, () => exportFile(options.url))}
      ${tool('邮件', options.hideEmail, () => {
        emailed.push(options.url);
        ctx.dialogs.toast('已记录发送请求');
      })}
    </div>`;
  }

  function exportFile(url: string): void {
    const link = ctx.body.ownerDocument.createElement('a');
    link.href = url;
    link.download = '';
    link.click();
  }

  return {
    emailed,
    async open(options, bytes) {
      // Refused before close runs, so a report already on show stays up.
      if (!isViewableAddress(options.url)) return false;
      // Asked for before the renderer is imported, so the two load side by side. Bytes handed in
      // spare a second request.
      const source = bytes ?? fetchReport(options.url);
      close();
      // On a first opening close moves the counter from 0 to 1 and this makes it 2. A close during
      // the import makes it 3, and the comparison below then ends this opening.
      const mine = ++opening;
      const doc = ctx.body.ownerDocument;
      host = doc.createElement('div');
      host.className = 'pdfv';
      const style = doc.createElement('style');
      style.textContent = STYLES;
      const top = doc.createElement('div');
      const pages = doc.createElement('div');
      pages.className = 'pdfv-pages';
      host.append(style, top, pages);
      render(bar(options, pages), top);
      ctx.root.append(host);
      giveBack = ctx.takeBackKey(close);
      try {
        const { drawPdf } = await import('./render');
        if (mine !== opening) return true;
        if (!ctx.alive) {
          close();
          return true;
        }
        // clientWidth includes the 10px padding on both sides, so 375 leaves 355 for a page. A
        // pane without layout measures 0 and gets the minimum of 100.
        const width = Math.max(100, pages.clientWidth - 20);
        drawing = drawPdf(source, pages, width);
        await drawing.done;
      } catch {
        // A failure that arrives after a close or a newer opening concerns an overlay already
        // removed, so no note is drawn.
        if (mine === opening) render(html`<p class="pdfv-note">报告加载失败</p>`, pages);
      }
      // True means the address was accepted; it also comes back when loading failed and the note
      // is showing.
      return true;
    },
    close,
  };
}
