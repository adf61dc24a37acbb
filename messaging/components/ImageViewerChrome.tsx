/*
 * Supplies the parts around the picture that the viewers share: a bar with close and save buttons,
 * a line of help, and the box sizes. The sizes and the pan bounds use the same window
 * measurements, so they agree with each other but do not follow a later resize or rotation.
 */
import { Dimensions, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/core/widgets/Ionicons';

/** The window's size, read once when the module is first loaded: the picture's box and its pan bounds. */
export const { width: SW, height: SH } = Dimensions.get('window');

/** What the picture viewer draws around the picture, the same on every platform: its bar, its hint, its boxes. */
export function ViewerTopBar({
  saving,
  onClose,
  onSave,
  style,
}: {
  /**
   * While true, the save button is disabled, dimmed to half opacity and shows an hourglass; the
   * close button keeps working.
   */
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
  /**
   * Applied after the bar's own style, so its values win; the web viewer passes a `zIndex` this
   * way.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.topBar, style]}>
      <Pressable onPress={onClose} style={styles.roundButton} accessibilityRole="button" accessibilityLabel="close" testID="image-viewer-close">
        <Ionicons name="close" size={26} color="#fff" />
      </Pressable>
      <Pressable
        onPress={onSave}
        disabled={saving}
        style={[styles.roundButton, saving && styles.waiting]}
        accessibilityRole="button"
        accessibilityLabel="download"
        testID="image-viewer-save"
      >
        <Ionicons name={saving ? 'hourglass-outline' : 'download-outline'} size={24} color="#fff" />
      </Pressable>
    </View>
  );
}

export function ViewerHint() {
  return <Text style={styles.hint}>Pincez pour zoomer · Glissez pour déplacer</Text>;
}

/**
 * Frame and picture have equal sizes, so the picture fills its frame at 1×. A 400 by 800 window
 * gives 368 by 576.
 */
export const viewerStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.96)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: SW * 0.92, height: SH * 0.72, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SW * 0.92, height: SH * 0.72 },
});

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 48,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  waiting: { opacity: 0.5 },
  hint: { color: 'rgba(255,255,255,0.7)', fontSize: 13, textAlign: 'center', paddingBottom: 36 },
});
