import { isViewableAddress, type PdfViewer, type PdfViewerOptions } from './index';

/** A viewer for tests: it records what it was asked to show, refuses as the real one does, and can be "emailed". */
export interface FakePdfViewer extends PdfViewer {
  /** Every document opened, with the options it was opened with. */
  readonly opened: PdfViewerOptions[];
  readonly isOpen: boolean;
  /** How many times the viewer was asked to get ready. */
  readonly loads: number;
  /** Taps the viewer's e-mail action. */
  email(): void;
}

export function createFakePdfViewer(): FakePdfViewer {
  const opened: PdfViewerOptions[] = [];
  const emailed: string[] = [];
  let shown: PdfViewerOptions | undefined;
  let loads = 0;
  return {
    opened,
    emailed,
    get loads() {
      return loads;
    },
    load() {
      loads += 1;
    },
    get isOpen() {
      return shown !== undefined;
    },
    async open(options) {
      if (!isViewableAddress(options.url)) return false;
      opened.push(options);
      shown = options;
      return true;
    },
    close() {
      shown = undefined;
    },
    email() {
      if (shown && !shown.hideEmail) emailed.push(shown.url);
    },
  };
}
