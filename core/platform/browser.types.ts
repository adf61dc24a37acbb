export type BrowserLayer = {
  /** Whether the system has an app for this address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the system URL opener (browser, calendar, mail...). */
  openUrl(url: string): Promise<void>;
  /**
   * Opens a web page in the in-app browser. It is a plain page load: the app's tokens and headers are never
   * sent with it.
   */
  openInAppBrowser(url: string): Promise<void>;
};
