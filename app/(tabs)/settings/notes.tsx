export { default } from '@/grades/notes/screens/Notes';
