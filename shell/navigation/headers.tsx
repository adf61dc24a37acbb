import type { NativeStackHeaderProps, NativeStackNavigationOptions } from 'expo-router';

import { ScreenHeader } from '@/core/widgets/ScreenHeader';

/** Colours of the settings stack's header, by scheme. */
export function headerColors(isDark: boolean) {
  return {
    background: isDark ? '#000000' : '#F2F2F7',
    title: isDark ? '#F2F2F7' : '#0F172A',
  };
}

/**
 * The header renderer of a settings screen. The router calls it with the screen's current options: a title or
 * header items that the screen sets while it is shown win over the ones given here.
 */
export function renderAndroidHeader(title: string, isDark: boolean, showBack = true) {
  const colors = headerColors(isDark);
  return function SettingsHeader({ options, navigation }: NativeStackHeaderProps) {
    const { headerRight, headerLeft } = options;
    const current = typeof options.title === 'string' && options.title !== '' ? options.title : title;
    const goBack = () => {
      // Opened by its address, a screen may have nothing beneath it in this stack: the hub takes its place then.
      if (navigation.getState().index > 0) navigation.goBack();
      else navigation.replace('index');
    };
    return (
      <ScreenHeader
        title={current}
        showBack={showBack}
        onBack={goBack}
        headerLeft={headerLeft ? () => headerLeft({ canGoBack: true }) : undefined}
        headerRight={headerRight ? () => headerRight({ canGoBack: true }) : undefined}
        backgroundColor={colors.background}
        titleColor={colors.title}
      />
    );
  };
}

function baseOptions(title: string, isDark: boolean): NativeStackNavigationOptions {
  return {
    title,
    headerShown: true,
    header: renderAndroidHeader(title, isDark, true),
    // The header makes room for the status bar itself.
    statusBarTranslucent: true,
  };
}

/** Options of a list screen of the settings stack: the header with back button, status-bar icons by scheme. */
export function screenOpts(title: string, isDark: boolean): NativeStackNavigationOptions {
  return { ...baseOptions(title, isDark), statusBarStyle: isDark ? 'light' : 'dark' };
}

/** Options of a detail screen of the settings stack: the header with back button; the status bar is left alone. */
export function detailOpts(title: string, isDark: boolean): NativeStackNavigationOptions {
  return baseOptions(title, isDark);
}

/** Options of a settings screen that draws its own top bar. */
export const noHeaderOpts: NativeStackNavigationOptions = { headerShown: false, statusBarTranslucent: true };
