import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function Timetable() {
  return <PlaceholderScreen title="Mon emploi du temps" />;
}
