/*
 * Draws a cancel and a confirm button side by side for a sheet's footer. It keeps no state: the
 * sheet owns the saving flag and both actions, and this component only reflects the flag and
 * forwards the presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';

import type { NotesColors } from './scheme';

type Props = {
  /** Names the buttons `${testID}-cancel` and `${testID}-confirm`, and the spinner `${testID}-saving`. */
  testID: string;
  confirmLabel: string;
  /**
   * Disables and dims the confirm button and swaps its label for the spinner, so a second press
   * cannot send again.
   */
  saving: boolean;
  /**
   * Stays available while saving; pressing it does not by itself stop a request under way.
   */
  onCancel: () => void;
  onConfirm: () => void;
  colors: NotesColors;
};

/** The footer of the grade sheets: cancel beside the confirm button, which shows a spinner while saving. */
export function SheetButtons({ testID, confirmLabel, saving, onCancel, onConfirm, colors }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={[styles.button, { backgroundColor: colors.chip }]}>
        <Text style={[styles.buttonText, { color: colors.title }]}>{t('late.cancel')}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        disabled={saving}
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: themeColors.primary, opacity: saving ? 0.7 : 1 }]}
      >
        {saving ? (
          <ActivityIndicator testID={`${testID}-saving`} size="small" color="#fff" />
        ) : (
          <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Equal flex gives both buttons the same width, and the fixed height keeps them steady when the
 * spinner replaces the label.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  confirmText: { color: '#fff' },
});
