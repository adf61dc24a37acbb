/*
 * Shows a bottom sheet offering the recent photos and three other sources, and holds the user's
 * choice until the sheet has slid away. The parent owns `visible`: a press stores the choice in
 * `pending` and calls `onClose`, the parent clears the flag, the effect on `visible` plays the
 * closing animation, and its end hides the modal and runs the stored choice. A photo takes a
 * longer way, as it is first copied into the cache; `choose` deletes a waiting copy that another
 * choice displaces. Photos are read anew once the opening animation ends.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { describeFailure } from '@/core/http/log';
import { fileSystem } from '@/core/platform/fileSystem';
import { haptics } from '@/core/platform/haptics';
import { mediaLibrary, type RecentPhoto } from '@/core/platform/mediaLibrary';
import { themeColors } from '@/core/utils/colors';
import { logger } from '@/core/log';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

// Taken once, from the window size when the module is first loaded.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
const COLUMNS = 3;
const GAP = 2;
/**
 * The 4 is the room for two gaps of 2 between three cells, so it has to change with `COLUMNS` and
 * `GAP`. On a window 390 wide a cell is 386 / 3, about 128.7.
 */
const CELL = (WINDOW_WIDTH - 4) / COLUMNS;
/**
 * Both the sheet's height and the distance it slides: moved down by this much, it sits just below
 * the window. A window 800 high gives 512.
 */
const SHEET_HEIGHT = 0.64 * WINDOW_HEIGHT;
const RECENT_COUNT = 24;
/**
 * Id of the gallery tile within the photo list; the grid tells the tile from a photo by this
 * value, so no photo may carry it.
 */
const GALLERY_TILE = '__gallery__';
/**
 * The native animation driver does not exist on the web. Elsewhere it can be used because only
 * opacity and a transform are animated, never a layout property.
 */
const useNativeDriver = Platform.OS !== 'web';

export type AttachmentBottomSheetProps = {
  /**
   * The sheet never closes by itself: it asks through `onClose` and stays up until this turns
   * false.
   */
  visible: boolean;
  onClose: () => void;
  /** Sends a recent photo, given the address of its cache copy (which the sender deletes). */
  onPhotoSelected: (copyUri: string) => void;
  onCameraPress: () => void;
  /**
   * Reached in five ways: the header link, the grid's first tile, the button under the refusal,
   * the "Galerie" action, and a picked photo that has no local file.
   */
  onGalleryPress: () => void;
  onDocumentPress: () => void;
};

/** The cache copy of a picked photo, whatever its own format (the sender re-encodes it). */
function pickCopyName(): string {
  return `tesmo_pick_${Date.now()}.jpg`;
}

type GridItem = RecentPhoto | { id: typeof GALLERY_TILE; uri: '' };
type Action = () => void;
/** The choice to run once the sheet has closed, with the cache copy it would send (the sheet's until it runs). */
type Pending = { run: Action; copy?: string };

/**
 * Does not wait for the deletion and ignores its failure, so closing or replacing a choice is
 * never held up by it. A choice without a copy passes undefined and nothing happens.
 */
const deleteCopy = (copy: string | undefined) => {
  if (copy) void fileSystem.remove(copy).catch(() => undefined);
};

/**
 * `pick` reads the handler from the props at the moment of the press, which lets the table live
 * outside the component. The label is also the React key and part of the testID, so labels must
 * stay distinct.
 */
const ACTIONS: { label: string; icon: IoniconName; colors: [string, string]; pick: (p: AttachmentBottomSheetProps) => Action }[] = [
  { label: 'Caméra', icon: 'camera-outline', colors: ['#FF6B6B', '#EE5A24'], pick: (p) => p.onCameraPress },
  { label: 'Galerie', icon: 'image-outline', colors: ['#4FACFE', '#1063FD'], pick: (p) => p.onGalleryPress },
  { label: 'Document', icon: 'document-outline', colors: ['#A18CD1', '#7B4397'], pick: (p) => p.onDocumentPress },
];

/**
 * The attachment sheet: the newest photos of the device with a tile for the whole gallery, and the camera,
 * gallery and document actions. A choice closes the sheet first; the chosen sender runs once the closing
 * animation has ended.
 */
export function AttachmentBottomSheet(props: AttachmentBottomSheetProps) {
  const { visible, onClose, onGalleryPress, onPhotoSelected } = props;
  const dark = useColorScheme() === 'dark';
  // Whether the modal is mounted on screen. It outlasts `visible` by the length of the closing
  // animation, which would otherwise be cut off.
  const [shown, setShown] = useState(false);
  const [photos, setPhotos] = useState<RecentPhoto[]>([]);
  const [loading, setLoading] = useState(false);
  const [denied, setDenied] = useState(false);
  // Created once through the state initialiser, so renders keep the same animated value; it starts
  // with the sheet out of view.
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const [backdrop] = useState(() => new Animated.Value(0));
  // A ref, because the closing callback must see the latest choice and storing one needs no
  // redraw.
  const pending = useRef<Pending | null>(null);
  // True from opening until the closing animation has ended. `pickPhoto` reads it after its
  // awaits, where a state value would still be the one of the render that started it.
  const shownRef = useRef(false);

  /** A later choice replaces an earlier one; a photo copy that will not be sent any more is deleted. */
  const choose = (next: Pending | null) => {
    const replaced = pending.current;
    pending.current = next;
    // Comparing addresses keeps a copy that the new choice is going to send. Going from copy 1 to
    // copy 2 deletes copy 1; going from the camera to a document has nothing to delete.
    if (replaced?.copy !== next?.copy) deleteCopy(replaced?.copy);
  };

  // A choice still waiting when the sheet goes away (the conversation closed) never runs: its copy goes.
  useEffect(() => () => choose(null), []);

  // Anything but 'granted' counts as refused, 'unavailable' included. A failure is only logged:
  // `denied` stays false, so the grid comes back with the gallery tile and whatever photos were
  // loaded before.
  const loadPhotos = async () => {
    setLoading(true);
    setDenied(false);
    try {
      if ((await mediaLibrary.requestPermission()) === 'granted') {
        setPhotos(await mediaLibrary.getRecentPhotos(RECENT_COUNT));
      } else {
        setDenied(true);
      }
    } catch (error) {
      logger.log('[AttachmentSheet] loadPhotos:', describeFailure(error).message);
    } finally {
      setLoading(false);
    }
  };

  // The modal comes as soon as the sheet is wanted, and goes only when its closing animation has ended.
  if (visible && !shown) setShown(true);

  // Opening starts on the next frame, after the modal has been rendered, and loads photos only
  // when the movement is over. Closing runs the two animations back and settles the pending choice
  // at their end.
  useEffect(() => {
    if (visible) {
      shownRef.current = true;
      const frame = requestAnimationFrame(() => {
        Animated.parallel([
          Animated.spring(offset, { toValue: 0, tension: 82, friction: 13, useNativeDriver }),
          Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver }),
        ]).start(() => void loadPhotos());
      });
      // If the flag falls before that frame comes, neither the opening animation nor the photo
      // loading starts.
      return () => cancelAnimationFrame(frame);
    }
    // On first mount with `visible` false there is nothing to close.
    if (!shownRef.current) return;
    Animated.parallel([
      Animated.timing(offset, { toValue: SHEET_HEIGHT, duration: 240, useNativeDriver }),
      Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(({ finished }) => {
      // Reopened before the sheet was down: it stays, and so does the pending choice.
      if (!finished) return;
      shownRef.current = false;
      setShown(false);
      const action = pending.current;
      // Emptied before the choice runs: from here the copy belongs to the sender, and an unmount
      // caused by `run` must not delete it.
      pending.current = null;
      action?.run();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows `visible` only
  }, [visible]);

  const requestClose = () => onClose();
  // Stores the choice before asking to close, so that it is in place when the closing animation
  // ends.
  const runAfterClose = (action: Action) => {
    void haptics.impact('light');
    choose({ run: action });
    requestClose();
  };

  // Finds the photo's file, copies it into the cache and makes the copy the pending choice. The
  // sheet stays open during this work and is asked to close only afterwards.
  const pickPhoto = async (photo: RecentPhoto) => {
    void haptics.impact('light');
    try {
      const local = await mediaLibrary.getLocalUri(photo.id);
      if (!local || local.startsWith('ph://') || local.startsWith('assets-library://')) {
        logger.warn('[AttachmentSheet] localUri ph:// ou null → fallback galerie');
        choose({ run: onGalleryPress });
      } else {
        const copy = await fileSystem.copyInto(local, 'cache', pickCopyName());
        // Still true during the closing animation, so a copy that ends within those 240 ms is sent
        // after all.
        if (shownRef.current) {
          choose({ run: () => onPhotoSelected(copy), copy });
        } else {
          // The sheet closed while the copy ran: nothing will send it, so it goes.
          void fileSystem.remove(copy).catch(() => undefined);
        }
      }
    } catch (error) {
      logger.log('[AttachmentSheet] pickPhoto:', describeFailure(error).message);
    }
    // Also reached after a failure: the sheet then closes and, unless an earlier choice is
    // waiting, runs nothing.
    requestClose();
  };

  // The tile comes first and takes a cell of its own: 24 photos make 25 items, that is eight full
  // rows and one with a single photo.
  const items: GridItem[] = [{ id: GALLERY_TILE, uri: '' }, ...photos];
  const surface = dark ? styles.sheetDark : styles.sheetLight;
  const text = dark ? styles.textDark : styles.textLight;

  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={requestClose} statusBarTranslucent>
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
          <Pressable style={styles.fill} onPress={requestClose} accessibilityLabel="close" testID="attachment-sheet-backdrop" />
        </Animated.View>
        <Animated.View style={[styles.sheet, surface, { transform: [{ translateY: offset }] }]} testID="attachment-sheet">
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={[styles.title, text]}>Médias récents</Text>
            <Pressable onPress={() => runAfterClose(onGalleryPress)} hitSlop={10} accessibilityRole="button">
              <Text style={styles.link}>Voir tout</Text>
            </Pressable>
          </View>
          <View style={styles.body}>
            {loading ? (
              <ActivityIndicator size="large" color={themeColors.primary} style={styles.spinner} />
            ) : denied ? (
              <View style={styles.denied}>
                <Ionicons name="lock-closed-outline" size={36} color="#8E8E93" />
                <Text style={[styles.deniedText, text]}>Accès aux photos refusé</Text>
                <Pressable onPress={() => runAfterClose(onGalleryPress)} style={styles.deniedButton} accessibilityRole="button">
                  <Text style={styles.deniedButtonText}>Ouvrir la galerie</Text>
                </Pressable>
              </View>
            ) : (
              <FlatList
                data={items}
                keyExtractor={(item) => item.id}
                numColumns={COLUMNS}
                initialNumToRender={12}
                columnWrapperStyle={styles.gridRow}
                contentContainerStyle={styles.grid}
                renderItem={({ item }) =>
                  item.id === GALLERY_TILE ? (
                    <Pressable
                      onPress={() => runAfterClose(onGalleryPress)}
                      style={[styles.cell, styles.galleryTile]}
                      accessibilityRole="button"
                      testID="attachment-gallery-tile"
                    >
                      <Ionicons name="images" size={26} color={themeColors.primary} />
                      <Text style={styles.galleryText}>Tout voir</Text>
                    </Pressable>
                  ) : (
                    <Pressable onPress={() => void pickPhoto(item)} style={styles.cell} testID="attachment-photo">
                      <Image source={{ uri: item.uri }} style={styles.photo} resizeMode="cover" />
                    </Pressable>
                  )
                }
              />
            )}
          </View>
          <View style={styles.actions}>
            {ACTIONS.map((action) => (
              <Pressable
                key={action.label}
                onPress={() => runAfterClose(action.pick(props))}
                style={styles.action}
                accessibilityRole="button"
                testID={`attachment-${action.label}`}
              >
                <LinearGradient colors={action.colors} style={styles.badge}>
                  <Ionicons name={action.icon} size={24} color="#fff" />
                </LinearGradient>
                <Text style={[styles.actionLabel, text]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `body` takes the height left between header and actions, so spinner, refusal and grid replace
 * one another without moving the action row. `overflow: 'hidden'` on the sheet clips its content
 * to the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  sheetLight: { backgroundColor: '#fff' },
  sheetDark: { backgroundColor: '#1C1C1E' },
  textLight: { color: '#0F172A' },
  textDark: { color: '#F2F2F7' },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#C7C7CC', marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  link: { color: themeColors.primary, fontSize: 15, fontWeight: '600' },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  deniedText: { fontSize: 15 },
  deniedButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: themeColors.primary },
  deniedButtonText: { color: '#fff', fontWeight: '600' },
  grid: { gap: GAP },
  gridRow: { gap: GAP },
  cell: { width: CELL, height: CELL, backgroundColor: '#E5E7EB' },
  photo: { width: '100%', height: '100%' },
  galleryTile: { alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: '#EEF2FF' },
  galleryText: { color: themeColors.primary, fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16, paddingBottom: 28 },
  action: { alignItems: 'center', gap: 6 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 13 },
});
