import { View, type ViewProps } from 'react-native';

/**
 * On the web the browser's pointer events serve the app's gestures and the gesture handler needs no root there,
 * so a plain view keeps the same box without loading that library.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
