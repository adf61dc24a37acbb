import { PlaceholderScreen } from '@/core/widgets/PlaceholderScreen';

export default function StudentsListPage() {
  return <PlaceholderScreen title="Élèves" />;
}
