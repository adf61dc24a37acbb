import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { OfflineIndicator } from '@/core/widgets';

import { HomeworkPage } from '../components/HomeworkPage';

/** The homework list route: the offline banner above the list of the class named by `classId`. */
export default function Homework() {
  const { classId } = useLocalSearchParams<{ classId?: string }>();
  // A malformed class id counts as none.
  const classSegment = idSegment(classId);
  return (
    <View style={styles.full}>
      <OfflineIndicator />
      <HomeworkPage classSegment={classSegment} />
    </View>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
