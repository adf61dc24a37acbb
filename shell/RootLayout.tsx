import { useEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';
import { Ionicons } from '@/core/widgets/Ionicons';
import { MaterialCommunityIcons } from '@/core/widgets/MaterialCommunityIcons';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { useFonts } from 'expo-font';
import { ErrorBoundary as RouterErrorBoundary, Stack, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { GestureRoot } from '@/core/widgets/GestureRoot';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { tokenStorage } from '@/core/auth/tokenStorage';
import { LanguageContextProvider } from '@/core/i18n';
import { AlertHost } from '@/core/platform/alerts';
import { navigationBar } from '@/core/platform/navigationBar';
// The provider's own module: the query library itself loads after the first screen.
import { QueryProvider } from '@/core/query/QueryProvider';

// Keep the splash up until the fonts and the token warm-up are done; nothing waits for this call.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Fonts loaded at start: the app's monospace face, the two icon families and the error view's face. */
export const APP_FONTS = {
  SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  Inter_400Regular,
};

/** Colours of the system bars and of the root stack's background, by scheme. */
export function rootColors(dark: boolean) {
  return {
    background: dark ? '#000' : '#fff',
    barStyle: dark ? ('light' as const) : ('dark' as const),
  };
}

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

/** The status bar and the root stack; owns the fonts, the navigation-bar colours, the token warm-up and the splash. */
export function InitialLayout() {
  const dark = useColorScheme() === 'dark';
  const colors = rootColors(dark);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const warmed = useRef(false);

  useEffect(() => {
    void navigationBar.setStyle({ backgroundColor: colors.background, buttonStyle: colors.barStyle });
  }, [colors.background, colors.barStyle]);

  useEffect(() => {
    if (!fontError) return;
    // The error view replaces the app: it must not stay hidden behind the splash.
    hideSplash();
    throw fontError;
  }, [fontError]);

  useEffect(() => {
    if (!fontsLoaded || warmed.current) return;
    warmed.current = true;
    // A failed read leaves the memory copies empty; the token store then reads the secure store itself.
    tokenStorage
      .warmCache()
      .catch(() => {})
      .finally(hideSplash);
  }, [fontsLoaded]);

  return (
    <>
      <StatusBar style={colors.barStyle} />
      <Stack screenOptions={{ contentStyle: { backgroundColor: colors.background } }}>
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="otp" options={{ headerShown: false, headerBackVisible: false }} />
        <Stack.Screen name="localUsers" options={{ headerShown: false, headerBackVisible: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="(modals)" options={{ headerShown: false }} />
      </Stack>
      <AlertHost />
    </>
  );
}

/** The root layout: the app-wide providers, outermost first, around the root stack. */
export default function RootLayoutNav() {
  return (
    <LanguageContextProvider>
      <QueryProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <GestureRoot style={{ flex: 1 }}>
            <InitialLayout />
          </GestureRoot>
        </SafeAreaProvider>
      </QueryProvider>
    </LanguageContextProvider>
  );
}

/**
 * The router's standard error view for anything raised while rendering the root layout or below it. It hides
 * the splash, which would otherwise stay over the error (a failure before the warm-up never hides it).
 */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(hideSplash, []);
  return <RouterErrorBoundary {...props} />;
}
