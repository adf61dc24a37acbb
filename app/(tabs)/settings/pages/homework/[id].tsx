export { default } from '@/grades/screens/ShowHomework';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
