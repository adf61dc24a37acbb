import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';

import { Ionicons } from './Ionicons';

/**
 * What a class-bound screen shows, without making any request, when an id of its route is missing or is not a
 * plain decimal id: an alert icon above "No class selected".
 */
export function NoClassView() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  return (
    <View testID="no-class-view" style={[styles.container, { backgroundColor: isDark ? '#000' : '#F2F2F7' }]}>
      <Ionicons name="alert-circle-outline" size={40} color={themeColors.gray} />
      <Text style={[styles.text, { color: isDark ? '#F2F2F7' : '#0F172A' }]}>{t('notes.noClassSelected')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
