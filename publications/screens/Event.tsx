/*
 * Draws the shared placeholder screen titled "Au programme", with no state.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Event() {
  return <PlaceholderScreen title="Au programme" />;
}
