export { default } from '@/attendance/absence/AbsenceModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
