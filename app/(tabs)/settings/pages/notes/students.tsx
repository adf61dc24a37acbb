export { default } from '@/grades/notes/screens/NotesStudents';
