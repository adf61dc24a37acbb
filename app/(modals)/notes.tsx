export { default } from '@/grades/notes/screens/NotesModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
