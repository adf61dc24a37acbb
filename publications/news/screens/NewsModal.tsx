import { StatusBar } from 'expo-status-bar';

import { FullHeightModal } from '@/core/widgets';

import News from './News';

/** The modal copy of the news list: the same screen at full height, the status bar following the scheme. */
export default function RootLayout() {
  return (
    <FullHeightModal>
      <StatusBar style="auto" />
      <News />
    </FullHeightModal>
  );
}
