export { default } from '@/publications/news/screens/NewsDetailPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
