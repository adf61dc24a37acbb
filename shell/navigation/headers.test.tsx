/*
 * Tests the settings stack's header in two ways: the renderer by itself, called with hand-made
 * navigator props, and the options that the real settings layout declares for its routes. No
 * navigator is mounted; a mocked Stack.Screen records its props, and the header found there goes
 * through the same helper as in the first part to see what it draws. The declared names are
 * compared with the route table, so a settings route added on one side only fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as ReactNative from 'react-native';
import type { NativeStackHeaderProps } from 'expo-router';

import SettingsLayout from '@/shell/settings/SettingsLayout';

import { renderAndroidHeader } from './headers';
import { routeTable } from './routeTable';

// The navigator records what each screen declaration hands it.
type Declared = { name: string; options: NativeStackHeaderProps['options'] };
/**
 * Filled while SettingsLayout renders. The mock prefix lets the lifted jest.mock factory refer to
 * it.
 */
const mockDeclared: Declared[] = [];
jest.mock('expo-router', () => {
  const Stack = ({ children }: { children?: unknown }) => children;
  Stack.Screen = function Screen(props: Declared) {
    mockDeclared.push(props);
    return null;
  };
  return { router: { back: jest.fn() }, Stack };
});
// Fixed insets let components that read them render without a provider around them.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }) }));
// Draws each icon as a text holding its name. The requires sit inside the factory because Jest
// runs it ahead of the file's own imports.
jest.mock('@/core/widgets/Ionicons', () => {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(RNText, null, name) };
});

/**
 * Renders a header as the navigator would and returns the navigation mock for checking. A
 * stackIndex of 1 means one screen lies beneath, and 0 means the screen is the first in its stack.
 * The props are only partly filled in, hence the cast to never.
 */
function header(
  renderer: (props: NativeStackHeaderProps) => React.ReactNode,
  options: NativeStackHeaderProps['options'] = {},
  stackIndex = 1,
) {
  const navigation = { getState: () => ({ index: stackIndex }), goBack: jest.fn(), replace: jest.fn() };
  render(<>{renderer({ options, navigation, route: { key: 'k', name: 'n' } } as never)}</>);
  return navigation;
}

/**
 * A function and not a stored element, since it must look in the tree rendered last.
 */
const title = () => screen.getByRole('header');

describe('renderAndroidHeader', () => {
  // An empty title counts as not set, so the second render falls back to the title given to
  // renderAndroidHeader. The first render is unmounted before it, leaving one header for the query
  // to find.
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

    // With index 0 the test index > 0 fails, so the press replaces the screen with the route named
    // index instead of going back.
    const alone = header(renderAndroidHeader('Au programme', false), {}, 0);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(alone.goBack).not.toHaveBeenCalled();
    expect(alone.replace).toHaveBeenCalledWith('index');
  });

  it('has no back button when built without one', () => {
    header(renderAndroidHeader('Menu et Options', false, false));
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
  });

  // The items reach the renderer as functions in the screen's options. The left item wins over the
  // back button even though showBack has its default of true.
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
    // The background is on the outermost element, so it is read from the root of the rendered
    // tree. flatten merges nested style arrays into one object for the comparison.
    const bar = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: background });
  });
});

/** The options the settings navigator receives for each screen, in the scheme given. */
function settingsNavigator(dark: boolean): Map<string, Declared['options']> {
  // Set before the render, because the options are built and recorded during it.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(dark ? 'dark' : 'light');
  mockDeclared.length = 0;
  const { unmount } = render(<SettingsLayout />);
  unmount();
  jest.restoreAllMocks();
  return new Map(mockDeclared.map((d) => [d.name, d.options]));
}

describe('settings stack', () => {
  it('declares every settings route to the navigator, list screens setting the status-bar icons by scheme', () => {
    const dark = settingsNavigator(true);
    // Keeps the part of each file name after "(tabs)/settings/":
    // "(tabs)/settings/pages/absence/index" gives "pages/absence/index". Files elsewhere give
    // undefined and are dropped, and so is _layout, which is the navigator and not a screen.
    const settingsRoutes = routeTable
      .map((entry) => /^\(tabs\)\/settings\/(.+)$/.exec(entry.file)?.[1])
      .filter((name): name is string => name !== undefined && name !== '_layout');
    expect([...dark.keys()].sort()).toEqual(settingsRoutes.sort());
    expect(dark.get('late')).toMatchObject({ title: 'Historique de retards', statusBarStyle: 'light' });
    // This second call empties the shared record, but dark is a Map of its own and keeps its
    // entries for the checks below.
    expect(settingsNavigator(false).get('late')).toMatchObject({ statusBarStyle: 'dark' });
    // detail screens leave the status bar as it is
    expect(dark.get('students-list')).toMatchObject({ title: 'Élèves', headerShown: true });
    expect(dark.get('students-list')).not.toHaveProperty('statusBarStyle');
  });

  it.each([
    ['index', 'Menu et Options', false],
    ['late', 'Historique de retards', true],
    ['absence', "Heures d'absences", true],
    ['students-list', 'Élèves', true],
    ['pages/notes/types', 'Devoirs & Interrogations', true],
    ['pages/absence/index', "Faire l'appel", true],
  ])('"%s" shows the header "%s" (back button: %p)', (name, text, back) => {
    const options = settingsNavigator(false).get(name)!;
    // No title is set in the options, so the text found is the one the layout built the header
    // with.
    header(options.header!, {});
    expect(title()).toHaveTextContent(text);
    expect(screen.queryByTestId('screen-header-back') !== null).toBe(back);
  });

  it.each([['pages/news/[id]'], ['pages/homework/[id]'], ['pages/student/[id]']])(
    '"%s" has no header: the screen draws its own top bar',
    (name) => {
      expect(settingsNavigator(true).get(name)).toMatchObject({ headerShown: false });
    },
  );
});
