import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function ConversationListPage() {
  return <PlaceholderScreen title="Messages" />;
}
