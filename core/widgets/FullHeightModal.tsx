import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { GestureRoot } from './GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The full-height frame of a screen hosted in the modal group. The group's header is transparent (blurred), so
 * the content starts below it.
 */
export function FullHeightModal({ children }: { children?: ReactNode }) {
  const headerHeight = useHeaderHeight();
  return (
    <GestureRoot style={styles.full}>
      <SafeAreaProvider style={styles.full}>
        <View style={[styles.full, { paddingTop: headerHeight }]}>{children}</View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
