/*
 * Stacks the banner and the list in a view that fills the screen, over a background that follows
 * the system colour scheme: black in dark mode, the theme's background otherwise.
 */
import { StyleSheet, useColorScheme, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';
import { OfflineIndicator } from '@/core/widgets';

import { NewsPage } from '../components/NewsPage';

/** The news route: the offline banner above the news list. */
export default function News() {
  const isDark = useColorScheme() === 'dark';
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#000' : themeColors.background }]}>
      <OfflineIndicator />
      <NewsPage />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
