import { useEffect, useState } from 'react';
import { Animated, Image, Platform, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string;
  /** Length of the fade from transparent once the image has loaded. */
  fadeMs: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** An image loaded by address, filling its box ("cover" fit), that fades in once it has loaded. */
export function FadeInImage(props: Props) {
  return Platform.OS === 'web' ? <CssFadeImage {...props} /> : <AnimatedFadeImage {...props} />;
}

/** Device: the opacity is animated by the native driver. */
function AnimatedFadeImage({ uri, fadeMs, style, testID }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  // A recycled list cell that is given another image fades that one in as well.
  useEffect(() => {
    opacity.setValue(0);
  }, [opacity, uri]);
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
  };
  return (
    <Animated.Image testID={testID} source={{ uri }} resizeMode="cover" onLoad={onLoad} style={[style, { opacity }]} />
  );
}

/** Browser: a style transition, so a fast scroll through many new images runs no script per frame. */
function CssFadeImage({ uri, fadeMs, style, testID }: Props) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const fade = { opacity: loadedUri === uri ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${fadeMs}ms` };
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      onLoad={() => setLoadedUri(uri)}
      // The browser's style properties are not in the device style types.
      style={[style, fade as ImageStyle]}
    />
  );
}
