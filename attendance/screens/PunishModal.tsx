/*
 * Shows the shared placeholder under the title "Punishments", with no data or actions.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function RootLayout() {
  return <PlaceholderScreen title="Punishments" />;
}
