/*
 * Shows the sign-in form and runs one login at a time. The typed phone and code live in local
 * state and go unchanged to the auth service; success replaces the route with the chats, and a
 * failure is turned into a translated message above the button. Two flags track a running attempt:
 * a ref that blocks a second start, and a state value that swaps the button for the spinner.
 * Editing either field removes the message, since it refers to the values sent before.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
} from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authService } from '@/core/auth/authService';
import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';
import { APP_LINKS } from '@/shell/navigation/routeTable';

import { signInErrorKey } from './signInError';

const icon = require('../../assets/images/icondashboard.png');

const ERROR_RED = '#EF4444';
/**
 * Widens the touch area without changing the layout: an icon of 20 with 10 on each side reacts
 * over about 40. The back button uses it too.
 */
const EYE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Colours of the sign-in screen, by scheme. */
export function signInColors(dark: boolean) {
  // Both branches carry the same keys, so the page reads colours without asking for the scheme
  // again. A new key has to be added to both.
  return dark
    ? {
        background: '#000',
        text: '#F2F2F7',
        muted: '#8E8E93',
        field: '#1C1C1E',
        fieldBorder: '#2C2C2E',
        frame: '#1C1C1E',
        placeholder: '#636366',
      }
    : {
        background: '#fff',
        text: '#0F172A',
        muted: '#64748B',
        field: '#F8FAFC',
        fieldBorder: '#E2E8F0',
        frame: '#F1F5F9',
        placeholder: '#94A3B8',
      };
}

/** Sign-in with the phone number and the secret code of an account; lands on the conversation list. */
export default function SignInPage() {
  const dark = useColorScheme() === 'dark';
  const colors = signInColors(dark);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeShown, setCodeShown] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second press before the next render. Both presses would then run a handler
  // from the same render, where `signingIn` is still false, while a ref shows its new value at
  // once.
  const inFlight = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // The bar's style names its content, hence light on the dark background. `dark` is a
      // dependency so that a scheme change while the screen is focused applies too.
      StatusBar.setStyle(dark ? 'light' : 'dark', true);
    }, [dark]),
  );

  // Decides how the button looks and whether it can be pressed. A field holding one space counts
  // as filled, as the comparison is with the empty string.
  const canSubmit = phone !== '' && code !== '' && !signingIn;

  const trySignIn = async () => {
    // Repeats the check on the fields, so the function holds its own precondition whoever calls
    // it.
    if (phone === '' || code === '' || inFlight.current) return;
    // Must be set before the first await; after it, a second press could already have passed the
    // check above.
    inFlight.current = true;
    // Removes the message of the previous attempt, so the spinner does not appear together with an
    // old error.
    setError(null);
    setSigningIn(true);
    try {
      // Exactly as typed: nothing is trimmed or reformatted.
      await authService.login(phone, code);
      // Replaces and does not push, so going back from the chats does not lead to this form.
      router.replace(APP_LINKS.chats);
    } catch (failure) {
      // Stores the finished text, in the language current when the login failed. Phone and code
      // are left alone, so the user can correct them and try again.
      setError(t(signInErrorKey(failure)));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, each later attempt would
      // return at the first line; if the state stayed true, the spinner would never give way to
      // the button.
      inFlight.current = false;
      setSigningIn(false);
    }
  };

  // One style for both field boxes, so they cannot drift apart when the colours change.
  const fieldStyle = [styles.field, { backgroundColor: colors.field, borderColor: colors.fieldBorder }];

  // The padding behaviour lifts the form above the on-screen keyboard and is turned off on the
  // web. `keyboardShouldPersistTaps` lets the first tap on a button work while the keyboard is
  // open, where it would otherwise just close it. The safe-area insets are added to the page's own
  // padding: a top inset of 47 gives 59.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 12,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 24,
            paddingRight: insets.right + 24,
          },
        ]}
      >
        <View style={styles.topRow}>
          <Pressable
            testID="signin-back"
            accessibilityRole="button"
            accessibilityLabel="back"
            hitSlop={EYE_HIT_SLOP}
            onPress={() => router.replace(APP_LINKS.welcome)}
          >
            <Ionicons name="chevron-back" size={28} color={colors.text} />
          </Pressable>
          <View style={[styles.iconFrame, { backgroundColor: colors.frame }]}>
            <Image source={icon} style={styles.icon} />
          </View>
        </View>

        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('otp.connectionTitle')}
        </Text>
        <Text style={[styles.subtitle, { color: colors.muted }]}>{t('otp.enterCredentials')}</Text>

        <Text style={[styles.label, { color: colors.text }]}>{t('otp.phoneNumberLabel')}</Text>
        <View style={fieldStyle}>
          <Ionicons name="call-outline" size={20} color={colors.muted} />
          <TextInput
            testID="signin-phone"
            style={[styles.input, { color: colors.text }]}
            value={phone}
            onChangeText={(text) => {
              setPhone(text);
              // Even a single changed character clears the message, because the error described
              // the earlier input.
              setError(null);
            }}
            keyboardType="numeric"
            placeholder="06 00 00 00 00"
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>

        <Text style={[styles.label, { color: colors.text }]}>{t('otp.secretCodeLabel')}</Text>
        <View style={fieldStyle}>
          <Ionicons name="lock-closed-outline" size={20} color={colors.muted} />
          <TextInput
            testID="signin-code"
            style={[styles.input, { color: colors.text }]}
            value={code}
            onChangeText={(text) => {
              setCode(text);
              setError(null);
            }}
            keyboardType="numeric"
            secureTextEntry={!codeShown}
            placeholder="••••••"
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <Pressable
            testID="signin-toggle-code"
            accessibilityRole="button"
            accessibilityLabel={codeShown ? 'hide' : 'show'}
            hitSlop={EYE_HIT_SLOP}
            onPress={() => setCodeShown((shown) => !shown)}
          >
            <Ionicons name={codeShown ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.muted} />
          </Pressable>
        </View>

        {error !== null ? (
          <View testID="signin-error" style={styles.errorBox}>
            <Ionicons name="alert-circle" size={18} color={ERROR_RED} />
            <Text testID="signin-error-text" style={styles.errorText}>
              {error}
            </Text>
          </View>
        ) : null}

        {signingIn ? (
          <ActivityIndicator testID="signin-spinner" style={styles.spinner} size="large" color={themeColors.primary} />
        ) : (
          <Pressable
            testID="signin-continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit }}
            disabled={!canSubmit}
            onPress={trySignIn}
            style={[styles.button, !canSubmit && styles.buttonDisabled]}
          >
            <Text style={styles.buttonText}>{t('otp.continueBtn')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The spinner has the button's height of 56, so swapping one for the other does not move the
 * content. Scheme-dependent colours are missing here because the sheet is created once; they are
 * passed inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 32 },
  iconFrame: { width: 44, height: 44, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 36, height: 36, borderRadius: 8 },
  title: { fontSize: 30, fontWeight: '800', marginBottom: 8 },
  subtitle: { fontSize: 15, marginBottom: 32 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 54,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    marginBottom: 20,
  },
  input: { flex: 1, fontSize: 16, height: '100%' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(239,68,68,0.08)',
    borderColor: 'rgba(239,68,68,0.20)',
    marginBottom: 20,
  },
  errorText: { flex: 1, color: ERROR_RED, fontSize: 14 },
  spinner: { height: 56 },
  button: {
    height: 56,
    borderRadius: 16,
    backgroundColor: themeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.42 },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '700' },
});
