import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Late() {
  return <PlaceholderScreen title="Historique de retards" />;
}
