import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';
import { router, Stack, type Href } from 'expo-router';

import { useTranslation } from '@/core/i18n';
import { navigationBar } from '@/core/platform/navigationBar';
import { themeColors } from '@/core/utils/colors';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { Ionicons } from '@/core/widgets/Ionicons';

import { NEW_CHAT_ROUTE } from '../routes';

/** The round options button at the start of the list's header; it has no action yet. */
export function HeaderLeft() {
  // Anything other than 'dark', including no reported scheme, counts as light.
  const dark = useColorScheme() === 'dark';
  return (
    <Pressable
      testID="chats-header-options"
      accessibilityRole="button"
      accessibilityLabel="options"
      style={[styles.round, { backgroundColor: dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.06)' }]}
      onPress={() => {}}
    >
      <Ionicons name="options-outline" size={20} color={dark ? '#F2F2F7' : '#0F172A'} />
    </Pressable>
  );
}

/** The compose pill at the end of the list's header: it opens the new-conversation picker. */
export function HeaderRight() {
  // No scheme is read here: the pill is white on the primary colour in both.
  const { t } = useTranslation();
  return (
    <Pressable
      testID="chats-header-compose"
      accessibilityRole="button"
      style={styles.pill}
      onPress={() => router.push(NEW_CHAT_ROUTE as Href)}
    >
      <Ionicons name="create-outline" size={18} color="#fff" />
      <Text numberOfLines={1} style={styles.pillText}>
        {t('chat.compose')}
      </Text>
    </Pressable>
  );
}

/**
 * A component of its own, so its hooks run in its own render and not inside the stack's `header`
 * callback.
 */
function ListHeader() {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  return (
    <ScreenHeader
      title={t('chat.messages')}
      headerLeft={() => <HeaderLeft />}
      headerRight={() => <HeaderRight />}
      backgroundColor={dark ? '#000' : '#fff'}
    />
  );
}

/** Colours of the Android navigation bar under the chats stack, by scheme. */
export function chatsNavigationBarStyle(dark: boolean) {
  // Button styles are the reverse of the scheme: light buttons on the black bar, dark ones on the
  // light background. `as const` keeps the two literal types instead of widening them to string.
  return {
    backgroundColor: dark ? '#000' : themeColors.background,
    buttonStyle: dark ? ('light' as const) : ('dark' as const),
  };
}

/** The chats tab's stack: the conversation list under its header, and the two conversation screens. */
export default function Layout() {
  const dark = useColorScheme() === 'dark';

  // Runs after the first render and again when the scheme changes; the result is not waited for.
  useEffect(() => {
    void navigationBar.setStyle(chatsNavigationBarStyle(dark));
  }, [dark]);

  return (
    <Stack screenOptions={{ statusBarTranslucent: true, statusBarStyle: dark ? 'light' : 'dark' }}>
      <Stack.Screen name="index" options={{ headerShown: true, header: () => <ListHeader /> }} />
      <Stack.Screen name="inbox" options={{ headerShown: false }} />
      <Stack.Screen name="group" options={{ headerShown: false }} />
      <Stack.Screen name="[id]" options={{ headerShown: false }} />
    </Stack>
  );
}

/**
 * The radius of 18 is half of the 36 side, which makes the button a circle; change them together.
 */
const styles = StyleSheet.create({
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: themeColors.primary,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
  },
  pillText: { color: '#fff', fontSize: 14, fontWeight: '600' },
});
