import { useColorScheme } from 'react-native';
import { Stack, type NativeStackNavigationOptions } from 'expo-router';

import { detailOpts, noHeaderOpts, renderAndroidHeader, screenOpts } from '@/shell/navigation/headers';

type Kind = 'list' | 'detail' | 'none';

/**
 * The screens of the settings stack in the order of declaration, with their kind of header and title. The
 * titles are the same French texts in both languages; a screen that sets its own title replaces them.
 */
export const SETTINGS_SCREENS: readonly { name: string; kind: Kind; title?: string }[] = [
  { name: 'index', kind: 'list', title: 'Menu et Options' },
  { name: 'news', kind: 'list', title: 'Actualités et conseils' },
  { name: 'event', kind: 'list', title: 'Au programme' },
  { name: 'notes', kind: 'list', title: 'Notes envoyées' },
  { name: 'homework', kind: 'list', title: 'Devoirs à la maison' },
  { name: 'late', kind: 'list', title: 'Historique de retards' },
  { name: 'timetable', kind: 'list', title: 'Mon emploi du temps' },
  { name: 'absence', kind: 'list', title: "Heures d'absences" },
  { name: 'document', kind: 'list', title: 'Documents envoyés' },
  { name: 'punish', kind: 'list', title: 'Punitions enregistrées' },
  { name: 'account', kind: 'list', title: 'Mon compte' },
  { name: 'setting', kind: 'list', title: 'Paramètres' },
  { name: 'students-list', kind: 'detail', title: 'Élèves' },
  { name: 'pages/news/[id]', kind: 'none' },
  { name: 'pages/homework/[id]', kind: 'none' },
  { name: 'pages/student/[id]', kind: 'none' },
  { name: 'pages/notes/types', kind: 'detail', title: 'Devoirs & Interrogations' },
  { name: 'pages/notes/students', kind: 'detail', title: 'Notes des élèves' },
  { name: 'pages/absence/index', kind: 'detail', title: "Faire l'appel" },
];

/** The options of one settings screen for the scheme. */
export function settingsScreenOptions(name: string, isDark: boolean): NativeStackNavigationOptions {
  const screen = SETTINGS_SCREENS.find((entry) => entry.name === name);
  if (!screen || screen.kind === 'none') return noHeaderOpts;
  const title = screen.title ?? '';
  if (screen.kind === 'detail') return detailOpts(title, isDark);
  const options = screenOpts(title, isDark);
  // The hub is the bottom of the stack: its header has no back button.
  return name === 'index' ? { ...options, header: renderAndroidHeader(title, isDark, false) } : options;
}

/** The navigator of the settings tab. */
export default function Layout() {
  const isDark = useColorScheme() === 'dark';
  return (
    <Stack>
      {SETTINGS_SCREENS.map(({ name }) => (
        <Stack.Screen key={name} name={name} options={settingsScreenOptions(name, isDark)} />
      ))}
    </Stack>
  );
}
