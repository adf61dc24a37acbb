export { default } from '@/attendance/screens/PunishModal';
