export { default } from '@/publications/screens/Doc';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
