import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { CollapsibleSearchState } from './useCollapsibleSearch';

type BarProps = {
  search: CollapsibleSearchState;
  placeholder: string;
  /** The input's test id; the clear button's is this id with "-clear". */
  testID: string;
  isDark: boolean;
};

/** The animated search area: a magnifier, the input and, while it holds text, a clear button. */
export function CollapsibleSearchBar({ search, placeholder, testID, isDark }: BarProps) {
  const muted = isDark ? '#8E8E93' : '#6E6E73';
  const { height, open, inputRef, query, setQuery } = search;
  return (
    <Animated.View style={[styles.area, { height }]}>
      {open ? (
        <View style={[styles.bar, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}>
          <Ionicons name="search" size={18} color={muted} />
          <TextInput
            ref={inputRef}
            testID={testID}
            value={query}
            onChangeText={setQuery}
            placeholder={placeholder}
            placeholderTextColor={muted}
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.input, { color: isDark ? '#F2F2F7' : '#0F172A' }]}
          />
          {query !== '' ? (
            <Pressable testID={`${testID}-clear`} accessibilityRole="button" hitSlop={8} onPress={() => setQuery('')}>
              <Ionicons name="close-circle" size={18} color={muted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

/** The header's search button: a magnifier while the search is closed, a cross while it is open. */
export function SearchToggleButton({ testID, open, onPress, color }: { testID: string; open: boolean; onPress: () => void; color: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.toggle}>
      <Ionicons name={open ? 'close' : 'search'} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', paddingHorizontal: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, marginTop: 6, paddingHorizontal: 12, borderRadius: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  toggle: { padding: 6 },
});
