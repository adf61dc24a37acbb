export { default } from '@/shell/home/DashboardStatsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
