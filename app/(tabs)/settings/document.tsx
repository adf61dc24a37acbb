export { default } from '@/publications/documents/screens/Documents';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
