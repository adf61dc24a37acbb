import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function SettingsMenuPage() {
  return <PlaceholderScreen title="Menu et Options" />;
}
