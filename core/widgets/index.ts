export { OfflineIndicator, OFFLINE_TEXT } from './OfflineIndicator';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { FullHeightModal } from './FullHeightModal';
export { InitialsAvatar, PersonAvatar } from './InitialsAvatar';
export { MaterialCommunityIcons, type MaterialCommunityIconName } from './MaterialCommunityIcons';
export { LoadingState } from './LoadingState';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { RouteErrorBoundary } from './RouteErrorBoundary';
