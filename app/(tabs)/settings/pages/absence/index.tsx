export { default } from '@/attendance/screens/AbsenceFormPage';
