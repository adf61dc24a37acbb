export { default } from '@/shell/accounts/LocalUsers';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
