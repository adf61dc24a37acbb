/*
 * Renders only a titled placeholder; no grades are loaded here.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Notes() {
  return <PlaceholderScreen title="Notes envoyées" />;
}
