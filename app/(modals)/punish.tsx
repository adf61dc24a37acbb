export { default } from '@/attendance/punish/PunishModalScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
