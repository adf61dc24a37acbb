/*
 * Shows the shared placeholder under a fixed French title, reading nothing.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Homework() {
  return <PlaceholderScreen title="Devoirs à la maison" />;
}
