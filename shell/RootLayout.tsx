import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageContextProvider } from '@/core/i18n';
import { AlertHost } from '@/core/platform/alerts';
import { QueryProvider } from '@/core/query';

export default function RootLayout() {
  return (
    <LanguageContextProvider>
      <QueryProvider>
        <SafeAreaProvider>
          <GestureHandlerRootView style={{ flex: 1 }}>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="otp" />
              <Stack.Screen name="localUsers" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="(modals)" options={{ presentation: 'modal' }} />
            </Stack>
            <AlertHost />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </QueryProvider>
    </LanguageContextProvider>
  );
}
