export { default } from '@/grades/screens/HomeworkModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
