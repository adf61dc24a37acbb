export { default } from '@/grades/screens/Notes';
