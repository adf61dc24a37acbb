import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { ImageViewerProps } from './ImageViewer.types';
import { SH, SW, ViewerHint, ViewerTopBar, viewerStyles as styles } from './ImageViewerChrome';
import { boundOffset, MAX_ZOOM, MIN_ZOOM, panMoves, pinchEnd, pinchScale } from './viewerGestures';

export type { ImageViewerProps } from './ImageViewer.types';

// The picture settles (back within bounds, back to 1× or 4×) in this long, on an ease-out curve.
const SETTLE_MS = 250;
const SETTLE = { transitionProperty: 'transform', transitionDuration: `${SETTLE_MS}ms`, transitionTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };
// One notch of a mouse wheel (100 px of scroll) zooms by this factor.
const WHEEL_STEP = 1.25;

/** Where the picture is drawn: its zoom and its offset from the centre. */
type View2D = { scale: number; x: number; y: number };
const AT_REST: View2D = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };
/** The gesture under way: a pan from one pointer, or a pinch between two. */
type Drag =
  | { kind: 'pan'; pointerId: number; from: Point; start: View2D }
  | { kind: 'pinch'; spread: number; start: View2D }
  | null;

type PointerLike = { pointerId: number; clientX: number; clientY: number; button?: number };
type PointerTarget = { setPointerCapture?: (id: number) => void; releasePointerCapture?: (id: number) => void };
type PointerHandler = (event: { nativeEvent: PointerLike; currentTarget: unknown }) => void;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Both offsets brought back within what the zoom allows. */
function bounded(view: View2D): View2D {
  return { scale: view.scale, x: boundOffset(view.x, view.scale, SW).value, y: boundOffset(view.y, view.scale, SH).value };
}

/**
 * A message's picture over the whole page: pinch with two fingers or turn the mouse wheel to zoom between 1× and
 * 4×, drag while zoomed, save into the album. It opens at rest zoom and centred every time. The browser's pointer
 * and wheel events drive it, and the picture settles with a transition.
 */
export function ImageViewer({ visible, uri, saving, onClose, onSave }: ImageViewerProps) {
  const [view, setView] = useState<View2D>(AT_REST);
  const [settling, setSettling] = useState(false);
  // What the handlers keep between events: the zoom at rest, the pointers down and the gesture they make.
  const rest = useRef<View2D>(AT_REST);
  const drawn = useRef<View2D>(AT_REST);
  const pointers = useRef(new Map<number, Point>());
  const drag = useRef<Drag>(null);

  // Opened (or shown another picture), the viewer starts at rest zoom and centred.
  const [shown, setShown] = useState<string | null>(null);
  const key = visible ? (uri ?? '') : null;
  if (key !== shown) {
    setShown(key);
    setView(AT_REST);
    setSettling(false);
  }
  useEffect(() => {
    rest.current = AT_REST;
    drawn.current = AT_REST;
    pointers.current.clear();
    drag.current = null;
  }, [key]);

  const show = useCallback((next: View2D, settle: boolean) => {
    drawn.current = next;
    setSettling(settle);
    setView(next);
  }, []);

  const settleAt = useCallback(
    (next: View2D) => {
      rest.current = next;
      show(next, true);
    },
    [show],
  );

  /** The gesture the pointers now down make, starting from where the picture is drawn now. */
  const startGesture = useCallback((from: View2D) => {
    const down = [...pointers.current.entries()];
    if (down.length >= 2) drag.current = { kind: 'pinch', spread: distance(down[0][1], down[1][1]) || 1, start: from };
    else if (down.length === 1) drag.current = { kind: 'pan', pointerId: down[0][0], from: down[0][1], start: from };
    else drag.current = null;
  }, []);

  const onPointerDown: PointerHandler = useCallback(
    (event) => {
      const { pointerId, clientX, clientY, button } = event.nativeEvent;
      if (button !== undefined && button !== 0) return;
      (event.currentTarget as PointerTarget).setPointerCapture?.(pointerId);
      pointers.current.set(pointerId, { x: clientX, y: clientY });
      // A second finger turns a pan into a pinch of the picture as it is drawn now.
      startGesture(drawn.current);
    },
    [startGesture],
  );

  const onPointerMove: PointerHandler = useCallback(
    (event) => {
      const { pointerId, clientX, clientY } = event.nativeEvent;
      if (!pointers.current.has(pointerId)) return;
      pointers.current.set(pointerId, { x: clientX, y: clientY });
      const current = drag.current;
      if (!current) return;
      if (current.kind === 'pinch') {
        const [a, b] = [...pointers.current.values()];
        const scale = pinchScale(current.start.scale, distance(a, b) / current.spread);
        show({ ...current.start, scale }, false);
      } else if (current.pointerId === pointerId && panMoves(current.start.scale)) {
        show({ ...current.start, x: current.start.x + clientX - current.from.x, y: current.start.y + clientY - current.from.y }, false);
      }
    },
    [show],
  );

  const onPointerEnd: PointerHandler = useCallback(
    (event) => {
      const { pointerId } = event.nativeEvent;
      if (!pointers.current.delete(pointerId)) return;
      (event.currentTarget as PointerTarget).releasePointerCapture?.(pointerId);
      const current = drag.current;
      const now = drawn.current;
      let next = rest.current;
      if (current?.kind === 'pinch') {
        // The pinch ends as its first finger lifts: below 1× back to 1× and centred, above 4× back to 4×.
        const end = pinchEnd(now.scale);
        next = end.recentre ? { scale: end.scale, x: 0, y: 0 } : { ...now, scale: end.scale };
      } else if (current?.kind === 'pan' && current.pointerId === pointerId) {
        next = bounded(now);
      }
      settleAt(next);
      // A finger still down goes on as a pan from where the picture settled.
      startGesture(next);
    },
    [settleAt, startGesture],
  );

  // The wheel zooms about the centre, kept between 1× and 4×; zooming out brings the offsets back within bounds.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!frame || typeof frame.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (drag.current) return;
      const from = rest.current;
      const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, from.scale * WHEEL_STEP ** (-event.deltaY / 100)));
      if (scale === from.scale) return;
      settleAt(scale === MIN_ZOOM ? AT_REST : bounded({ ...from, scale }));
    };
    // Not passive, so the page behind does not scroll as the picture zooms.
    frame.addEventListener('wheel', onWheel, { passive: false });
    return () => frame.removeEventListener('wheel', onWheel);
  }, [frame, settleAt]);

  const close = () => {
    rest.current = AT_REST;
    drag.current = null;
    pointers.current.clear();
    show(AT_REST, true);
    onClose();
  };

  const pointerHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  } as object;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.backdrop} testID="image-viewer">
        <ViewerTopBar saving={saving} onClose={close} onSave={onSave} style={webStyles.topBar} />
        <View style={styles.centre}>
          <View
            ref={setFrame as never}
            style={[styles.frame, webStyles.frame]}
            testID="image-viewer-frame"
            {...pointerHandlers}
          >
            <Image
              source={uri ? { uri } : undefined}
              resizeMode="contain"
              style={[
                styles.picture,
                settling ? (SETTLE as ImageStyle) : null,
                { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
              ]}
              testID="image-viewer-picture"
            />
          </View>
        </View>
        <ViewerHint />
      </View>
    </Modal>
  );
}

const webStyles = StyleSheet.create({
  // The buttons stay above a zoomed picture, so close and save can still be clicked.
  topBar: { zIndex: 1 },
  // The picture's pans and pinches are its own: the browser neither scrolls nor zooms the page under them.
  frame: { touchAction: 'none' } as ViewStyle,
});
