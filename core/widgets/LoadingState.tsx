/*
 * Fills its parent with a centred spinner on the caller's background, and adds a line of text when
 * a label is given.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';

export type LoadingStateProps = {
  testID: string;
  background: string;
  /** A line under the spinner ("Loading…"), in `labelColor`. */
  label?: string;
  labelColor?: string;
};

/** The whole-screen spinner of a screen's first read. */
export function LoadingState({ testID, background, label, labelColor }: LoadingStateProps) {
  // The label is compared with undefined, not tested for truth, so an empty string still mounts a
  // Text and takes up the container's gap of 10.
  return (
    <View style={[styles.center, { backgroundColor: background }]}>
      <ActivityIndicator testID={testID} size="large" color={themeColors.primary} />
      {label !== undefined && <Text style={[styles.label, { color: labelColor }]}>{label}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  label: { fontSize: 14, textAlign: 'center' },
});
