import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Ionicons } from '@/core/widgets/Ionicons';

/** What stands for a missing cover: a blue gradient with a large faint newspaper icon. */
export function NewsPlaceholderArt({ iconSize, testID }: { iconSize: number; testID?: string }) {
  return (
    <LinearGradient testID={testID} colors={['#1063FD', '#3A5A92']} style={[StyleSheet.absoluteFill, styles.centre]}>
      <Ionicons name="newspaper-outline" size={iconSize} color="rgba(255,255,255,0.18)" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
