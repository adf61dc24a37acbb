export { default } from '@/grades/notes/screens/NotesStudents';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
