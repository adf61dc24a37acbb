import { useLocalSearchParams } from 'expo-router';

import { idSegment } from '@/core/http/ids';

import { NoClassView } from '@/core/widgets/NoClassView';
import { RollCallView } from './components/RollCallView';
import { routeText } from './form';

/**
 * The roll call: "?classId=<id>" from the class absence summary, with "&timeTableId=<slot id>" from a slot of
 * the timetable. A missing or malformed class id shows the no-class view and reads nothing.
 */
export default function AbsenceFormPage() {
  const params = useLocalSearchParams<{ classId?: string | string[]; timeTableId?: string | string[] }>();
  const classId = idSegment(params.classId);
  if (classId === null) return <NoClassView />;
  const timeTableId = routeText(params.timeTableId);
  // A new class or slot starts a new visit.
  return <RollCallView key={`${classId}/${timeTableId}`} classId={classId} timeTableId={timeTableId} />;
}
