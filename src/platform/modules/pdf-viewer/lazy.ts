import { whenIdle } from '../../engine/page-cache';
import type { ScreenContext } from '../../engine/types';
import { fetchedOnce } from '../../services/fetched-once';
import type { BrowserPdfViewer, browserPdfViewer } from './browser';
import { fetchReport } from './fetch-report';
import { isViewableAddress, type PdfViewer } from './index';

/** What the viewer's scripts give: the viewer of a screen. */
export type ViewerScript = { browserPdfViewer: typeof browserPdfViewer };

/**
 * The viewers of the screens, each made on first use from scripts fetched once for all of them; a fetch that
 * failed is tried again on the next use. `load` fetches them at idle, so the first report opens without
 * waiting for the worker that draws it to start.
 */
export function viewersFrom(load: () => Promise<ViewerScript>): (ctx: ScreenContext) => PdfViewer {
  const scripts = fetchedOnce(load);
  return (ctx) => {
    // The e-mail record lives here, so it reads the same before and after the viewer has loaded.
    const emailed: string[] = [];
    const viewer = fetchedOnce<BrowserPdfViewer>(async () =>
      (await scripts.get()).browserPdfViewer(ctx, emailed),
    );
    return {
      emailed,
      load: () => whenIdle(() => void scripts.get().catch(() => undefined)),
      open: async (options) => {
        // The report comes down while the viewer's scripts load.
        const bytes = isViewableAddress(options.url) ? fetchReport(options.url) : undefined;
        return (await viewer.get()).open(options, bytes);
      },
      // A viewer still loading closes once it is made; one never asked for has nothing to close.
      close: () => void viewer.asked?.then((shown) => shown.close()).catch(() => undefined),
    };
  };
}

/** The viewer's script and its drawing's side by side; the drawing's starts the worker, pdf.js in it, as it loads. */
export const lazyPdfViewer = viewersFrom(async () => {
  const [viewer] = await Promise.all([import('./browser'), import('./render')]);
  return viewer;
});
