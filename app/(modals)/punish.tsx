export { default } from '@/attendance/screens/PunishModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
