export { default } from '@/attendance/screens/LateModal';
