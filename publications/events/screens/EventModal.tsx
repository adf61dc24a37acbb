import { StatusBar } from 'expo-status-bar';

import { FullHeightModal } from '@/core/widgets';

import Event from './Event';

/** The modal copy of the events screen: the same screen at full height, with an automatic status bar. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <StatusBar style="auto" />
      <Event />
    </FullHeightModal>
  );
}
