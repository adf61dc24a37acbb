export { default } from '@/grades/screens/NotesTypes';
