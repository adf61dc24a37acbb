export { default } from '@/attendance/screens/AbsenceFormPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
