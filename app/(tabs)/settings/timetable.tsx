export { default } from '@/attendance/screens/Timetable';
