/*
 * Static placeholder with a fixed title, holding no state or requests.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function NotesTypes() {
  return <PlaceholderScreen title="Devoirs & Interrogations" />;
}
