export { default } from '@/grades/screens/NotesStudents';
