import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, type TextInput } from 'react-native';

const BAR_HEIGHT = 52;
const SPRING = { tension: 120, friction: 8, useNativeDriver: false } as const;

/**
 * The search that springs open under a header: opening shows the bar and focuses the input once it is out;
 * closing drops the keyboard, empties the query and removes the bar once it is in.
 */
export function useCollapsibleSearch() {
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const [openness] = useState(() => new Animated.Value(0));
  const height = useMemo(
    () => openness.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_HEIGHT], extrapolate: 'clamp' }),
    [openness],
  );
  const inputRef = useRef<TextInput>(null);

  const show = useCallback(() => {
    setOpen(true);
    Animated.spring(openness, { ...SPRING, toValue: 1 }).start(() => inputRef.current?.focus());
  }, [openness]);
  const hide = useCallback(() => {
    Keyboard.dismiss();
    setQuery('');
    Animated.spring(openness, { ...SPRING, toValue: 0 }).start(() => setOpen(false));
  }, [openness]);
  const toggle = open ? hide : show;

  return { query, setQuery, open, height, inputRef, toggle };
}

export type CollapsibleSearchState = ReturnType<typeof useCollapsibleSearch>;

