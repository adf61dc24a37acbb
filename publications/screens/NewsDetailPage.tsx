/*
 * Draws the shared placeholder screen titled "Article"; it reads no route parameters.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function NewsDetailPage() {
  return <PlaceholderScreen title="Article" />;
}
