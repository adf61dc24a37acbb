export { default } from '@/grades/homework/screens/HomeworkModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
