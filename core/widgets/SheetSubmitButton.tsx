/*
 * Draws a button whose content depends on `busy`: the label with its optional icon, or a spinner.
 * The caller owns that flag and must set it when its write starts and clear it when the write
 * ends, failure included, or the button stays disabled.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { themeColors } from '@/core/utils/colors';

import { Ionicons, type IoniconName } from './Ionicons';

export type SheetSubmitButtonProps = {
  testID: string;
  label: string;
  /** While the write runs: a spinner (`${testID}-spinner`) in place of the label, and no second press. */
  busy: boolean;
  /**
   * Not called while `busy` is set, because the Pressable is disabled then.
   */
  onPress: () => void;
  icon?: IoniconName;
};

/** The wide primary button in a create sheet's footer. */
export function SheetSubmitButton({ testID, label, busy, onPress, icon }: SheetSubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} size="small" color="#fff" />
      ) : (
        <>
          {icon && <Ionicons name={icon} size={17} color="#fff" />}
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The height is fixed at 50, so swapping the label for the spinner does not make the footer jump.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 14,
    backgroundColor: themeColors.primary,
  },
  busy: { opacity: 0.6 },
  label: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
