export { default } from '@/grades/notes/screens/Notes';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
