import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConversationScreen } from './ConversationScreen';

/** The class-group conversation, "/(tabs)/chats/group" with `id` and `name`. */
export default function ChatContent() {
  return (
    <SafeAreaProvider>
      <ConversationScreen kind="group" />
    </SafeAreaProvider>
  );
}
