import { StyleSheet, View } from 'react-native';

import { OfflineIndicator } from '@/core/widgets';

import { AbsencePage } from './AbsencePage';

/** The class absence summary of "?classId=<id>": the offline banner above the page. */
export default function Absence() {
  return (
    <View style={styles.screen}>
      <OfflineIndicator />
      <AbsencePage />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
