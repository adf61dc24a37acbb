export { default } from '@/grades/homework/screens/Homework';
