import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';

/**
 * A paged list's footer: the spinner while the next page is read, else `room` of empty space that keeps the
 * last row clear of a floating button or tab bar.
 */
export function ListFooter({ loading, room, testID }: { loading: boolean; room: number; testID?: string }) {
  if (loading) return <ActivityIndicator testID={testID} style={styles.spinner} size="small" color={themeColors.primary} />;
  return <View style={{ height: room }} />;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 16 },
});
