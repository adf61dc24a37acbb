export { default } from '@/attendance/punish/PunishScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
