export { default } from '@/attendance/screens/Timetable';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
