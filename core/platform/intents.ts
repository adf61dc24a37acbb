/*
 * Opens a file in another Android app by starting a VIEW activity with its address, media type and
 * a read grant.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { PlatformUnavailableError } from './common';
import type { IntentsLayer } from './intents.types';

export type { IntentsLayer } from './intents.types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Device variant: expo-intent-launcher. */
export const intents: IntentsLayer = {
  async viewFile(contentUri, mimeType) {
    // Checked before the launcher is touched; the method is async, so callers see a rejection, not
    // a synchronous throw.
    if (Platform.OS !== 'android') throw new PlatformUnavailableError('Android intents');
    await IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
