import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeColors } from '@/core/utils/colors';

import { Ionicons } from './Ionicons';

/** Room a list keeps under its last row so the floating "+" does not cover it. */
export const FLOATING_ADD_ROOM = 100;

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  /** The button's colour, the app's primary by default. */
  color?: string;
};

/** The round "+" floating over a screen's bottom right corner, clear of the bottom safe-area inset. */
export function FloatingAddButton({ testID, label, onPress, color = themeColors.primary }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { bottom: insets.bottom + 24, backgroundColor: color }]}
    >
      <Ionicons name="add" size={30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
