import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function AccountPage() {
  return <PlaceholderScreen title="Mon compte" />;
}
