import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { network } from '@/core/platform/network';
import { themeColors } from '@/core/utils/colors';

/** The offline banner's text, the same French words in both interface languages. */
export const OFFLINE_TEXT = 'Vous êtes hors ligne';

/** A full-width red banner while the device has no network; nothing (and no room) otherwise. */
export function OfflineIndicator() {
  const [offline, setOffline] = useState(false);

  useEffect(
    () =>
      network.subscribe((status) => {
        // A report without a connected flag counts as offline.
        setOffline(status?.isConnected !== true);
      }),
    [],
  );

  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: themeColors.red, paddingVertical: 6, alignItems: 'center' },
  text: { color: themeColors.white, fontWeight: 'bold', textAlign: 'center' },
});
