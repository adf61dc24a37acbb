import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function SignInPage() {
  return <PlaceholderScreen title="Sign in" />;
}
