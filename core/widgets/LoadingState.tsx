import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';

/** The whole-screen spinner of a screen's first read. */
export function LoadingState({ testID, background }: { testID: string; background: string }) {
  return (
    <View style={[styles.center, { backgroundColor: background }]}>
      <ActivityIndicator testID={testID} size="large" color={themeColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
