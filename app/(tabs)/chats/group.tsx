export { default } from '@/messaging/screens/ChatContent';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
