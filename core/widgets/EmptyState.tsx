import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Ionicons, type IoniconName } from './Ionicons';

export type EmptyStateProps = {
  testID?: string;
  icon: IoniconName;
  text: string;
  color: string;
  iconSize?: number;
  /** Replace the default look of the block and of its text. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** An empty list or page: an icon over one line of text, both in the muted colour (`StateMessage` has a title). */
export function EmptyState({ testID, icon, text, color, iconSize = 48, style, textStyle }: EmptyStateProps) {
  return (
    <View testID={testID} style={style ?? styles.empty}>
      <Ionicons name={icon} size={iconSize} color={color} />
      <Text style={[textStyle ?? styles.emptyText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { marginTop: 10, fontSize: 15 },
});
