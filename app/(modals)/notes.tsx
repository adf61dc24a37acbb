export { default } from '@/grades/screens/NotesModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
