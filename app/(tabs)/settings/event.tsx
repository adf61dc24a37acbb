export { default } from '@/publications/screens/Event';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
