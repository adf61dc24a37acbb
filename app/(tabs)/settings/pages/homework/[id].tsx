export { default } from '@/grades/screens/ShowHomework';
