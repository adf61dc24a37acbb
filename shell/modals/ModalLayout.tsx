/*
 * Builds the modal stack: one screen for a new conversation and one for each HOSTED_MODALS entry,
 * whose options come from the entry, the colour scheme and the translator. The layout reads scheme
 * and translator and passes them down, so a new render after either changes rebuilds titles and
 * colours. The hosted modals carry a close button that ends in closeModal.
 */
import { Pressable, StyleSheet, useColorScheme } from 'react-native';
import { router, Stack, type NativeStackNavigationOptions } from 'expo-router';

import { useTranslation } from '@/core/i18n';
import { SignedInQueries } from '@/core/query/QueryProvider';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';
import { APP_LINKS } from '@/shell/navigation/routeTable';

/**
 * Derived from the hook, so the options builder stays in step with the translator's real
 * signature.
 */
type Translate = ReturnType<typeof useTranslation>['t'];

/** The eight modal copies of settings screens: route name, title key and search placeholder key. */
export const HOSTED_MODALS = [
  { name: 'news', title: 'modals.newsAndContent', search: 'modals.searchContact' },
  { name: 'late', title: 'modals.lateness', search: 'modals.searchContact' },
  { name: 'document', title: 'modals.documents', search: 'modals.searchDocument' },
  { name: 'event', title: 'modals.events', search: 'modals.searchDocument' },
  { name: 'notes', title: 'modals.grades', search: 'modals.searchDocument' },
  { name: 'punish', title: 'modals.punishments', search: 'modals.searchDocument' },
  { name: 'homework', title: 'modals.homework', search: 'modals.searchDocument' },
  { name: 'absence', title: 'modals.absences', search: 'modals.searchDocument' },
] as const;

/** Closes the modal: back to the screen beneath, or to the start when it was opened with nothing beneath. */
export function closeModal(): void {
  // A deep link can open a modal with no history. Replacing, unlike pushing, leaves no closed
  // modal behind the welcome screen to go back to.
  if (router.canGoBack()) router.back();
  else router.replace(APP_LINKS.welcome);
}

function CloseButton() {
  return (
    <Pressable
      testID="modal-close"
      accessibilityRole="button"
      accessibilityLabel="close"
      onPress={closeModal}
      style={styles.close}
    >
      <Ionicons name="close" size={18} color={themeColors.gray} />
    </Pressable>
  );
}

export function newChatOptions(isDark: boolean): NativeStackNavigationOptions {
  return {
    presentation: 'modal',
    gestureEnabled: true,
    headerShown: true,
    statusBarTranslucent: true,
    statusBarStyle: isDark ? 'light' : 'dark',
  };
}

/**
 * The entry holds string keys, not texts; translating them at each call lets the header follow the
 * current language. For "late", the title is the text of "modals.lateness".
 */
export function hostedModalOptions(
  modal: (typeof HOSTED_MODALS)[number],
  isDark: boolean,
  t: Translate,
): NativeStackNavigationOptions {
  return {
    presentation: 'modal',
    title: t(modal.title),
    headerTransparent: true,
    headerBlurEffect: 'regular',
    headerStyle: { backgroundColor: isDark ? '#111' : '#fff' },
    headerTitleStyle: { color: isDark ? '#fff' : '#000', fontSize: 20, fontWeight: '600' },
    headerRight: () => <CloseButton />,
    // The typed text is not used.
    headerSearchBarOptions: { placeholder: t(modal.search), hideWhenScrolling: false },
  };
}

/**
 * The modal group: the new-conversation picker and the modal copies of eight settings screens, with the app's
 * query client.
 */
export default function ModalLayout() {
  const isDark = useColorScheme() === 'dark';
  const { t } = useTranslation();
  // Each screen name must match a route file of the group, as "news" matches "(modals)/news".
  // SignedInQueries encloses the Stack so that the modal screens render beneath it.
  return (
    <SignedInQueries>
      <Stack>
        <Stack.Screen name="new-chat" options={newChatOptions(isDark)} />
        {HOSTED_MODALS.map((modal) => (
          <Stack.Screen key={modal.name} name={modal.name} options={hostedModalOptions(modal, isDark, t)} />
        ))}
      </Stack>
    </SignedInQueries>
  );
}

/**
 * A radius of 20 exceeds half the side of 32, so the button is drawn as a circle.
 */
const styles = StyleSheet.create({
  close: {
    width: 32,
    height: 32,
    borderRadius: 20,
    backgroundColor: themeColors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
