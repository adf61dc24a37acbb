/*
 * Takes no parameters and shows just a placeholder with a title.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function NotesStudents() {
  return <PlaceholderScreen title="Notes des élèves" />;
}
