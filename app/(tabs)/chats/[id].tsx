export { default } from '@/messaging/screens/EmptyChatScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
