/*
 * Draws the shared placeholder screen titled "Documents" and keeps no state.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Doc() {
  return <PlaceholderScreen title="Documents" />;
}
