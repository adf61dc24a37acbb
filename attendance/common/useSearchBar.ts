import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, type TextInput } from 'react-native';

const BAR_HEIGHT = 52;
const SPRING = { tension: 120, friction: 8, useNativeDriver: false } as const;

/**
 * The search bar that springs open under the header: opening focuses the input once the bar is out; closing
 * drops the keyboard, empties the search and unmounts the input once the bar is in.
 */
export function useSearchBar() {
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  const [opening] = useState(() => new Animated.Value(0));
  const height = useMemo(
    () => opening.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_HEIGHT], extrapolate: 'clamp' }),
    [opening],
  );
  const inputRef = useRef<TextInput>(null);

  const show = useCallback(() => {
    setOpen(true);
    Animated.spring(opening, { ...SPRING, toValue: 1 }).start(() => inputRef.current?.focus());
  }, [opening]);
  const hide = useCallback(() => {
    Keyboard.dismiss();
    setSearch('');
    Animated.spring(opening, { ...SPRING, toValue: 0 }).start(() => setOpen(false));
  }, [opening]);
  const toggle = open ? hide : show;

  return { search, setSearch, open, height, inputRef, toggle };
}

export type SearchBar = ReturnType<typeof useSearchBar>;
