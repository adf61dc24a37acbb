import type { ComponentProps, Ref } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useTranslation } from '@/core/i18n';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type SearchFieldProps = {
  /** The input's test id; the clear button's is given apart. */
  testID: string;
  clearTestID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The typed text takes the title colour; the icons and the placeholder the muted one. */
  colors: { titleClr: string; metaClr: string };
  style: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  icon?: IconName;
  iconSize?: number;
  returnKeyType?: 'search';
  clearHitSlop?: number;
  inputRef?: Ref<TextInput>;
};

/** The student search: an input behind a magnifier, with a clear button while it holds text. */
export function SearchField({
  testID,
  clearTestID,
  value,
  onChangeText,
  colors,
  style,
  inputStyle,
  icon = 'search',
  iconSize = 18,
  returnKeyType,
  clearHitSlop,
  inputRef,
}: SearchFieldProps) {
  const { t } = useTranslation();
  return (
    <View style={style}>
      <Ionicons name={icon} size={iconSize} color={colors.metaClr} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('absence.searchStudentPlaceholder')}
        placeholderTextColor={colors.metaClr}
        returnKeyType={returnKeyType}
        autoCorrect={false}
        style={[inputStyle, { color: colors.titleClr }]}
      />
      {value !== '' ? (
        <Pressable testID={clearTestID} accessibilityRole="button" hitSlop={clearHitSlop} onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color={colors.metaClr} />
        </Pressable>
      ) : null}
    </View>
  );
}
