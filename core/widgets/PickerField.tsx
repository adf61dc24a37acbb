import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { themeColors } from '@/core/utils/colors';

import { Ionicons, type IoniconName } from './Ionicons';

export type PickerFieldProps = {
  testID: string;
  icon: IoniconName;
  iconSize?: number;
  /** The chosen value's text; the placeholder, in its own colour, while it is empty. */
  value: string;
  placeholder: string;
  textColor: string;
  placeholderColor: string;
  onPress: () => void;
  disabled?: boolean;
  /** The box's look (fill or border, padding), which each sheet keeps its own. */
  boxStyle: StyleProp<ViewStyle>;
  /** Drawn after the text (a chevron). */
  trailing?: ReactNode;
};

/** A sheet's field that opens a picker (a day, a time, a subject): an icon, then the value or the placeholder. */
export function PickerField({
  testID,
  icon,
  iconSize = 18,
  value,
  placeholder,
  textColor,
  placeholderColor,
  onPress,
  disabled,
  boxStyle,
  trailing,
}: PickerFieldProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.row, boxStyle]}>
      <Ionicons name={icon} size={iconSize} color={themeColors.primary} />
      <Text numberOfLines={1} style={[styles.value, { color: value ? textColor : placeholderColor }]}>
        {value || placeholder}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1, fontSize: 15 },
});
