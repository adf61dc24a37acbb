export { default } from '@/publications/screens/NewsModal';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
