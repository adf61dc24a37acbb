import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function NewChatPage() {
  return <PlaceholderScreen title="Nouveau message" />;
}
