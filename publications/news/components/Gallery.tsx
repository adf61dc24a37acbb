/*
 * Lists an article's photos as a sideways strip of thumbnails under a title and a count. It keeps
 * no selection: a tap reports the photo's position through `onOpen`, and the caller decides what
 * to show. Positions in the callback start at 0, while the numbers the user sees start at 1.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import { FadeInImage } from './FadeInImage';

/**
 * `key` identifies the thumbnail for React and must be unique within the list; `uri` is the full
 * address that is loaded.
 */
export type GalleryPhoto = { key: string; uri: string };

/**
 * The index given to `onOpen` is the position in `photos`, so a viewer must receive its images in
 * the same order.
 */
type Props = { photos: GalleryPhoto[]; isDark: boolean; onOpen: (index: number) => void };

/** The article's photos: a header with their number and a row of numbered thumbnails that open the viewer. */
export function Gallery({ photos, isDark, onOpen }: Props) {
  const { t } = useTranslation();
  const text = isDark ? '#F2F2F7' : '#111827';
  // The first photo shows the number 1 and has the test id `news-gallery-photo-1`, but calls
  // `onOpen(0)`. An empty list still draws the header, with a count of 0. A `ScrollView` mounts
  // its children together, so the thumbnails are not created lazily as they would be in a
  // virtualized list.
  return (
    <View testID="news-gallery">
      <View style={styles.header}>
        <Ionicons name="images-outline" size={18} color={themeColors.primary} />
        <Text style={[styles.title, { color: text }]}>{t('news.photoGallery')}</Text>
        <View style={styles.pill}>
          <Text testID="news-gallery-count" style={styles.pillText}>
            {photos.length}
          </Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, index) => (
          <Pressable
            key={photo.key}
            testID={`news-gallery-photo-${index + 1}`}
            accessibilityRole="imagebutton"
            onPress={() => onOpen(index)}
            style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
          >
            <FadeInImage uri={photo.uri} fadeMs={200} style={styles.image} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{index + 1}</Text>
            </View>
            <View style={styles.expand}>
              <Ionicons name="expand-outline" size={13} color="#fff" />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The thumbnail's fixed 150 × 110 box gives the strip its height before any photo has loaded, and
 * its grey background shows until the image fades in. `minWidth` on the pill and the badge lets
 * them widen for numbers of more than one digit.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  pill: { backgroundColor: '#E0EAFF', borderRadius: 10, minWidth: 22, paddingHorizontal: 7, height: 20, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: themeColors.primary, fontSize: 12, fontWeight: '700' },
  row: { gap: 10 },
  thumb: { width: 150, height: 110, borderRadius: 12, overflow: 'hidden', backgroundColor: '#E5E7EB' },
  pressed: { opacity: 0.75, transform: [{ scale: 0.96 }] },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  expand: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
