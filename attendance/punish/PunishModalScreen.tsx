import { useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { FullHeightModal } from '@/core/widgets';

import PunishScreen from './PunishScreen';

/** The modal copy of the punishments screen: the same screen, full height, with the status bar after the scheme. */
export default function RootLayout() {
  const isDark = useColorScheme() === 'dark';
  return (
    <FullHeightModal>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <PunishScreen />
    </FullHeightModal>
  );
}
