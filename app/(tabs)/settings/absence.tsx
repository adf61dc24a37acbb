export { default } from '@/attendance/screens/Absence';
