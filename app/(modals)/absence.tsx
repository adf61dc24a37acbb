export { default } from '@/attendance/screens/AbsenceModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
