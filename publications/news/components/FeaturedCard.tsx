/*
 * Draws one article as a large pressable card and opens it by id when pressed. The layers depend
 * on their order: the cover or the placeholder art comes first, then the gradient that holds the
 * badge, title, excerpt and footer, so the texts lie above the picture. The colour scheme comes in
 * from the parent, and the labels and the time follow the locale of the translation hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useTranslation } from '@/core/i18n';
import { formatTimeAgo } from '@/core/utils/time';
import { Ionicons } from '@/core/widgets/Ionicons';

import { newsImageAddress } from '../api';
import { plainText, type NewsArticle } from '../newsList';
import { FadeInImage } from './FadeInImage';
import { NewsBadge } from './NewsBadge';
import { NewsPlaceholderArt } from './NewsPlaceholderArt';
import { openArticle } from './openArticle';

/**
 * The cover and the gradient are positioned absolutely and add no height of their own, so the card
 * needs this fixed one.
 */
export const FEATURED_HEIGHT = 240;

/** `rowKey` names the card when the article has no id. */
type Props = { item: NewsArticle; rowKey: string; isDark: boolean };

/** The most recent group's first article: a tall card filled by its cover, its texts over a dark gradient. */
export function FeaturedCard({ item, rowKey, isDark }: Props) {
  // The time is written with this locale, unlike the compact row, which is fixed to French.
  const { t, dateLocale } = useTranslation();
  // Null leads to the placeholder art; the gradient and the texts are drawn either way.
  const cover = newsImageAddress(item.cover);
  // Computed ahead of the markup because it is also tested: an empty excerpt is left out entirely,
  // as an empty text would still take up a line and one more gap in the overlay.
  const excerpt = plainText(item.content);
  return (
    <View testID={`news-featured-${item.id ?? rowKey}`} style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openArticle(item.id, 'medium')}
        style={[styles.card, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}
      >
        {cover ? (
          <FadeInImage testID="news-cover-featured" uri={cover} fadeMs={300} style={StyleSheet.absoluteFill} />
        ) : (
          <NewsPlaceholderArt iconSize={120} testID="news-placeholder-featured" />
        )}
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.85)']}
          style={[StyleSheet.absoluteFill, styles.overlay]}
        >
          <NewsBadge />
          <Text numberOfLines={2} style={styles.title}>
            {item.title ?? ''}
          </Text>
          {excerpt !== '' && (
            <Text numberOfLines={1} style={styles.excerpt}>
              {excerpt}
            </Text>
          )}
          <View style={styles.footer}>
            <Ionicons name="time-outline" size={13} color="rgba(255,255,255,0.8)" />
            <Text testID="news-time-featured" numberOfLines={1} style={styles.time}>
              {formatTimeAgo(item.created_at, dateLocale)}
            </Text>
            <Text style={styles.read}>{t('news.readArticle')}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * `overlay` pushes its content to the bottom, where the gradient reaches its darkest stop (0.85)
 * and the white texts stay readable over a bright cover. `overflow: 'hidden'` clips the picture to
 * the card's rounded corners. In the footer, `time` takes the free width, which moves the read
 * label to the far end.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingBottom: 14 },
  card: { height: FEATURED_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  overlay: { justifyContent: 'flex-end', padding: 16, gap: 6 },
  title: { color: '#fff', fontSize: 21, fontWeight: '800', lineHeight: 26 },
  excerpt: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  time: { flex: 1, color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  read: { color: '#fff', fontSize: 13, fontWeight: '700' },
});
