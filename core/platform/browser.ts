import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { BrowserLayer } from './browser.types';

export type { BrowserLayer } from './browser.types';

/** Device variant: the system URL opener and the in-app browser (Custom Tabs on Android). */
export const browser: BrowserLayer = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  async openInAppBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
