import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function ChatInboxContent() {
  return <PlaceholderScreen title="Inbox" />;
}
