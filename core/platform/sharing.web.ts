import { PlatformUnavailableError } from './common';
import type { SharingLayer } from './sharing.types';

export type { SharingLayer } from './sharing.types';

/**
 * Web variant: the app's files live on the device only, so file sharing is unavailable; a text goes to the
 * browser's share sheet where the browser has one.
 */
export const sharing: SharingLayer = {
  isFileSharingAvailable: async () => false,
  shareFile: async () => {
    throw new PlatformUnavailableError('File sharing');
  },
  async shareText({ message, title }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new PlatformUnavailableError('The share sheet');
    }
    await navigator.share({ title, text: message });
  },
};
