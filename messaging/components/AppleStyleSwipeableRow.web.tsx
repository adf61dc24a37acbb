import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '@/core/platform/alerts';
import { Ionicons } from '@/core/widgets/Ionicons';

import { SWIPE_ACTIONS, SWIPE_FRICTION, SWIPE_OPEN_THRESHOLD, SWIPE_PANEL_WIDTH, type SwipeAction } from './swipeActions';

// A drag whose row never reports coming to rest stops blocking taps after this long.
const DRAG_RELEASE_WINDOW_MS = 2000;
// A press becomes a drag once it has moved this far, more sideways than up or down.
const DRAG_SLOP = 8;
// The row settles open or closed in this long, on an ease-out curve.
const SETTLE_MS = 250;
const SETTLE = { transitionDuration: `${SETTLE_MS}ms`, transitionTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };

type Props = {
  children: ReactNode;
  /** The row's own tap; absent, the row is drawn but a tap does nothing. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Where a press started, and whether it has become a drag of the row. */
type Press = { pointerId: number; x: number; y: number; from: number; dragging: boolean };

type Live = { owner: string | undefined; offset: number; press: Press | null; dragStartedAt: number | null };

type PointerLike = { pointerId: number; clientX: number; clientY: number; button?: number };
type PointerTarget = { setPointerCapture?: (id: number) => void; releasePointerCapture?: (id: number) => void };

/**
 * The swipeable row in the browser, with its pointer events: dragged towards the start of the line, it uncovers
 * the same two actions ("More", "Archive"), follows the pointer at half its speed, stays open when released far
 * enough and settles with a transition; a tap on an action closes the row and shows the action's label. A tap on
 * the row calls `onPress`; the release of a drag does not. The actions are drawn only from the first press until
 * the row is closed again, so a long list scrolls past rows that hold nothing more than their content.
 */
function AppleStyleSwipeableRowView({ children, onPress, testID, style }: Props) {
  // The row's offset: 0 closed, -SWIPE_PANEL_WIDTH open (mirrored in right-to-left layouts).
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [armed, setArmed] = useState(false);
  const direction = I18nManager.isRTL ? -1 : 1;

  // A recycled list cell hands this row another conversation: it starts closed.
  const [owner, setOwner] = useState(testID);
  if (owner !== testID) {
    setOwner(testID);
    setOffset(0);
    setDragging(false);
    setArmed(false);
  }
  // What the pointer handlers keep between events, for the conversation the row shows now.
  const liveRef = useRef<Live>({ owner: testID, offset: 0, press: null, dragStartedAt: null });
  const live = useCallback((): Live => {
    if (liveRef.current.owner !== testID) liveRef.current = { owner: testID, offset: 0, press: null, dragStartedAt: null };
    return liveRef.current;
  }, [testID]);

  const moveTo = useCallback(
    (value: number) => {
      live().offset = value;
      setOffset(value);
    },
    [live],
  );

  const settle = useCallback(
    (open: boolean) => {
      moveTo(open ? -SWIPE_PANEL_WIDTH : 0);
      setDragging(false);
      // Once settled, a tap is a tap again; closed, the row drops its actions.
      setTimeout(() => {
        const state = live();
        if (state.press) return;
        state.dragStartedAt = null;
        if (state.offset === 0) setArmed(false);
      }, SETTLE_MS + 50);
    },
    [live, moveTo],
  );

  const onPointerDown = useCallback(
    (event: { nativeEvent: PointerLike }) => {
      const { pointerId, clientX, clientY, button } = event.nativeEvent;
      if (button !== undefined && button !== 0) return;
      const state = live();
      state.press = { pointerId, x: clientX, y: clientY, from: state.offset, dragging: false };
    },
    [live],
  );

  const onPointerMove = useCallback(
    (event: { nativeEvent: PointerLike; currentTarget: unknown }) => {
      const state = live();
      const current = state.press;
      const { pointerId, clientX, clientY } = event.nativeEvent;
      if (!current || current.pointerId !== pointerId) return;
      const dx = (clientX - current.x) * direction;
      const dy = clientY - current.y;
      if (!current.dragging) {
        if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
        current.dragging = true;
        current.x = clientX;
        setArmed(true);
        state.dragStartedAt = Date.now();
        setDragging(true);
        (event.currentTarget as PointerTarget).setPointerCapture?.(pointerId);
        return;
      }
      const next = current.from + dx / SWIPE_FRICTION;
      moveTo(Math.max(-SWIPE_PANEL_WIDTH, Math.min(0, next)));
    },
    [direction, live, moveTo],
  );

  const onPointerEnd = useCallback(
    (event: { nativeEvent: PointerLike; currentTarget: unknown }) => {
      const state = live();
      const current = state.press;
      if (!current || current.pointerId !== event.nativeEvent.pointerId) return;
      state.press = null;
      if (!current.dragging) return;
      (event.currentTarget as PointerTarget).releasePointerCapture?.(current.pointerId);
      // Released beyond the threshold from its edge, the row opens; short of it, it closes.
      const opening = state.offset < current.from;
      const open = opening ? -state.offset > SWIPE_OPEN_THRESHOLD : SWIPE_PANEL_WIDTH + state.offset < SWIPE_OPEN_THRESHOLD;
      settle(open);
    },
    [live, settle],
  );

  const onRowPress = useCallback(() => {
    const state = live();
    const started = state.dragStartedAt;
    if (started !== null && Date.now() - started < DRAG_RELEASE_WINDOW_MS) return;
    // A tap on an open row closes it.
    if (state.offset !== 0) return settle(false);
    onPress?.();
  }, [live, onPress, settle]);

  const onAction = useCallback(
    (action: SwipeAction) => {
      live().dragStartedAt = null;
      settle(false);
      void showAlert('', action.label);
    },
    [live, settle],
  );

  const progress = -offset / SWIPE_PANEL_WIDTH;
  const moving = dragging ? null : SETTLE;
  const showActions = armed;

  return (
    <View
      testID={testID ? `${testID}-swipe` : undefined}
      style={styles.frame}
      {...({
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
      } as object)}
    >
      {showActions ? (
        <View style={[styles.panel, { flexDirection: I18nManager.isRTL ? 'row-reverse' : 'row' }, I18nManager.isRTL ? styles.start : styles.end]}>
          {SWIPE_ACTIONS.map((action) => (
            <View
              key={action.label}
              style={[
                styles.actionHolder,
                moving as ViewStyle,
                { transform: [{ translateX: action.slideFrom * (1 - progress) * direction }] },
              ]}
            >
              <Pressable
                testID={`swipe-action-${action.label}`}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={[styles.action, { backgroundColor: action.color }]}
                onPress={() => onAction(action)}
              >
                <Ionicons name={action.icon} size={22} color="#fff" />
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={!onPress}
        style={[
          style,
          armed ? ([moving, { transitionProperty: 'transform', transform: [{ translateX: offset * direction }] }] as StyleProp<ViewStyle>) : null,
        ]}
        onPress={onRowPress as (event: GestureResponderEvent) => void}
      >
        {children}
      </Pressable>
    </View>
  );
}

export const AppleStyleSwipeableRow = memo(AppleStyleSwipeableRowView);

const styles = StyleSheet.create({
  // Vertical pans stay the list's; a sideways one is the row's.
  frame: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  panel: { position: 'absolute', top: 0, bottom: 0, width: SWIPE_PANEL_WIDTH },
  end: { right: 0 },
  start: { left: 0 },
  actionHolder: { flex: 1, transitionProperty: 'transform' } as ViewStyle,
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { color: '#fff', fontSize: 13, fontWeight: '500', backgroundColor: 'transparent' },
});
