/**
 * The web build's stand-in for the gesture handler (metro.config.js points the module's name here for the web
 * only). In the browser the chat kit's buttons, composer and list work with react-native-web's own pressables,
 * text input and list, so the handler and the touch library under it stay out of the web bundle; the native build
 * keeps the real library.
 *
 * It offers what the bundled web code imports from the handler: the root view, `BaseButton`, `Pressable`,
 * `TextInput` and `FlatList` for the chat kit, and `GestureDetector`, `Gesture` and `State` for the kit's zoom
 * view, which the app never draws on the web (its own viewer has a web file that uses pointer events).
 */
import { type ReactNode } from 'react';
import { Pressable, View, type AccessibilityProps, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export { FlatList, Pressable, TextInput } from 'react-native';

/** In the browser no root is needed to catch gestures: a plain view keeps the same box. */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}

export type BaseButtonProps = AccessibilityProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** False: the button takes no press (the handler's name for `disabled`). */
  enabled?: boolean;
  /** Called with whether the pointer was still inside at release; here a press always ends inside. */
  onPress?: (pointerInside: boolean) => void;
  onLongPress?: () => void;
  /** Milliseconds a press is held before it is a long press (the handler waits 600). */
  delayLongPress?: number;
  /** True when a press starts, false when it ends. */
  onActiveStateChange?: (active: boolean) => void;
};

/**
 * The handler's bare button: it draws nothing of its own, reports a press and its start and end, and passes on
 * its box and its accessibility.
 */
export function BaseButton({
  children,
  enabled = true,
  onPress,
  onLongPress,
  delayLongPress = 600,
  onActiveStateChange,
  ...rest
}: BaseButtonProps) {
  return (
    <Pressable
      {...rest}
      disabled={!enabled}
      delayLongPress={delayLongPress}
      onPress={onPress ? () => onPress(true) : undefined}
      onLongPress={onLongPress}
      onPressIn={onActiveStateChange ? () => onActiveStateChange(true) : undefined}
      onPressOut={onActiveStateChange ? () => onActiveStateChange(false) : undefined}
    >
      {children}
    </Pressable>
  );
}

/** The gesture states, by the handler's numbers. */
export const State = { UNDETERMINED: 0, FAILED: 1, BEGAN: 2, CANCELLED: 3, ACTIVE: 4, END: 5 } as const;

/**
 * A gesture that never runs: every setting or callback it is given returns the same gesture, so a description
 * built for the native handler still builds in the browser.
 */
function inertGesture(): object {
  const gesture: object = new Proxy(
    {},
    { get: (_target, key) => (typeof key === 'symbol' || key === 'then' ? undefined : () => gesture) },
  );
  return gesture;
}

const makeInert = () => inertGesture();

/** The handler's gesture builders; in the browser they describe gestures that never run. */
export const Gesture = {
  Tap: makeInert,
  Pan: makeInert,
  Pinch: makeInert,
  Rotation: makeInert,
  Fling: makeInert,
  LongPress: makeInert,
  ForceTouch: makeInert,
  Native: makeInert,
  Manual: makeInert,
  Hover: makeInert,
  Simultaneous: makeInert,
  Race: makeInert,
  Exclusive: makeInert,
};

/** Draws its child as it is: the gesture it is given never runs in the browser. */
export function GestureDetector({ children }: { gesture?: unknown; children?: ReactNode }) {
  return <>{children}</>;
}
