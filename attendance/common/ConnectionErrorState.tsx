import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { schemeColors } from './colors';

export const ERROR_RED = '#EF4444';

type Props = {
  isDark: boolean;
  onRetry: () => void;
  /** Shown as a plain back button at the top left when given. */
  onBack?: () => void;
  topInset?: number;
  /** A second line under the title. */
  hint?: string;
  testID?: string;
};

/**
 * The attendance screens' own connection error, beside core's `ErrorView`: a wifi icon in a circle, the title,
 * an optional hint and a retry button, with a plain back button when the screen has no header.
 */
export function ConnectionErrorState({ isDark, onRetry, onBack, topInset = 0, hint, testID = 'connection-error' }: Props) {
  const { t } = useTranslation();
  const colors = schemeColors(isDark);
  const textColor = colors.titleClr;
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.background }]}>
      {onBack && (
        <Pressable
          testID="error-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={10}
          onPress={onBack}
          style={[styles.back, { top: topInset + 12 }]}
        >
          <Ionicons name="arrow-back" size={24} color={textColor} />
        </Pressable>
      )}
      <View style={[styles.circle, { backgroundColor: isDark ? '#2C2C2E' : '#FEE2E2' }]}>
        <Ionicons name="wifi-outline" size={36} color={ERROR_RED} />
      </View>
      <Text style={[styles.title, { color: textColor }, hint !== undefined && styles.titleWithHint]}>
        {t('states.connectionError')}
      </Text>
      {hint !== undefined && <Text style={[styles.hint, { color: colors.metaClr }]}>{hint}</Text>}
      <Pressable testID="error-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Ionicons name="refresh" size={18} color="#fff" />
        <Text style={styles.retryText}>{t('states.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { position: 'absolute', left: 16, padding: 4 },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', marginTop: 16, marginBottom: 20 },
  titleWithHint: { marginBottom: 6 },
  hint: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColors.primary,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  retryText: { color: '#fff', fontWeight: '600', marginLeft: 8 },
});
