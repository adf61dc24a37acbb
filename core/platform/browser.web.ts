import type { BrowserLayer } from './browser.types';

export type { BrowserLayer } from './browser.types';

/**
 * Web variant: both openers load the page in a new tab, detached from the app's window (no opener, no
 * referrer), as a plain navigation that carries none of the app's tokens.
 */
function openInNewTab(url: string): void {
  if (typeof window === 'undefined') throw new Error('No browser window');
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const browser: BrowserLayer = {
  canOpenUrl: async () => typeof window !== 'undefined',
  openUrl: async (url) => openInNewTab(url),
  openInAppBrowser: async (url) => openInNewTab(url),
};
