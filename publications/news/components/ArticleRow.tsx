/*
 * Draws one news article as a pressable row and opens it by id when pressed. The fields arrive raw
 * and possibly missing: the cover name is turned into an address, the content into plain text and
 * the creation time into a relative time just before display. Whether the address exists decides
 * between the fading thumbnail and an icon box.
 */
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { fr } from 'date-fns/locale/fr';

import { formatTimeAgo } from '@/core/utils/time';
import { Ionicons } from '@/core/widgets/Ionicons';

import { newsImageAddress } from '../api';
import { plainText } from '../newsList';
import { FadeInImage } from './FadeInImage';
import { NEWS_AMBER } from './NewsBadge';
import { openArticle } from './openArticle';

/**
 * Side of the square at the row's end. The icon box shares it, so titles wrap at the same width
 * with or without a cover.
 */
export const THUMBNAIL_SIZE = 80;

type Props = {
  /** The list row's key, naming the row when the article has no id. */
  rowKey: string;
  /** Absent for an article without a usable id: its row opens nothing. */
  id?: number;
  title?: string;
  content?: string | null;
  /**
   * A file name rather than an address; newsImageAddress makes the address from it.
   */
  cover?: string | null;
  createdAt?: string | null;
};

/** One compact article row: title, excerpt and time (always in French) at the start, the thumbnail at the end. */
export function ArticleRow({ rowKey, id, title, content, cover, createdAt }: Props) {
  // Any other scheme, including none reported, takes the light colours.
  const isDark = useColorScheme() === 'dark';
  // Null for an empty name or one that is not a safe file name, and the icon box is then drawn
  // instead.
  const thumbnail = newsImageAddress(cover);
  return (
    <Pressable
      testID={`news-row-${id ?? rowKey}`}
      accessibilityRole="button"
      onPress={() => openArticle(id, 'light')}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: isDark ? '#F2F2F7' : '#111827' }]}>
          {title ?? ''}
        </Text>
        <Text numberOfLines={1} style={[styles.excerpt, { color: isDark ? '#A1A1AA' : '#6B7280' }]}>
          {plainText(content)}
        </Text>
        <Text testID={`news-row-${id}-time`} numberOfLines={1} style={styles.time}>
          {formatTimeAgo(createdAt, fr)}
        </Text>
      </View>
      {thumbnail ? (
        <FadeInImage uri={thumbnail} fadeMs={200} style={styles.thumbnail} testID={`news-row-${id}-cover`} />
      ) : (
        <View style={[styles.thumbnail, styles.noCover, { backgroundColor: isDark ? '#2C2C2E' : '#FEF3C7' }]}>
          <Ionicons name="newspaper-outline" size={30} color={NEWS_AMBER} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the thumbnail, so a long title is cut after two lines
 * instead of pushing the image out. `noCover` only centres the icon; its size and corners come
 * from `thumbnail`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 20 },
  excerpt: { fontSize: 13 },
  time: { fontSize: 12, color: '#9CA3AF' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 12 },
  noCover: { alignItems: 'center', justifyContent: 'center' },
});
