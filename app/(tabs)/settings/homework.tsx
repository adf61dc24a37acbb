export { default } from '@/grades/screens/Homework';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
