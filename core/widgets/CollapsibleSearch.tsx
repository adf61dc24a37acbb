import type { Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { listColors } from '@/core/utils/colors';

import { Ionicons, type IoniconName } from './Ionicons';
import type { CollapsibleSearchState } from './useCollapsibleSearch';

/** The colours of a search field by scheme: its background, the typed text, and the icons and placeholder. */
export function searchFieldColors(isDark: boolean) {
  const { card, title, muted } = listColors(isDark);
  return { background: card, text: title, muted };
}

export type SearchFieldProps = {
  /** The input's test id; the clear button's is this id with "-clear" unless given apart. */
  testID: string;
  clearTestID?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  isDark: boolean;
  /** Replace the default layout of the field (its background stays the scheme's) and of its input. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  icon?: IoniconName;
  iconSize?: number;
  returnKeyType?: 'search';
  clearHitSlop?: number | Insets;
  inputRef?: Ref<TextInput>;
};

/** A search input behind a magnifier, with a clear button while it holds text. */
export function SearchField({
  testID,
  clearTestID = `${testID}-clear`,
  value,
  onChangeText,
  placeholder,
  isDark,
  style,
  inputStyle,
  icon = 'search',
  iconSize = 18,
  returnKeyType,
  clearHitSlop,
  inputRef,
}: SearchFieldProps) {
  const colors = searchFieldColors(isDark);
  return (
    <View style={[style ?? styles.field, { backgroundColor: colors.background }]}>
      <Ionicons name={icon} size={iconSize} color={colors.muted} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        returnKeyType={returnKeyType}
        autoCorrect={false}
        style={[inputStyle ?? styles.input, { color: colors.text }]}
      />
      {value !== '' ? (
        <Pressable testID={clearTestID} accessibilityRole="button" hitSlop={clearHitSlop} onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

type BarProps = Pick<SearchFieldProps, 'placeholder' | 'testID' | 'clearTestID' | 'isDark' | 'iconSize' | 'style' | 'inputStyle'> & {
  search: CollapsibleSearchState;
};

/** The animated search area of `useCollapsibleSearch`, holding its field while the search is open. */
export function CollapsibleSearchBar({ search, ...field }: BarProps) {
  const { height, open, inputRef, query, setQuery } = search;
  return (
    <Animated.View style={[styles.area, { height }]}>
      {open ? (
        <SearchField
          {...field}
          value={query}
          onChangeText={setQuery}
          inputRef={inputRef}
          returnKeyType="search"
          clearHitSlop={8}
        />
      ) : null}
    </Animated.View>
  );
}

type ToggleProps = {
  testID: string;
  open: boolean;
  onPress: () => void;
  color: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The header's search button: a magnifier while the search is closed, a cross while it is open. */
export function SearchToggleButton({ testID, open, onPress, color, hitSlop = 8, style }: ToggleProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={hitSlop} style={style ?? styles.toggle}>
      <Ionicons name={open ? 'close' : 'search'} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', paddingHorizontal: 16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, marginTop: 6, paddingHorizontal: 12, borderRadius: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  toggle: { padding: 6 },
});
