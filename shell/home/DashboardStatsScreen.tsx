import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function DashboardStatsScreen() {
  return <PlaceholderScreen title="Home" />;
}
