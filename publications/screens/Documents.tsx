/*
 * Draws the shared placeholder screen titled "Documents envoyés", with no state.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Documents() {
  return <PlaceholderScreen title="Documents envoyés" />;
}
