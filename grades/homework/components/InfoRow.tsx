import { StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/core/utils';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

type Props = { icon: IoniconName; label: string; value: string; textColor: string; subColor: string; testID?: string };

/** One row of the detail's information card: an icon, a label on the left, the value bold on the right. */
export function InfoRow({ icon, label, value, textColor, subColor, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Ionicons name={icon} size={18} color={themeColors.primary} />
      <Text style={[styles.label, { color: subColor }]}>{label}</Text>
      <Text testID={testID ? `${testID}-value` : undefined} numberOfLines={2} style={[styles.value, { color: textColor }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  label: { flex: 1, fontSize: 14 },
  value: { maxWidth: '55%', fontSize: 14, fontWeight: '700', textAlign: 'right' },
});
