/*
 * Fades a block in and lifts it into place with Reanimated. The shared values start at opacity 0
 * and offset rise, the effect sends them to 1 and 0 after the delay, and the animated style
 * applies them without rendering the component again.
 */
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import type { EntranceProps } from './Entrance.types';

const EASE_OUT = Easing.out(Easing.cubic);

/** The entrance on the UI thread: the opacity on the default timing curve, the rise easing out. */
export function Entrance({ delay, duration, rise, style, children }: EntranceProps) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(rise);
  useEffect(() => {
    opacity.value = withDelay(delay, withTiming(1, { duration }));
    // With a rise of 0 the offset already rests at its target, so only the fade runs.
    if (rise !== 0) offset.value = withDelay(delay, withTiming(0, { duration, easing: EASE_OUT }));
  }, [opacity, offset, delay, duration, rise]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
