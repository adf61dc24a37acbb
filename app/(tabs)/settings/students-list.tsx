export { default } from '@/attendance/screens/StudentsListPage';
