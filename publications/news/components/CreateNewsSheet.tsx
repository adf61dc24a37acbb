/*
 * Shows the form for writing a news article in a bottom sheet. It holds no state: texts and error
 * marks come from the `form` object, the cover and the sending flag come as props, and each user
 * action goes back through a callback. A keystroke therefore travels to `form.setValue` and
 * returns as the input's new value on the next render.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import type { FormState } from '@/core/form';
import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { Ionicons } from '@/core/widgets/Ionicons';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';

import type { NewArticle } from '../api';
import type { CoverAsset } from '../newsList';

/**
 * `cover` being null hides the preview and turns the pick button's label from "change" to "add".
 * `sending` only drives the busy look of the publish button here; the page's own handler is what
 * ignores a repeated tap.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  form: FormState<NewArticle>;
  cover: CoverAsset | null;
  onPickCover: () => void;
  onRemoveCover: () => void;
  sending: boolean;
  onPublish: () => void;
};

/**
 * The create sheet: heading, the picked cover's preview, the title and content inputs, the cover button, and
 * the publish button in the footer. Its values belong to the screen, so closing it keeps them.
 */
export function CreateNewsSheet({ visible, onClose, form, cover, onPickCover, onRemoveCover, sending, onPublish }: Props) {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  // One set of colours for the whole sheet, chosen by the device scheme: `sub` serves the labels
  // and the placeholders, `field` the inputs and the cover button.
  const text = isDark ? '#F2F2F7' : '#111827';
  const sub = isDark ? '#A1A1AA' : '#6B7280';
  const field = isDark ? '#2C2C2E' : '#F3F4F6';
  // A failed field gets the red border in both schemes. An undefined mark counts as not failed, so
  // a field without an error entry gets the neutral border.
  const border = (failed: boolean | undefined) => (failed ? themeColors.red : isDark ? '#3A3A3C' : '#E5E7EB');

  // Handed to the sheet as its `footer` and not as a child, which keeps it apart from the inputs.
  const footer = (
    <SheetSubmitButton testID="news-publish" label={t('news.publish')} icon="send" busy={sending} onPress={onPublish} />
  );

  // The remove button is 28 wide with a `hitSlop` of 8, so its touch area is 28 + 2 × 8 = 44. It
  // sits 8 from the top and right edges, so that area ends exactly at the preview's border.
  return (
    <BottomSheet visible={visible} onClose={onClose} footer={footer} keyboardOffset={24} testID="news-create-sheet">
      <Text style={[styles.heading, { color: text }]}>{t('news.newArticle')}</Text>
      {cover && (
        <View style={styles.preview}>
          <Image testID="news-cover-preview" source={{ uri: cover.uri }} resizeMode="cover" style={styles.previewImage} />
          <Pressable
            testID="news-cover-remove"
            accessibilityRole="button"
            onPress={onRemoveCover}
            style={styles.remove}
            hitSlop={8}
          >
            <Ionicons name="close" size={16} color="#fff" />
          </Pressable>
        </View>
      )}
      <Text style={[styles.label, { color: sub }]}>{t('news.titleLabel')}</Text>
      <TextInput
        testID="news-title-input"
        value={form.values.title}
        onChangeText={(value) => form.setValue('title', value)}
        placeholder={t('news.titlePlaceholder')}
        placeholderTextColor={sub}
        style={[styles.input, { color: text, backgroundColor: field, borderColor: border(form.errors.title) }]}
      />
      <Text style={[styles.label, { color: sub }]}>{t('news.contentLabel')}</Text>
      <TextInput
        testID="news-content-input"
        value={form.values.content}
        onChangeText={(value) => form.setValue('content', value)}
        placeholder={t('news.contentPlaceholder')}
        placeholderTextColor={sub}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[
          styles.input,
          styles.multiline,
          { color: text, backgroundColor: field, borderColor: border(form.errors.content) },
        ]}
      />
      <Pressable testID="news-cover-pick" accessibilityRole="button" onPress={onPickCover} style={[styles.coverButton, { backgroundColor: field }]}>
        <Ionicons name="image-outline" size={19} color={themeColors.primary} />
        <Text style={styles.coverText}>{t(cover ? 'news.changeCoverImage' : 'news.addCoverImage')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * `overflow: 'hidden'` on the preview clips the photo to the rounded corners. The remove button's
 * radius of 14 is half its side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 19, fontWeight: '800', marginTop: 6, marginBottom: 12 },
  preview: { width: '100%', height: 140, borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  previewImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: themeColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6, marginTop: 6 },
  input: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginBottom: 8 },
  multiline: { minHeight: 110 },
  coverButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 6,
  },
  coverText: { color: themeColors.primary, fontSize: 15, fontWeight: '600' },
});
