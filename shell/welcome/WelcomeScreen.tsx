/*
 * Draws the first screen and, while it is shown, looks in the background for a stored sign-in. On
 * mount, one effect colours the navigation bar and runs hasStoredSession; a true answer replaces
 * this screen with the conversation list, a false one leaves the user with the button. The status
 * bar is styled separately, on focus and when the scheme changes. The three Entrance blocks appear
 * in turn, after 0, 160 and 300 ms, and do not wait for the session check.
 */
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authService, migrateOldLocalUsers } from '@/core/auth/authService';
import { config } from '@/core/config';
import { useTranslation } from '@/core/i18n';
import { browser } from '@/core/platform/browser';
import { navigationBar } from '@/core/platform/navigationBar';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';
import { APP_LINKS } from '@/shell/navigation/routeTable';

import { Entrance } from './Entrance';

/**
 * Loaded with require, because the bundler turns a literal image path into an asset that Image
 * accepts as its source.
 */
const icon = require('../../assets/images/icondashboard.png');

/**
 * Appended directly to config.legalSiteUrl, so the path has to bring its own leading slash.
 */
export const PRIVACY_PATH = '/agree/privacy';
export const CHATS_ROUTE = APP_LINKS.chats;

/** Colours of the welcome screen, by scheme. */
export function welcomeColors(dark: boolean) {
  // The accent is the same in both schemes; only the background and the two text colours change.
  return dark
    ? { background: '#040C1E', text: '#FFFFFF', muted: 'rgba(255,255,255,0.40)', accent: themeColors.primary }
    : { background: '#FFFFFF', text: '#0F172A', muted: '#64748B', accent: themeColors.primary };
}

/**
 * The session gate: moves the legacy account list into the current one, then, when the active account holds an
 * access token, answers true. Any failure stops it and answers false: the user signs in with the button.
 */
export async function hasStoredSession(): Promise<boolean> {
  try {
    // Awaited so that a legacy account is already in the current list when the next line asks
    // about the active one. If it throws, that question is not asked.
    await migrateOldLocalUsers();
    // The await matters: a promise returned without it would reject outside this try, and the
    // failure would reach the caller instead of becoming false.
    return await authService.isAuthenticated();
  } catch {
    return false;
  }
}

/** The first screen: the app's name and pitch, the sign-in button and the privacy link; it lets a stored sign-in through. */
export default function WelcomeScreen() {
  const dark = useColorScheme() === 'dark';
  const colors = welcomeColors(dark);
  const { t } = useTranslation();

  useEffect(() => {
    // Once per screen instance, with the scheme of that moment.
    const opening = welcomeColors(dark);
    // The buttons contrast with the background: light ones on the dark colour, dark ones on white.
    void navigationBar.setStyle({ backgroundColor: opening.background, buttonStyle: dark ? 'light' : 'dark' });
    // Belongs to this run of the effect. The gate may answer after the screen has gone, and
    // without the flag a late true would still replace the route the user has reached by then.
    let active = true;
    // No catch is needed for the gate, since hasStoredSession turns its failures into false.
    void hasStoredSession().then((signedIn) => {
      // The route is replaced and not pushed, so going back from the conversation list does not
      // lead to the welcome screen.
      if (active && signedIn) router.replace(CHATS_ROUTE);
    });
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gate and the bar colours belong to the opening only
  }, []);

  // Bound to focus and not to mount: the status bar is shared by the whole app, so it is set again
  // when the user comes back from a screen that may have changed it.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised on dark alone. A new function on each render would make the focus
      // effect run each time, while a change of scheme has to run it again.
      StatusBar.setStyle(dark ? 'light' : 'dark', true);
    }, [dark]),
  );

  const openPrivacy = () => {
    // The empty catch keeps a refused opening from becoming an unhandled rejection; the user
    // simply stays on this screen.
    browser.openUrl(`${config.legalSiteUrl}${PRIVACY_PATH}`).catch(() => {});
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="welcome-screen">
      <Entrance delay={0} duration={500} rise={0} style={styles.logoRow}>
        <View style={styles.iconHolder}>
          <Image source={icon} style={styles.icon} />
        </View>
        <Text style={[styles.wordmark, { color: colors.text }]}>tesmo</Text>
        <View style={styles.chip}>
          <Text style={[styles.chipText, { color: colors.accent }]}>Dashboard</Text>
        </View>
      </Entrance>

      <Entrance delay={160} duration={450} rise={16} style={styles.hero}>
        <View style={[styles.chip, styles.badge]}>
          <Ionicons name="sparkles" size={14} color={colors.accent} />
          <Text style={[styles.chipText, { color: colors.accent }]}>{t('welcome.aiTutorBadge')}</Text>
        </View>
        <Text style={[styles.headline, { color: colors.text }]}>{t('welcome.headline')}</Text>
        <Text style={[styles.subtitle, { color: colors.muted }]}>{t('welcome.subtitle')}</Text>
      </Entrance>

      <Entrance delay={300} duration={450} rise={16} style={styles.signInBlock}>
        <Pressable
          testID="welcome-sign-in"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.accent }]}
          onPress={() => router.push(APP_LINKS.signIn)}
        >
          <Text style={styles.buttonText}>{t('welcome.signIn')}</Text>
          <Ionicons name="arrow-forward" size={20} color="#fff" />
        </Pressable>
        <Text style={[styles.legal, { color: colors.muted }]}>
          {t('welcome.legalPrefix')}{' '}
          <Text testID="welcome-privacy" accessibilityRole="link" style={{ color: colors.accent }} onPress={openPrivacy}>
            {t('welcome.privacyPolicy')}
          </Text>
          .
        </Text>
      </Entrance>
    </SafeAreaView>
  );
}

/**
 * The hero takes the free height with flex 1, which keeps the logo row at the top and the sign-in
 * block at the bottom. The icon holder hides its overflow so the square image gets the rounded
 * corners, and a chip radius of 999 is far above half its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 24, paddingVertical: 16 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconHolder: { width: 36, height: 36, borderRadius: 10, overflow: 'hidden' },
  icon: { width: 36, height: 36 },
  wordmark: { fontSize: 20, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(16,99,253,0.12)',
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  hero: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16 },
  badge: { alignSelf: 'center' },
  headline: { fontSize: 32, lineHeight: 40, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 15, textAlign: 'center' },
  signInBlock: { gap: 16 },
  button: {
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '700' },
  legal: { fontSize: 12, textAlign: 'center' },
});
