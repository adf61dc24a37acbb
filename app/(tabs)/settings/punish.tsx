export { default } from '@/attendance/screens/PunishScreen';
