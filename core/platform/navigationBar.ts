import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBarLayer } from './navigationBar.types';

export type { NavigationBarLayer } from './navigationBar.types';

// Recent versions draw edge to edge and dropped `setBackgroundColorAsync`; it is used only where it exists.
const legacyModule = NavigationBar as unknown as { setBackgroundColorAsync?: (color: string) => Promise<void> };

/** Device variant: expo-navigation-bar, each call guarded. */
export const navigationBar: NavigationBarLayer = {
  async setStyle({ backgroundColor, buttonStyle }) {
    if (Platform.OS !== 'android') return;
    try {
      await legacyModule.setBackgroundColorAsync?.(backgroundColor);
    } catch {
      // not supported on this system
    }
    try {
      NavigationBar.NavigationBar.setStyle(buttonStyle);
    } catch {
      // not supported on this system
    }
  },
};
