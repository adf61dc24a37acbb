export { default } from '@/shell/settings/SettingsMenuPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/widgets/RouteErrorBoundary';
