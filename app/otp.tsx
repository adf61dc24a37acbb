export { default } from '@/shell/signin/SignInPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
