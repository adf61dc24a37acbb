export { default } from '@/grades/screens/Homework';
