/*
 * Shows the shared placeholder under the title "Punitions enregistrées", with no data or actions.
 */
import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function PunishScreen() {
  return <PlaceholderScreen title="Punitions enregistrées" />;
}
