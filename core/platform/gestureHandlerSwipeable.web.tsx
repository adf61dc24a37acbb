/**
 * The web build's stand-in for the gesture handler's swipeable row (metro.config.js points the module's name here
 * for the web only). The chat kit wraps a message in it only when swipe-to-reply is on, which the app leaves off;
 * in the browser the row draws its content and stays closed, and its commands do nothing. The app's own swipeable
 * conversation row has a web file built on pointer events.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type SwipeableMethods = {
  close: () => void;
  openLeft: () => void;
  openRight: () => void;
  reset: () => void;
};

type Props = {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const still = () => undefined;

const Swipeable = forwardRef<SwipeableMethods, Props>(function Swipeable({ children, containerStyle, testID }, ref) {
  useImperativeHandle(ref, () => ({ close: still, openLeft: still, openRight: still, reset: still }), []);
  return (
    <View style={containerStyle} testID={testID}>
      {children}
    </View>
  );
});

export default Swipeable;
