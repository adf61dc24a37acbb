import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { SearchField, type SearchFieldProps } from './SearchField';
import type { SearchBar } from './useSearchBar';

type FieldProps = Omit<SearchFieldProps, 'value' | 'onChangeText' | 'inputRef' | 'returnKeyType'>;

/** The animated slot of a `useSearchBar` bar, holding its field while the bar is open. */
export function CollapsibleSearch({ bar, ...field }: FieldProps & { bar: SearchBar }) {
  return (
    <Animated.View style={[styles.bar, { height: bar.height }]}>
      {bar.open ? (
        <SearchField {...field} value={bar.search} onChangeText={bar.setSearch} inputRef={bar.inputRef} returnKeyType="search" />
      ) : null}
    </Animated.View>
  );
}

type ToggleProps = {
  testID: string;
  open: boolean;
  onPress: () => void;
  color: string;
  hitSlop: number;
  style: StyleProp<ViewStyle>;
};

/** The header button that opens the search bar, or closes it while it is open. */
export function SearchToggle({ testID, open, onPress, color, hitSlop, style }: ToggleProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={hitSlop} style={style}>
      <Ionicons name={open ? 'close' : 'search'} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', paddingHorizontal: 16 },
});
