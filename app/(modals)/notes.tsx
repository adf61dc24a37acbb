export { default } from '@/grades/screens/NotesModal';
