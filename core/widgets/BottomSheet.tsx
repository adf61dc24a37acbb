import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type BottomSheetProps = {
  /** Whether the sheet is shown; the owner opens and closes it. */
  visible: boolean;
  /** Called by the sheet's own gestures: a tap on the dimmed backdrop, the system back button. */
  onClose: () => void;
  /** The sheet's content, sized to itself (it scrolls when taller than the screen allows). */
  children?: ReactNode;
  /** Held under the content, clear of the bottom safe-area inset; stays put while the content scrolls. */
  footer?: ReactNode;
  /** Space between the keyboard's top and the sheet's bottom while the keyboard is shown. */
  keyboardOffset?: number;
  /** Extra space under the footer, above the bottom safe-area inset. */
  footerInset?: number;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A sheet that slides up over the dimmed screen, as high as its content, with a drag handle on top. It moves
 * up with the keyboard and lets taps reach its controls while the keyboard is open. Closing does not unmount
 * anything the owner keeps: form values belong to the screen.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  footer,
  keyboardOffset = 0,
  footerInset = 12,
  testID,
  contentStyle,
}: BottomSheetProps) {
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={keyboardOffset}
      >
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="close" testID={testID ? `${testID}-backdrop` : undefined} />
        <View style={[styles.sheet, dark ? styles.sheetDark : styles.sheetLight]} testID={testID}>
          <View style={styles.handleRow}>
            <View style={[styles.handle, dark ? styles.handleDark : styles.handleLight]} />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, contentStyle]}
            bounces={false}
          >
            {children}
          </ScrollView>
          {footer ? <View style={[styles.footer, { paddingBottom: insets.bottom + footerInset }]}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%', overflow: 'hidden' },
  sheetLight: { backgroundColor: '#fff' },
  sheetDark: { backgroundColor: '#1C1C1E' },
  handleRow: { alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  handle: { width: 40, height: 5, borderRadius: 3 },
  handleLight: { backgroundColor: '#D1D1D6' },
  handleDark: { backgroundColor: '#48484A' },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
