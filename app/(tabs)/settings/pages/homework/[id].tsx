export { default } from '@/grades/homework/screens/ShowHomework';
