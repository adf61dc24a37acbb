/*
 * Draws three fixed French lines under the offline indicator and, each time the screen gains
 * focus, starts a count fetch whose result it does not use.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useFocusEffect } from 'expo-router';

import { themeColors } from '@/core/utils';
import { OfflineIndicator } from '@/core/widgets';
import { fetchNotificationCount } from '@/shell/notifications/fetchNotificationCount';
import { logger } from '@/core/log';

/** A placeholder screen of the settings stack that no screen links to; it refreshes the unread count. */
export default function Seetting() {
  const dark = useColorScheme() === 'dark';

  // The empty dependency list keeps one callback across renders, so the effect runs per focus and
  // not per render.
  useFocusEffect(
    useCallback(() => {
      void fetchNotificationCount();
      // Returned as the cleanup of the focus effect, so it runs on blur and on unmount.
      return () => logger.log('Tab is out of focus');
    }, []),
  );

  const color = dark ? themeColors.white : '#111';
  return (
    <View style={[styles.page, { backgroundColor: dark ? themeColors.darkBackground : themeColors.white }]}>
      <OfflineIndicator />
      <Text style={[styles.line, { color }]}>Téléphone</Text>
      <Text style={[styles.line, { color }]}>nom et prenom</Text>
      <Text style={[styles.line, { color }]}>parent d&apos;élève</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { fontSize: 16, paddingHorizontal: 16, paddingTop: 8 },
});
