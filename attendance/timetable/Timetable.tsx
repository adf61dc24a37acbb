import { TimetablePage } from './TimetablePage';

/** The teacher's week timetable. */
export default function Timetable() {
  return <TimetablePage />;
}
