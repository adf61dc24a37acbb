/*
 * Draws the shared placeholder screen titled "Actualités et conseils", with no state.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function News() {
  return <PlaceholderScreen title="Actualités et conseils" />;
}
