/*
 * Shows the shared placeholder under the title "Heures d'absences", with no data or actions.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Absence() {
  return <PlaceholderScreen title="Heures d'absences" />;
}
