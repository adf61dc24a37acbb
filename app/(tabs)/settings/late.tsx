export { default } from '@/attendance/screens/Late';
