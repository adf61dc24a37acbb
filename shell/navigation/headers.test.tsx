import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackHeaderProps } from 'expo-router';

import { SETTINGS_SCREENS, settingsScreenOptions } from '@/shell/settings/SettingsLayout';

import { detailOpts, renderAndroidHeader, screenOpts } from './headers';

jest.mock('expo-router', () => ({ router: { back: jest.fn() }, Stack: () => null }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(RNText, null, name) };
});

function header(
  renderer: (props: NativeStackHeaderProps) => React.ReactNode,
  options: NativeStackHeaderProps['options'] = {},
  stackIndex = 1,
) {
  const navigation = { getState: () => ({ index: stackIndex }), goBack: jest.fn(), replace: jest.fn() };
  render(<>{renderer({ options, navigation, route: { key: 'k', name: 'n' } } as never)}</>);
  return navigation;
}

const title = () => screen.getByRole('header');

describe('renderAndroidHeader', () => {
  it('shows the title the screen sets while shown, else its own', () => {
    header(renderAndroidHeader('Historique de retards', false), { title: 'Late arrivals' });
    expect(title()).toHaveTextContent('Late arrivals');
    screen.unmount();
    header(renderAndroidHeader('Historique de retards', false), { title: '' });
    expect(title()).toHaveTextContent('Historique de retards');
  });

  it('goes back in the stack, or to the hub when nothing lies beneath', () => {
    const deep = header(renderAndroidHeader('Au programme', false));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(deep.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

    const alone = header(renderAndroidHeader('Au programme', false), {}, 0);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(alone.goBack).not.toHaveBeenCalled();
    expect(alone.replace).toHaveBeenCalledWith('index');
  });

  it('has no back button when built without one', () => {
    header(renderAndroidHeader('Menu et Options', false, false));
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
  });

  it("draws the screen's right item, and its left item in place of the back button", () => {
    const headerRight = jest.fn(() => <Text>right item</Text>);
    const headerLeft = jest.fn(() => <Text>left item</Text>);
    header(renderAndroidHeader('Punitions enregistrées', false), { headerRight, headerLeft });
    expect(screen.getByText('right item')).toBeTruthy();
    expect(screen.getByText('left item')).toBeTruthy();
    expect(headerRight).toHaveBeenCalledWith({ canGoBack: true });
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
  });

  it.each([
    [true, '#000000', '#F2F2F7'],
    [false, '#F2F2F7', '#0F172A'],
  ])('dark %p: background %s, title %s', (dark, background, color) => {
    header(renderAndroidHeader('Paramètres', dark));
    expect(title()).toHaveStyle({ color });
    const bar = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: background });
  });
});

describe('option builders', () => {
  it('list screens set the status-bar icons by scheme; detail screens leave them', () => {
    expect(screenOpts('Mon compte', true)).toMatchObject({ title: 'Mon compte', statusBarStyle: 'light' });
    expect(screenOpts('Mon compte', false)).toMatchObject({ statusBarStyle: 'dark' });
    expect(detailOpts('Élèves', true)).toMatchObject({ title: 'Élèves', headerShown: true });
    expect(detailOpts('Élèves', true)).not.toHaveProperty('statusBarStyle');
    expect(typeof screenOpts('x', true).header).toBe('function');
  });
});

describe('settings stack', () => {
  it('declares the nineteen screens in order', () => {
    expect(SETTINGS_SCREENS.map((s) => s.name)).toEqual([
      'index',
      'news',
      'event',
      'notes',
      'homework',
      'late',
      'timetable',
      'absence',
      'document',
      'punish',
      'account',
      'setting',
      'students-list',
      'pages/news/[id]',
      'pages/homework/[id]',
      'pages/student/[id]',
      'pages/notes/types',
      'pages/notes/students',
      'pages/absence/index',
    ]);
  });

  it.each([
    ['index', 'Menu et Options', false],
    ['late', 'Historique de retards', true],
    ['absence', "Heures d'absences", true],
    ['students-list', 'Élèves', true],
    ['pages/notes/types', 'Devoirs & Interrogations', true],
    ['pages/absence/index', "Faire l'appel", true],
  ])('"%s" shows the header "%s" (back button: %p)', (name, text, back) => {
    const options = settingsScreenOptions(name, false);
    header(options.header!, {});
    expect(title()).toHaveTextContent(text);
    expect(screen.queryByTestId('screen-header-back') !== null).toBe(back);
  });

  it.each([['pages/news/[id]'], ['pages/homework/[id]'], ['pages/student/[id]']])(
    '"%s" has no header: the screen draws its own top bar',
    (name) => {
      expect(settingsScreenOptions(name, true)).toMatchObject({ headerShown: false });
    },
  );
});
