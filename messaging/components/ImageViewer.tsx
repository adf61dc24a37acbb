import { useEffect } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { Ionicons } from '@/core/widgets/Ionicons';

import type { ImageViewerProps } from './ImageViewer.types';
import { boundOffset, panMoves, pinchEnd, pinchScale } from './viewerGestures';

export type { ImageViewerProps } from './ImageViewer.types';

// The window's size, read once when the module is first loaded.
const { width: SW, height: SH } = Dimensions.get('window');


/**
 * A message's picture over the whole screen: pinch to zoom between 1× and 4×, pan while zoomed, save into the
 * album. It opens at rest zoom and centred every time.
 */
export function ImageViewer({ visible, uri, saving, onClose, onSave }: ImageViewerProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useEffect(() => {
    if (!visible) return;
    scale.set(1);
    savedScale.set(1);
    tx.set(0);
    ty.set(0);
    savedTx.set(0);
    savedTy.set(0);
  }, [visible, uri, scale, savedScale, tx, ty, savedTx, savedTy]);

  const close = () => {
    scale.set(withTiming(1));
    tx.set(withTiming(0));
    ty.set(withTiming(0));
    savedTx.set(0);
    savedTy.set(0);
    onClose();
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.set(pinchScale(savedScale.get(), event.scale));
    })
    .onEnd(() => {
      const end = pinchEnd(scale.get());
      if (end.spring) scale.set(withSpring(end.scale));
      savedScale.set(end.scale);
      if (end.recentre) {
        tx.set(withSpring(0));
        ty.set(withSpring(0));
        savedTx.set(0);
        savedTy.set(0);
      }
    });

  const pan = Gesture.Pan()
    .onStart(() => {
      startX.set(savedTx.get());
      startY.set(savedTy.get());
    })
    .onUpdate((event) => {
      if (!panMoves(savedScale.get())) return;
      tx.set(startX.get() + event.translationX);
      ty.set(startY.get() + event.translationY);
    })
    .onEnd(() => {
      const x = boundOffset(tx.get(), scale.get(), SW);
      const y = boundOffset(ty.get(), scale.get(), SH);
      if (x.spring) tx.set(withSpring(x.value));
      if (y.spring) ty.set(withSpring(y.value));
      savedTx.set(x.value);
      savedTy.set(y.value);
    });

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <GestureHandlerRootView style={styles.backdrop} testID="image-viewer">
        <View style={styles.topBar}>
          <Pressable onPress={close} style={styles.roundButton} accessibilityRole="button" accessibilityLabel="close" testID="image-viewer-close">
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
        <View style={styles.centre}>
          <GestureDetector gesture={pan}>
            <Animated.View style={styles.frame}>
              <GestureDetector gesture={pinch}>
                <Animated.Image
                  source={uri ? { uri } : undefined}
                  resizeMode="contain"
                  style={[styles.picture, pictureStyle]}
                  testID="image-viewer-picture"
                />
              </GestureDetector>
            </Animated.View>
          </GestureDetector>
        </View>
        <Text style={styles.hint}>Pincez pour zoomer · Glissez pour déplacer</Text>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.96)' },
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: SW * 0.92, height: SH * 0.72, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SW * 0.92, height: SH * 0.72 },
  hint: { color: 'rgba(255,255,255,0.7)', fontSize: 13, textAlign: 'center', paddingBottom: 36 },
});
