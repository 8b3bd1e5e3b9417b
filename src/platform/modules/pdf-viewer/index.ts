import { isWebOrAppAddress } from '../../ui/web-address';

/** The viewer's back button: its caption, size in px and look. */
export interface PdfBackButton {
  title: string;
  w: number;
  h: number;
  titleColor: string;
  titleSize: number;
  corner: number;
}

/** What the viewer is asked to show, and which of its functions it hides. */
export interface PdfViewerOptions {
  url: string;
  hidePrint: boolean;
  hideExport: boolean;
  hideBookmark: boolean;
  hideEmail: boolean;
  backButton: PdfBackButton;
}

/** The native PDF viewer: a document shown over the screen until its back button or the back key. */
export interface PdfViewer {
  /** Gets the viewer ready at idle, so a document opens without waiting for its renderer to load. */
  load(): void;
  /** Shows the document; false when its address is refused (not a web address nor one of this app's). */
  open(options: PdfViewerOptions): Promise<boolean>;
  close(): void;
  /** The addresses of the documents the user asked to send by e-mail, in order. */
  readonly emailed: readonly string[];
}

/** Whether a report address may open: http(s), or a path served by this app. */
export const isViewableAddress = isWebOrAppAddress;
