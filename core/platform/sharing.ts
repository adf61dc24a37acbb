import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharingLayer } from './sharing.types';

export type { SharingLayer } from './sharing.types';

/** Device variant: expo-sharing for files, the React Native share sheet for texts. */
export const sharing: SharingLayer = {
  isFileSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, dialogTitle }) => Sharing.shareAsync(uri, { mimeType, dialogTitle }),
  async shareText({ message, title }) {
    await Share.share({ message, title }, { dialogTitle: title });
  },
};
