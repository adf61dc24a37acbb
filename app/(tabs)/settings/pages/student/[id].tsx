export { default } from '@/attendance/screens/StudentDetailPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
