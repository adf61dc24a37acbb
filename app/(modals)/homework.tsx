export { default } from '@/grades/screens/HomeworkModal';
