/*
 * Lists the accounts that authService knows on this device and passes taps and long presses on to
 * it. The list is filled by loadAccounts, once on mount and again after each successful removal,
 * so the screen shows what the service reports instead of editing its own copy. A switch is
 * guarded twice: busyRef refuses a second call at once, and the busy state disables the rows and
 * shows where the spinner belongs. Its outcome decides the next screen: chats when accepted,
 * sign-in through a dialog when refused, and this one when it fails.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authService } from '@/core/auth/authService';
import type { LocalAccount, UserId } from '@/core/auth/types';
import { config } from '@/core/config';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { profilePictureAddress, themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';
import { APP_LINKS } from '@/shell/navigation/routeTable';

import { accountDisplayName } from './accountName';

/** Reads the device's accounts into the list; a failed read leaves the shown list as it was. */
async function loadAccounts(show: (accounts: LocalAccount[]) => void): Promise<void> {
  try {
    // show is called only once the read has succeeded, which is what keeps the old list on a
    // failure. Since errors end here, callers may drop the promise.
    show(await authService.getLocalAccounts());
  } catch (error) {
    logFailure('LocalUsers', 'lecture des comptes impossible', error);
  }
}

/**
 * The accounts kept on this phone. A tap makes an account active without its secret code; a long press removes
 * it after a confirmation; the foot button adds another account through the sign-in screen. Reached by its
 * route "/localUsers".
 */
export default function LocalUsers() {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const [accounts, setAccounts] = useState<LocalAccount[]>([]);
  // The id of the account being switched to, or null when none is. The id rather than a flag,
  // because one row shows the spinner while all of them are disabled.
  const [busy, setBusy] = useState<UserId | null>(null);
  // The ref answers at once, before the spinner has been drawn, so a second tap cannot slip through.
  const busyRef = useRef(false);

  useEffect(() => {
    void loadAccounts(setAccounts);
  }, []);

  // Tells three outcomes apart: true opens the chats, false means that the account needs its code
  // again, and a thrown error is logged and shown. The last two leave the list on screen for
  // another try.
  const switchTo = async (userId: UserId) => {
    if (busyRef.current) return;
    // Set before the first await, so nothing can run between the check and the lock.
    busyRef.current = true;
    setBusy(userId);
    try {
      if (await authService.switchAccount(userId)) {
        // Replaces this screen, so going back from the chats does not return to the account list.
        // The sign-in routes below use push and keep the list underneath.
        router.replace(APP_LINKS.chats);
      } else {
        void showAlert(t('auth.sessionExpiredTitle'), t('auth.sessionExpiredMessage'), [
          { text: t('auth.ok'), onPress: () => router.push(APP_LINKS.signIn) },
        ]);
      }
    } catch (error) {
      logFailure('LocalUsers', 'changement de compte impossible', error);
      void showAlert(t('auth.errorTitle'), t('auth.switchAccountError'));
    } finally {
      // Ref and state are released together on every path. If the ref stayed true, switchTo and
      // removeAccount would return at once for as long as the screen is mounted.
      busyRef.current = false;
      setBusy(null);
    }
  };

  // Takes the name as the row shows it, so the question names the account the user pressed, even
  // one known only by its phone number. A long press during a switch asks nothing.
  const removeAccount = (userId: UserId, name: string) => {
    if (busyRef.current) return;
    void showAlert(t('auth.removeAccountTitle'), t('auth.removeAccountConfirm', { name }), [
      { text: t('late.cancel'), style: 'cancel' },
      {
        text: t('late.delete'),
        style: 'destructive',
        // The failure handler is the second argument of `then`, so it covers the removal alone;
        // loadAccounts deals with its own errors. After a failed removal the list is not reloaded
        // and the account stays visible.
        onPress: () => {
          authService.removeLocalAccount(userId).then(() => loadAccounts(setAccounts), (error) => {
            logFailure('LocalUsers', 'suppression du compte impossible', error);
          });
        },
      },
    ]);
  };

  // Scheme-dependent colours, worked out once per render and shared by the rows; the style sheet
  // below holds the fixed ones.
  const colors = {
    page: dark ? themeColors.darkBackground : themeColors.background,
    card: dark ? '#1C1C1E' : themeColors.white,
    text: dark ? themeColors.white : '#111',
    disc: dark ? '#3A3A3C' : themeColors.lightGray,
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]}>
      <View style={styles.titleBox}>
        <Text style={[styles.title, { color: dark ? themeColors.white : themeColors.primary }]}>
          {t('auth.accountsTitle')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {accounts.length === 0 ? (
          <Text style={styles.empty}>{t('auth.noAccountRegistered')}</Text>
        ) : (
          accounts.map((account) => {
            // Used for the row's text and for the removal question, so that both name the account
            // alike.
            const name = accountDisplayName(account);
            // Without an address the row shows a person icon on a disc of the same size, so the
            // texts stay aligned.
            const picture = profilePictureAddress(config.baseUrl, account.picture);
            // With busy at 2, row 2 alone gets the spinner and the others keep their arrow,
            // although every row is disabled by the `busy !== null` test.
            const isBusy = busy !== null && busy === account.userId;
            return (
              <Pressable
                key={String(account.userId)}
                testID={`local-account-${String(account.userId)}`}
                accessibilityRole="button"
                disabled={busy !== null}
                onPress={() => void switchTo(account.userId)}
                onLongPress={() => removeAccount(account.userId, name)}
                style={[styles.card, { backgroundColor: colors.card }]}
              >
                {picture ? (
                  <Image source={{ uri: picture }} style={styles.avatar} />
                ) : (
                  <View style={[styles.avatar, styles.disc, { backgroundColor: colors.disc }]}>
                    <Ionicons name="person" size={26} color={themeColors.gray} />
                  </View>
                )}
                <View style={styles.names}>
                  <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                    {name}
                  </Text>
                  <Text numberOfLines={1} style={styles.phone}>
                    {account.phone ?? ''}
                  </Text>
                </View>
                {isBusy ? (
                  <ActivityIndicator size="small" color={themeColors.primary} />
                ) : (
                  <Ionicons name="chevron-forward" size={20} color={themeColors.gray} />
                )}
              </Pressable>
            );
          })
        )}
        <Text style={styles.hint}>{t('auth.longPressHint')}</Text>
      </ScrollView>
      <Pressable
        testID="local-accounts-add"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => router.push(APP_LINKS.signIn)}
      >
        <Text style={styles.buttonText}>{t('auth.continueWithAnotherAccount')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The avatar's radius of 26 is half its side of 52, which makes it round; disc adds only centring
 * and is always combined with avatar. The names box takes the free width, so long names are cut to
 * one line and the arrow stays at the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.gray,
  },
  title: { fontSize: 28, fontWeight: 'bold' },
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, gap: 12 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold' },
  phone: { fontSize: 14, color: themeColors.gray, marginTop: 2 },
  empty: { color: themeColors.gray, fontSize: 15, textAlign: 'center', marginVertical: 24 },
  hint: { color: themeColors.gray, fontSize: 12, textAlign: 'center', marginTop: 8 },
  button: {
    backgroundColor: themeColors.primary,
    margin: 16,
    paddingVertical: 16,
    borderRadius: 12,
    alignItems: 'center',
  },
  buttonText: { color: themeColors.white, fontWeight: 'bold', fontSize: 16 },
});
