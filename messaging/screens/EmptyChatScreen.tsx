import { View } from 'react-native';

/** The route "(tabs)/chats/[id]": an empty view; nothing in the app opens it. */
export default function EmptyChatScreen() {
  return <View testID="chats-empty-route" style={{ flex: 1 }} />;
}
