import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A block of the welcome screen that fades in after `delay` ms over `duration` ms, rising by `rise` points. */
export type EntranceProps = {
  delay: number;
  duration: number;
  rise: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
