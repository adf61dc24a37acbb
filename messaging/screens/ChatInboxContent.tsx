import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConversationScreen } from './ConversationScreen';

/** The private conversation, "/(tabs)/chats/inbox" with `id` (the other user) and `discussionId`. */
export default function ChatInboxContent() {
  return (
    <SafeAreaProvider>
      <ConversationScreen kind="inbox" />
    </SafeAreaProvider>
  );
}
