export { default } from '@/publications/documents/screens/Doc';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
