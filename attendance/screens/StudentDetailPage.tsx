/*
 * Shows the shared placeholder under the title "Student", with no data or actions.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function StudentDetailPage() {
  return <PlaceholderScreen title="Student" />;
}
