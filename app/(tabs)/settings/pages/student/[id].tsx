export { default } from '@/attendance/screens/StudentDetailPage';
