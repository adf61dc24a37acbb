export { default } from '@/grades/homework/screens/ShowHomework';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
