export { default } from '@/grades/homework/screens/Homework';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
