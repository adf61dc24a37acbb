import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EntranceProps } from './Entrance.types';

// The native entrance's curves: the default timing curve (quadratic in and out) and a cubic ease-out.
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

// Keyframes reach the page only through created style sheets (inline styles cannot carry them): one sheet
// per kind of entrance, made on first use.
const sheets = new Map<string, ViewStyle>();

function animationStyle(delay: number, duration: number, rise: number): ViewStyle {
  const key = `${delay}/${duration}/${rise}`;
  let style = sheets.get(key);
  if (!style) {
    const fade = { from: { opacity: 0 }, to: { opacity: 1 } };
    const lift = { from: { transform: `translateY(${rise}px)` }, to: { transform: 'translateY(0px)' } };
    style = StyleSheet.create({
      entrance: {
        animationKeyframes: rise !== 0 ? [fade, lift] : [fade],
        animationDuration: `${duration}ms`,
        animationDelay: `${delay}ms`,
        animationTimingFunction: rise !== 0 ? `${EASE_IN_OUT_QUAD}, ${EASE_OUT_CUBIC}` : EASE_IN_OUT_QUAD,
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).entrance;
    sheets.set(key, style);
  }
  return style;
}

/**
 * The entrance as the browser's own animation: the same fade and rise as on native, run by CSS from the first
 * frame (held at its start during the delay), so the web build needs no animation library for it.
 */
export function Entrance({ delay, duration, rise, style, children }: EntranceProps) {
  return <View style={[style, animationStyle(delay, duration, rise)]}>{children}</View>;
}
