import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function ChatContent() {
  return <PlaceholderScreen title="Group" />;
}
