import { useEffect, useState } from 'react';
import { Animated, Platform, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string;
  /** Length of the fade from transparent once the image has loaded. */
  fadeMs: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** An image loaded by address, filling its box ("cover" fit), that fades in once it has loaded. */
export function FadeInImage({ uri, fadeMs, style, testID }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  // A recycled list cell that is given another image fades that one in as well.
  useEffect(() => {
    opacity.setValue(0);
  }, [opacity, uri]);
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: Platform.OS !== 'web' }).start();
  };
  return (
    <Animated.Image testID={testID} source={{ uri }} resizeMode="cover" onLoad={onLoad} style={[style, { opacity }]} />
  );
}
