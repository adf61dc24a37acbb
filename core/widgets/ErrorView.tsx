/*
 * Draws a centred alert icon, a message and a retry button over a black or white background. It
 * keeps no state and starts no read itself: a press goes straight to the caller's `onRetry`, and
 * the button's text comes from the translator even when `message` is given.
 */
import { Pressable, StyleSheet, Text, useColorScheme, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';

import { useTranslation } from '@/core/i18n/LanguageContext';
import { themeColors } from '@/core/utils/colors';

export type ErrorViewProps = {
  onRetry: () => void;
  /** Dark background when set; the system scheme decides when missing. */
  isDarkmode?: boolean;
  /** The text shown; the translated connection-error text when missing. */
  message?: string;
  /**
   * Comes last in the style array, so it can override the container's layout and also the
   * background picked from the scheme.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The full-screen error that a screen shows in place of its content when its read fails. */
export function ErrorView({ onRetry, isDarkmode, message, containerStyle, textStyle }: ErrorViewProps) {
  const { t } = useTranslation();
  const systemDark = useColorScheme() === 'dark';
  // `??` lets an explicit `false` win over the system: `isDarkmode` false on a dark system gives
  // '#fff', while undefined there gives '#000'.
  const dark = isDarkmode ?? systemDark;

  return (
    <View testID="error-view" style={[styles.container, { backgroundColor: dark ? '#000' : '#fff' }, containerStyle]}>
      <MaterialCommunityIcons name="alert-circle-outline" size={50} color="#f00" />
      <Text style={[styles.message, textStyle]}>{message ?? t('states.errorCheckConnection')}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{t('states.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    color: '#f00',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Inter_400Regular',
    marginTop: 12,
    marginBottom: 20,
  },
  button: { backgroundColor: themeColors.primary, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  buttonText: { color: themeColors.white, fontWeight: 'bold', fontFamily: 'Inter_400Regular' },
});
