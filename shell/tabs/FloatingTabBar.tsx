/*
 * Draws the app's tab bar from the navigator's state and turns presses into navigation.
 * FloatingTabBar gathers the segments, colour scheme, insets, translator and unread count, then
 * gives each route a TabItem with its focus, press handler and labels; the rules for icons, badge
 * text, margin and hiding come from tabModel. TabItem keeps its own scale and opacity values and
 * animates them when its focus flips. Which tab is selected is not decided here: a press asks the
 * navigator to move, and the new state comes back as props.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSegments } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';
import { useNotificationStore } from '@/shell/notifications/useNotificationStore';

import { badgeText, barBottomMargin, getLabels, isConversationRoute, tabIconName } from './tabModel';

export { getLabels } from './tabModel';

// The animations run on the platform's animation engine; the web has none and animates in JavaScript.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * The resting scale and opacity of a tab without focus; a focused tab rests at 1 for both. The
 * same constants serve as starting values and as animation targets, so a button created unfocused
 * looks like one that has faded.
 */
const BLURRED_SCALE = 0.82;
const BLURRED_OPACITY = 0.5;

/**
 * The focused colour is the same in both schemes; only the unfocused grey depends on isDark.
 */
function focusColor(isFocused: boolean, isDark: boolean): string {
  if (isFocused) return themeColors.primary;
  return isDark ? '#888' : '#AAB0BC';
}

/** The icon of a tab route name. */
export function TabIcon({ name, color, size }: { name: string; color: string; size: number }) {
  return <Ionicons name={tabIconName(name)} color={color} size={size} />;
}

/**
 * What one button needs from the bar. The labels are keyed by route name, and a route without an
 * entry shows its own name. With badge null or left out, no badge is drawn.
 */
export type TabItemProps = {
  routeName: string;
  isFocused: boolean;
  onPress: () => void;
  isDark: boolean;
  badge?: number | null;
  labels: Record<string, string>;
};

/** One tab button: it grows and brightens when it takes the focus, and shrinks and fades when it loses it. */
export function TabItem({ routeName, isFocused, onPress, isDark, badge, labels }: TabItemProps) {
  // The initialiser runs on the first render only, so the value lives as long as the button.
  // Creating it in the body would put it back to its resting value on each render and cut off a
  // running animation.
  const [scale] = useState(() => new Animated.Value(isFocused ? 1 : BLURRED_SCALE));
  const [opacity] = useState(() => new Animated.Value(isFocused ? 1 : BLURRED_OPACITY));
  // The focus that the values were last set or animated for. It is a ref, so updating it causes no
  // extra render.
  const lastFocus = useRef(isFocused);

  useEffect(() => {
    // A button created focused starts in place; only later changes of focus animate.
    if (lastFocus.current === isFocused) return;
    lastFocus.current = isFocused;
    // Both start together but end separately: the spring has no fixed length, the fade takes 160
    // ms. Losing the focus runs the scale from 1 to 0.82 and the opacity from 1 to 0.5. A new
    // animation on a value stops the one already running on it, so a quick change back continues
    // from the current position.
    Animated.parallel([
      Animated.spring(scale, {
        toValue: isFocused ? 1 : BLURRED_SCALE,
        tension: 210,
        friction: 11,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: isFocused ? 1 : BLURRED_OPACITY,
        duration: 160,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [isFocused, scale, opacity]);

  // The colour switches at once with the render; only size and opacity are animated.
  const color = focusColor(isFocused, isDark);
  const label = labels[routeName] ?? routeName;
  // Null means no badge, so the check below compares with null: a count of 0 draws none, 7 draws 7
  // and 100 draws 99+.
  const count = badgeText(badge);

  return (
    <Pressable
      testID={`tab-${routeName}`}
      accessibilityRole="tab"
      aria-selected={isFocused}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View style={[styles.itemInner, { opacity, transform: [{ scale }] }]}>
        <View style={styles.iconHolder}>
          <TabIcon name={routeName} color={color} size={22} />
          {count !== null ? (
            <View style={styles.badge} testID={`tab-badge-${routeName}`}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The app's tab bar: a floating card of the tab buttons, absent inside a conversation. */
export function FloatingTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  // The hooks all run before the early return below. React needs the same hooks in the same order
  // on each render, and the bar can become hidden while it stays mounted.
  const segments = useSegments();
  const isDark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const unreadCount = useNotificationStore((store) => store.unreadCount);

  if (isConversationRoute(segments)) return null;
  // Built on each render with the current t, so a change of language reaches the buttons at once.
  const labels = getLabels(t);

  return (
    <View
      testID="floating-tab-bar"
      style={[
        styles.strip,
        { backgroundColor: isDark ? '#000' : '#FFFFFF', paddingBottom: barBottomMargin(insets.bottom) },
      ]}
    >
      <View style={[styles.card, isDark ? styles.cardDark : styles.cardLight]}>
        {state.routes.map((route, index) => {
          const isFocused = state.index === index;
          const onPress = () => {
            // Emitted even for the focused tab, so listeners can react to a repeated press. It
            // comes before navigating because its answer decides: when a listener has called
            // preventDefault, defaultPrevented is true and the switch is dropped.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <TabItem
              key={route.key}
              routeName={route.name}
              isFocused={isFocused}
              onPress={onPress}
              isDark={isDark}
              badge={route.name === 'chats' ? unreadCount : null}
              labels={labels}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is placed absolutely over the icon holder, so it takes no room and the icon does not
 * shift when it appears. A minimum width of 18 with a radius of 9 makes a circle for one digit,
 * which stretches to a pill for 99+.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 14 },
  card: { flexDirection: 'row', borderRadius: 24, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  cardDark: { backgroundColor: '#000', borderTopColor: 'rgba(255,255,255,0.12)' },
  cardLight: {
    backgroundColor: '#fff',
    borderTopColor: 'rgba(0,0,0,0.06)',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemInner: { alignItems: 'center' },
  iconHolder: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '700' },
  label: { fontSize: 11, marginTop: 2 },
});
