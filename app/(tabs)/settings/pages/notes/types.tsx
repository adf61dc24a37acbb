export { default } from '@/grades/notes/screens/NotesTypes';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
