import { Pressable, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';

import { Ionicons } from './Ionicons';

type Props = {
  testID: string;
  onPress: () => void;
  isDark: boolean;
  /** The arrow's colour. */
  color: string;
  /** How far below the top of the screen it floats (the top safe-area inset and a margin). */
  top: number;
};

/** The round, blurred back button floating over the top left of a screen without a header. */
export function BlurBackButton({ testID, onPress, isDark, color, top }: Props) {
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]}>
      <BlurView intensity={60} tint={isDark ? 'dark' : 'light'} style={styles.blur}>
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="back" onPress={onPress} style={styles.button}>
          <Ionicons name="arrow-back" size={22} color={color} />
        </Pressable>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16 },
  blur: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
  button: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
