import { TimetablePage } from '../components/timetable/TimetablePage';

/** The teacher's week timetable. */
export default function Timetable() {
  return <TimetablePage />;
}
