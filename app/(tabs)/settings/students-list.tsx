export { default } from '@/attendance/screens/StudentsListPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
