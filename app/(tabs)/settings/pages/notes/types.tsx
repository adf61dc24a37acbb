export { default } from '@/grades/notes/screens/NotesTypes';
