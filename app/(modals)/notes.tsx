export { default } from '@/grades/notes/screens/NotesModal';
