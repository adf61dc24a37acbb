import { StyleSheet, View } from 'react-native';

import { OfflineIndicator } from '@/core/widgets';

import { DocumentPage } from '../components/DocumentPage';

/** The documents the school has sent; the class picked in the settings hub does not change the list. */
export default function Documents() {
  return (
    <View style={styles.full}>
      <OfflineIndicator />
      <DocumentPage />
    </View>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
