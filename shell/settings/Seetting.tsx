import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Seetting() {
  return <PlaceholderScreen title="Paramètres" />;
}
