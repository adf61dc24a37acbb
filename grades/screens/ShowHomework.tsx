/*
 * Placeholder only, with a fixed English title and no homework lookup.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function ShowHomework() {
  return <PlaceholderScreen title="Homework" />;
}
