/*
 * Draws one row from its props alone, with no state of its own. The titleKey picks both the
 * translation, such as news.today, and the test ids, so 'today' gives news-section-today and
 * news-section-today-count. The isDark flag switches the colours of title, pill and number
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';

import type { NewsGroupTitle } from '../newsList';

type Props = { titleKey: NewsGroupTitle; count: number; isDark: boolean };

/** A day group's header: its title in capitals and a pill with the number of its articles. */
export function SectionHead({ titleKey, count, isDark }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={`news-section-${titleKey}`}>
      <Text style={[styles.title, { color: isDark ? '#A1A1AA' : themeColors.gray }]}>
        {t(`news.${titleKey}`).toUpperCase()}
      </Text>
      <View style={[styles.pill, { backgroundColor: isDark ? '#2C2C2E' : themeColors.lightGray }]}>
        <Text testID={`news-section-${titleKey}-count`} style={[styles.count, { color: isDark ? '#F2F2F7' : '#3C3C43' }]}>
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pill's radius is half its height, which keeps the ends round while minWidth lets it widen
 * for a longer count.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 10 },
  title: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6 },
  pill: { minWidth: 22, height: 20, borderRadius: 10, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, fontWeight: '700' },
});
