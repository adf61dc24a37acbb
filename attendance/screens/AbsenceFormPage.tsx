/*
 * Shows the shared placeholder under the title "Faire l'appel", with no data or actions.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function AbsenceFormPage() {
  return <PlaceholderScreen title="Faire l'appel" />;
}
