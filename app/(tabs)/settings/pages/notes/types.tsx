export { default } from '@/grades/screens/NotesTypes';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
