export { default } from '@/messaging/screens/ConversationListPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
