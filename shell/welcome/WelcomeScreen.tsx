import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
