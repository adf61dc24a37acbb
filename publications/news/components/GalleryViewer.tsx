/*
 * Shows photos full screen in a modal, one screen-wide page each, on a black background. The
 * caller owns the open state: the close button and the system's back request both only call
 * `onClose`, and the viewer goes away when `visible` turns false.
 */
import { FlatList, Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/core/widgets/Ionicons';

type Props = {
  images: string[];
  startIndex: number;
  visible: boolean;
  /** Raised when the user dismisses the viewer. */
  onClose: () => void;
};

/** Full-screen photos, one a page, swiped sideways; opens at `startIndex`. */
export function GalleryViewer({ images, startIndex, visible, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Clamped to the list: with 3 images, 5 becomes 2 and -1 becomes 0. An empty list gives 0.
  const start = Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1));
  // The list is mounted only while visible, because `initialScrollIndex` counts only at mounting;
  // each opening thus starts at the requested photo. `getItemLayout` lets it jump there without
  // measuring the pages before it: at width 400, photo 2 starts at 800.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen} testID="news-viewer">
        {visible && (
          <FlatList
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={start}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            keyExtractor={(uri, index) => `${index}-${uri}`}
            renderItem={({ item, index }) => (
              <View style={{ width, height }}>
                <Image testID={`news-viewer-photo-${index + 1}`} source={{ uri: item }} resizeMode="contain" style={styles.photo} />
              </View>
            )}
          />
        )}
        <Pressable
          testID="news-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
          hitSlop={10}
        >
          <Ionicons name="close" size={26} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `top` is absent from `close` because it depends on the safe area and is added at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  photo: { flex: 1 },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
