export { default } from '@/attendance/rollcall/AbsenceFormPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
