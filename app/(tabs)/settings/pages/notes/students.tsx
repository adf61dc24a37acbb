export { default } from '@/grades/screens/NotesStudents';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
