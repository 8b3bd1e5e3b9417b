/** The in-app web browser: shows a web address inside the app. */
export interface InAppBrowser {
  /** Opens an http(s) address; anything else is refused and false comes back. */
  open(url: string): boolean;
}
