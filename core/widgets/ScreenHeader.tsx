/*
 * Lays out a bar whose outer view takes the top inset as padding and whose inner row holds the
 * left slot, the title and the right slot. Colours come from the props first, then from the system
 * scheme, each chosen on its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from './Ionicons';

export type ScreenHeaderProps = {
  title?: string;
  /**
   * Has no effect when `headerLeft` is given; without it, `onBack` is never called.
   */
  showBack?: boolean;
  /** Called by the back button; the router's back when missing. */
  onBack?: () => void;
  /** Produces the left element; replaces the back button when given. */
  headerLeft?: () => ReactNode;
  /**
   * Its slot has no fixed width: the title flexes, so a wider element here shortens the title,
   * which is cut with an ellipsis.
   */
  headerRight?: () => ReactNode;
  backgroundColor?: string;
  titleColor?: string;
};

/**
 * Excludes the top inset: with an inset of 24 the whole bar is 24 + 56 = 80 high.
 */
const ROW_HEIGHT = 56;
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The header bar under the status bar: an optional left slot (or back button), the title and a right slot. */
export function ScreenHeader({
  title = '',
  showBack,
  onBack,
  headerLeft,
  headerRight,
  backgroundColor,
  titleColor,
}: ScreenHeaderProps) {
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const background = backgroundColor ?? (dark ? '#000000' : '#F2F2F7');
  // Does not look at the background: on a dark scheme a bar given '#123456' still gets the
  // '#F2F2F7' title, so a light custom background needs its own `titleColor`.
  const color = titleColor ?? (dark ? '#F2F2F7' : '#0F172A');
  // When false, the 52-wide slot is not mounted and the title starts at the row's padding of 8.
  const hasLeft = Boolean(headerLeft) || Boolean(showBack);

  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        {hasLeft ? (
          <View style={styles.left}>
            {headerLeft ? (
              headerLeft()
            ) : (
              <Pressable
                testID="screen-header-back"
                accessibilityRole="button"
                hitSlop={HIT_SLOP}
                onPress={() => (onBack ? onBack() : router.back())}
              >
                <Ionicons name="chevron-back" size={26} color={color} />
              </Pressable>
            )}
          </View>
        ) : null}
        <Text style={[styles.title, { color }]} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
        {headerRight ? <View style={styles.right}>{headerRight()}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  left: { width: 52, justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '600', textAlign: 'left' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
});
