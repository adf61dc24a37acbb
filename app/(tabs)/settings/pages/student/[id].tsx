export { default } from '@/attendance/students/StudentDetailPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
