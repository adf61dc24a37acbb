import type { ComponentProps, ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { themeColors } from '@/core/utils';

type IconName = ComponentProps<typeof Ionicons>['name'];

type EmptyProps = {
  testID?: string;
  icon: IconName;
  text: string;
  color: string;
  iconSize?: number;
  /** Replace the default look of the block and of its text. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The empty list: an icon over one line of text, both in the muted colour. */
export function EmptyState({ testID, icon, text, color, iconSize = 48, style, textStyle }: EmptyProps) {
  return (
    <View testID={testID} style={style ?? styles.empty}>
      <Ionicons name={icon} size={iconSize} color={color} />
      <Text style={[textStyle ?? styles.emptyText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The list's footer while its next page loads, else `idle` (none by default). A function, not a component, so
 * that a list without a footer gets no footer wrapper at all.
 */
export function loadMoreFooter(loading: boolean, style: StyleProp<ViewStyle>, idle: ReactElement | null = null) {
  return loading ? <ActivityIndicator style={style} size="small" color={themeColors.primary} /> : idle;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { marginTop: 10, fontSize: 15 },
});
