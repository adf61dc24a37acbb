import { StatusBar } from 'expo-status-bar';

import { FullHeightModal } from '@/core/widgets';

import Notes from './Notes';

/** The modal copy of the grades entry screen: the same screen at full height. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <StatusBar style="auto" />
      <Notes />
    </FullHeightModal>
  );
}
