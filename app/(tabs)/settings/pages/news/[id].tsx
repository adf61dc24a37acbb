export { default } from '@/publications/screens/NewsDetailPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
