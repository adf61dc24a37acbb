export { default } from '@/attendance/timetable/Timetable';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
