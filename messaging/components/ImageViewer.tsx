/*
 * Shows one picture in a full-screen modal and moves it through Reanimated shared values, so a
 * pinch or pan redraws it without a React render. Each gesture starts from a saved zoom or offset:
 * its updates write the drawn values, and its end writes the settled result back as the base for
 * the next one. The limits come from the gesture helpers, the bar, hint and boxes from the chrome
 * module.
 */
import { useEffect } from 'react';
import { Modal, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import type { ImageViewerProps } from './ImageViewer.types';
import { SH, SW, ViewerHint, ViewerTopBar, viewerStyles as styles } from './ImageViewerChrome';
import { boundOffset, panMoves, pinchEnd, pinchScale } from './viewerGestures';

export type { ImageViewerProps } from './ImageViewer.types';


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

  // Runs on opening and on a change of picture while open. Hiding returns early, so the animations
  // begun by `close` are not cut short.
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
      // The event's scale counts from the start of the pinch, so it is applied to the saved zoom;
      // the drawn one already holds the earlier updates.
      scale.set(pinchScale(savedScale.get(), event.scale));
    })
    .onEnd(() => {
      const end = pinchEnd(scale.get());
      if (end.spring) scale.set(withSpring(end.scale));
      // The saved zoom takes the spring's target at once, so a new pinch does not start from a
      // value still in motion.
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
      // Translations count from the start of the pan, so the offset saved before it is kept as
      // their base.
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
      // Both axes are saved as bounded even when no spring was needed, for the next pan to start
      // there.
      savedTx.set(x.value);
      savedTy.set(y.value);
    });

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <GestureHandlerRootView style={styles.backdrop} testID="image-viewer">
        <ViewerTopBar saving={saving} onClose={close} onSave={onSave} />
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
        <ViewerHint />
      </GestureHandlerRootView>
    </Modal>
  );
}
