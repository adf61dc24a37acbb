export { default } from '@/messaging/screens/ChatInboxContent';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
