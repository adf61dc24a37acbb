/*
 * Draws a form row that holds no state: the parent supplies the texts, most colours and the press
 * handler, and the row chooses between value and placeholder. `memo` skips a render only while
 * every prop is identical, so an `onPress` created anew on each parent render defeats it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

export type FormPickerRowProps = {
  label: string;
  /** The text shown; the empty text shows the placeholder. */
  value: string;
  placeholder: string;
  icon: IoniconName;
  onPress: () => void;
  /** No separator line below the last row. */
  isLast?: boolean;
  titleClr: string;
  metaClr: string;
  borderClr: string;
  /**
   * Also names the value text, as `<testID>-value`, so a test can read it apart from the label.
   */
  testID?: string;
};

/** One tappable row of the course card: icon, label, the value (or placeholder) and a chevron. */
export const FormPickerRow = memo(function FormPickerRow({
  label,
  value,
  placeholder,
  icon,
  onPress,
  isLast,
  titleClr,
  metaClr,
  borderClr,
  testID,
}: FormPickerRowProps) {
  // Only '' counts as empty; a single blank would be shown as a value.
  const empty = value === '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: borderClr }]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={18} color={themeColors.primary} />
      </View>
      <Text style={[styles.label, { color: titleClr }]}>{label}</Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        numberOfLines={1}
        style={[styles.value, { color: empty ? metaClr : titleClr }]}
      >
        {empty ? placeholder : value}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={metaClr} />
    </Pressable>
  );
});

/**
 * `flex: 1` gives the value the width left over. The `1A` suffix is about 10% opacity and needs a
 * six-digit hex primary colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${themeColors.primary}1A`,
  },
  label: { fontSize: 14, fontWeight: '500' },
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '600' },
});
