export { default } from '@/attendance/screens/AbsenceModal';
