import { lazy, Suspense, type ComponentProps } from 'react';
import { useColorScheme, View } from 'react-native';

import type { ConversationScreen as Screen } from './ConversationScreen';

// The chat kit, its animations and gestures are read with the first conversation opened, not at start: the
// screen is one chunk that only this import asks for (two routes sharing it would put it in the common chunk
// that the browser loads with the entry).
const LoadedScreen = lazy(() => import('./ConversationScreen').then((module) => ({ default: module.ConversationScreen })));

/** The conversation screen, drawn once its chunk is in; until then a plain page of its background. */
export function ConversationScreen(props: ComponentProps<typeof Screen>) {
  const dark = useColorScheme() === 'dark';
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: dark ? '#000' : '#fff' }} />}>
      <LoadedScreen {...props} />
    </Suspense>
  );
}
