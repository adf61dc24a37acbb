/*
 * Draws a small amber label with an icon and the translated news word in capitals.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Ionicons } from '@/core/widgets/Ionicons';

/**
 * Shared with the compact rows, whose icon for a missing cover uses the same amber.
 */
export const NEWS_AMBER = '#F59E0B';

/** The amber "News" badge over a cover. */
export function NewsBadge() {
  const { t } = useTranslation();
  return (
    <View style={styles.badge}>
      <Ionicons name="newspaper" size={12} color="#fff" />
      <Text style={styles.text}>{t('news.newsBadge').toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: NEWS_AMBER,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: '#fff', fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
});
