export { default } from '@/grades/homework/screens/HomeworkModal';
