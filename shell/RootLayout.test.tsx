/*
 * Tests the start-up layout: splash, fonts, token warm-up, bar colours, error view and the nesting
 * of the providers. Native modules are replaced by mocks, and RootLayout is required after them
 * because loading it already calls the splash module. The tests steer the layout through
 * mockFonts, mockWarmCache and the colour scheme, then read the screen and the calls the mocks
 * recorded. Before each test the shared mocks go back to fonts pending, a warm-up that succeeds
 * and a light scheme.
 */
import 'react-native-gesture-handler/jestSetup';
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

/**
 * Both functions return promises because the layout chains .catch on them. Jest lets a mock
 * factory use outside variables only when their names start with "mock", so keep that prefix.
 */
const mockSplash = { preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hideAsync: jest.fn(() => Promise.resolve()) };
jest.mock('expo-splash-screen', () => mockSplash);

/**
 * What useFonts answers, as [loaded, error]. It is read at each call, so a test makes the fonts
 * arrive by reassigning it and rendering again.
 */
let mockFonts: [boolean, Error | null] = [false, null];
const mockUseFonts = jest.fn((_map: Record<string, unknown>) => mockFonts);
jest.mock('expo-font', () => ({ useFonts: (map: Record<string, unknown>) => mockUseFonts(map) }));

const mockWarmCache = jest.fn(() => Promise.resolve());
jest.mock('@/core/auth/tokenStorage', () => ({
  tokenStorage: { warmCache: () => mockWarmCache(), subscribe: () => () => undefined },
}));

const mockSetStyle = jest.fn((_style: unknown) => Promise.resolve());
jest.mock('@/core/platform/navigationBar', () => ({ navigationBar: { setStyle: (s: unknown) => mockSetStyle(s) } }));

// The provider measures the window natively; its own mock hands fixed metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Turns the status bar into a text holding its style, so a test can read 'dark' or 'light' from
// the screen. React is required inside because a factory may not use the imported names.
jest.mock('expo-status-bar', () => {
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return { StatusBar: ({ style }: { style: string }) => createElement(RNText, { testID: 'status-bar' }, style) };
});

jest.mock('expo-router', () => {
  const { createElement } = require('react');
  const { View, Text: RNText } = require('react-native');
  // Keeps only what the tests look at: the content style, on a view with a test id, and the child
  // screens, each drawn as a text such as 'screen:otp'.
  const Stack = ({ screenOptions, children }: { screenOptions: { contentStyle: unknown }; children: unknown }) =>
    createElement(View, { testID: 'root-stack', style: screenOptions.contentStyle }, children);
  Stack.Screen = function Screen({ name }: { name: string }) {
    return createElement(RNText, null, `screen:${name}`);
  };
  return {
    Stack,
    // The prefix tells the router's error view apart from the text drawn by Catch.
    ErrorBoundary: ({ error }: { error: Error }) => createElement(RNText, null, `router error: ${error.message}`),
  };
});

// Loaded after the mocks: the splash is told to stay up when the module loads.
const RootLayoutModule = require('./RootLayout') as typeof import('./RootLayout');
const { InitialLayout, ErrorBoundary, APP_FONTS } = RootLayoutModule;
const RootLayoutNav = RootLayoutModule.default;

/**
 * Receives the error that the layout throws from an effect and draws its message, where React
 * would otherwise unmount the whole tree.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

/**
 * An empty async act lets pending promise callbacks, and the renders they cause, finish before the
 * checks.
 */
const flush = () => act(async () => {});

describe('start-up', () => {
  // Copied while the describe block is being read, after the module has loaded and before any test
  // runs, so renders and mock resets cannot change the number.
  const preventCallsAtLoad = mockSplash.preventAutoHideAsync.mock.calls.length;

  beforeEach(() => {
    mockFonts = [false, null];
    // A reset, not just a clear: it also drops the rejection or held promise set by an earlier
    // test.
    mockWarmCache.mockReset().mockResolvedValue(undefined);
    mockSplash.hideAsync.mockClear();
    mockSetStyle.mockClear();
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the splash from the moment the module loads', () => {
    expect(preventCallsAtLoad).toBe(1);
  });

  it('loads the monospace face, both icon families and the error view face', () => {
    // The default sort puts capitals before small letters, hence 'SpaceMono' ahead of 'ionicons'.
    expect(Object.keys(APP_FONTS).sort()).toEqual(['Inter_400Regular', 'SpaceMono', 'ionicons', 'material-community']);
    render(<InitialLayout />);
    expect(mockUseFonts).toHaveBeenLastCalledWith(APP_FONTS);
  });

  it('renders the root stack at once, then warms the tokens after the fonts and hides the splash after that', async () => {
    const { rerender } = render(<InitialLayout />);
    expect(screen.getByText('screen:index')).toBeTruthy();
    expect(screen.getAllByText(/^screen:/).map((n) => n.props.children)).toEqual([
      'screen:index',
      'screen:otp',
      'screen:localUsers',
      'screen:(tabs)',
      'screen:(modals)',
    ]);
    await flush();
    // The fonts are still pending, so neither step may have begun although the stack is already
    // drawn.
    expect(mockWarmCache).not.toHaveBeenCalled();
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();

    // Keeps the warm-up's resolve function, so the test can see the splash stay up until it calls
    // endWarmUp.
    let endWarmUp: () => void = () => {};
    mockWarmCache.mockReturnValue(new Promise<void>((resolve) => (endWarmUp = resolve)));
    mockFonts = [true, null];
    rerender(<InitialLayout />);
    await flush();
    expect(mockWarmCache).toHaveBeenCalledTimes(1);
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();

    await act(async () => endWarmUp());
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);

    // The fonts are still loaded in this render, so a repeated warm-up would show as a count of 2.
    rerender(<InitialLayout />);
    await flush();
    expect(mockWarmCache).toHaveBeenCalledTimes(1);
  });

  it('hides the splash when the warm-up fails', async () => {
    mockWarmCache.mockRejectedValue(new Error('secure store locked'));
    mockFonts = [true, null];
    render(<InitialLayout />);
    await flush();
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('raises a font failure to the error boundary, hides the splash and skips the warm-up', async () => {
    // React reports an error caught by a boundary through console.error; this keeps it out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFonts = [false, new Error('font download failed')];
    render(
      <Catch>
        <InitialLayout />
      </Catch>,
    );
    await flush();
    expect(screen.getByText('caught: font download failed')).toBeTruthy();
    expect(mockSplash.hideAsync).toHaveBeenCalled();
    // With [false, error] the fonts never count as loaded, so the warm-up effect returns at its
    // first check.
    expect(mockWarmCache).not.toHaveBeenCalled();
  });

  it('colours the bars and the stack background after the system scheme, and again when it changes', () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { rerender } = render(<InitialLayout />);
    expect(mockSetStyle).toHaveBeenLastCalledWith({ backgroundColor: '#fff', buttonStyle: 'dark' });
    expect(screen.getByTestId('status-bar')).toHaveTextContent('dark');
    expect(screen.getByTestId('root-stack')).toHaveStyle({ backgroundColor: '#fff' });

    scheme.mockReturnValue('dark');
    // The spy does not notify the component, so the new scheme is seen only on this render.
    rerender(<InitialLayout />);
    expect(mockSetStyle).toHaveBeenLastCalledWith({ backgroundColor: '#000', buttonStyle: 'light' });
    expect(screen.getByTestId('status-bar')).toHaveTextContent('light');
    expect(screen.getByTestId('root-stack')).toHaveStyle({ backgroundColor: '#000' });
    // One call for the first render and one for the change; more would mean the effect ran without
    // new colours.
    expect(mockSetStyle).toHaveBeenCalledTimes(2);
  });

  it('the error view of the root route hides the splash', () => {
    render(<ErrorBoundary error={new Error('boom')} retry={async () => {}} />);
    expect(screen.getByText('router error: boom')).toBeTruthy();
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('the root layout renders once: the language provider, the query cache, the safe area and the gesture root, outermost first, around the stack', async () => {
    const { GestureHandlerRootView } = require('react-native-gesture-handler');
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const { QueryProvider } = require('@/core/query');
    const { LanguageContextProvider } = require('@/core/i18n');

    render(<RootLayoutNav />);
    await flush();
    expect(screen.getAllByTestId('root-stack')).toHaveLength(1);
    expect(screen.getByText('screen:index')).toBeTruthy();

    // From the stack outwards, each wrapper once, in this order.
    const wrappers = [GestureHandlerRootView, SafeAreaProvider, QueryProvider, LanguageContextProvider];
    const seen: unknown[] = [];
    // Climbs from the stack to the top of the tree. A wrapper that is missing, doubled or out of
    // place makes the list differ, so one comparison checks presence, count and order.
    for (let node = screen.getByTestId('root-stack').parent; node; node = node.parent) {
      if (wrappers.includes(node.type)) seen.push(node.type);
    }
    expect(seen).toEqual(wrappers);
  });
});
