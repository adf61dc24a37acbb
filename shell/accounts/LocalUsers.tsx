import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function LocalUsers() {
  return <PlaceholderScreen title="Accounts" />;
}
