import { StyleSheet, View } from 'react-native';

import { OfflineIndicator } from '@/core/widgets';

import { EventPage } from '../components/EventPage';

/** The school's events: the offline banner above the timeline. */
export default function Event() {
  return (
    <View style={styles.full}>
      <OfflineIndicator />
      <EventPage />
    </View>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
