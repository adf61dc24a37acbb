import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
  type SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { showAlert } from '@/core/platform/alerts';
import { Ionicons } from '@/core/widgets/Ionicons';

import { SWIPE_ACTIONS, SWIPE_FRICTION, SWIPE_OPEN_THRESHOLD, SWIPE_PANEL_WIDTH, type SwipeAction } from './swipeActions';
import { logger } from '@/core/log';

// A drag whose row never reports coming to rest stops blocking taps after this long.
const DRAG_RELEASE_WINDOW_MS = 2000;

type ActionProps = {
  action: SwipeAction;
  progress: SharedValue<number>;
  onPress: (action: SwipeAction) => void;
};

/** One action of the uncovered panel: it slides in from `slideFrom` to its place as the row opens. */
function RightAction({ action, progress, onPress }: ActionProps) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.value, [0, 1], [action.slideFrom, 0]) }],
  }));
  return (
    <Animated.View style={[styles.actionHolder, slide]}>
      <Pressable
        testID={`swipe-action-${action.label}`}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        style={[styles.action, { backgroundColor: action.color }]}
        onPress={() => onPress(action)}
      >
        <Ionicons name={action.icon} size={22} color="#fff" />
        <Text style={styles.actionText}>{action.label}</Text>
      </Pressable>
    </Animated.View>
  );
}

type Props = {
  children: ReactNode;
  /** The row's own tap; absent, the row is drawn but a tap does nothing. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row that, dragged towards the start of the line, uncovers two actions at its end ("More", "Archive"). The
 * row follows the finger at half its speed and stays open when released far enough; a tap on an action closes
 * the row and shows the action's label. A tap on the row itself calls `onPress`; a press that became a drag
 * does not (in the browser the release after a drag still arrives as a click).
 */
function AppleStyleSwipeableRowView({ children, onPress, testID, style }: Props) {
  const swipeable = useRef<SwipeableMethods | null>(null);
  // When the last drag started, until the row has come to rest; a click meanwhile is the drag's release.
  const dragStartedAt = useRef<number | null>(null);
  // The actions are drawn from the first drag until the row closes again; before that the panel is an empty
  // block of the same width (long lists scroll past many rows that are never swiped).
  const [actionsShown, setActionsShown] = useState(false);
  const onDragStart = useCallback(() => {
    dragStartedAt.current = Date.now();
    setActionsShown(true);
  }, []);
  const onRest = useCallback(() => {
    dragStartedAt.current = null;
  }, []);
  const onOpen = useCallback(
    (direction: SwipeDirection) => {
      onRest();
      logger.log(`Opening swipeable from the ${direction}`);
    },
    [onRest],
  );
  const onClose = useCallback(
    (direction: SwipeDirection) => {
      onRest();
      setActionsShown(false);
      logger.log(`Closing swipeable to the ${direction}`);
    },
    [onRest],
  );
  const onRowPress = useCallback(() => {
    const started = dragStartedAt.current;
    if (started !== null && Date.now() - started < DRAG_RELEASE_WINDOW_MS) return;
    onPress?.();
  }, [onPress]);

  const onAction = useCallback((action: SwipeAction) => {
    swipeable.current?.close();
    void showAlert('', action.label);
  }, []);

  const renderRightActions = useCallback(
    (progress: SharedValue<number>) => (
      <View style={[styles.panel, { flexDirection: I18nManager.isRTL ? 'row-reverse' : 'row' }]}>
        {actionsShown
          ? SWIPE_ACTIONS.map((action) => (
              <RightAction key={action.label} action={action} progress={progress} onPress={onAction} />
            ))
          : null}
      </View>
    ),
    [actionsShown, onAction],
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID ? `${testID}-swipe` : undefined}
      friction={SWIPE_FRICTION}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      enableTrackpadTwoFingerGesture
      renderRightActions={renderRightActions}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      onSwipeableOpen={onOpen}
      onSwipeableClose={onClose}
    >
      <Pressable testID={testID} accessibilityRole="button" disabled={!onPress} style={style} onPress={onRowPress}>
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

export const AppleStyleSwipeableRow = memo(AppleStyleSwipeableRowView);

const styles = StyleSheet.create({
  panel: { width: SWIPE_PANEL_WIDTH },
  actionHolder: { flex: 1 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { color: '#fff', fontSize: 13, fontWeight: '500', backgroundColor: 'transparent' },
});
