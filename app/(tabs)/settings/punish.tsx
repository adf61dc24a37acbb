export { default } from '@/attendance/screens/PunishScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
