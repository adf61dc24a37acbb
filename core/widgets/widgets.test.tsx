/*
 * Covers the offline banner, the screen header and the error view through the package's index. The
 * router and the safe-area insets are replaced by mocks, platform reports are fed in through the
 * recorded NetInfo listeners, and colours are read from flattened styles. The hooks before and
 * after each test reset the call records, the language and the spies, so the cases do not depend
 * on their order.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as ReactNative from 'react-native';

import { i18n } from '@/core/i18n/translator';

import { ErrorView, OfflineIndicator, OFFLINE_TEXT, ScreenHeader } from './index';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer names
 * that begin with `mock`. The arrow around it delays the read until a press, when the constant is
 * set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ router: { back: () => mockBack() } }));
// The top inset of 24 is also how the colour cases below find the bar.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }) }));

// The offline banner is driven through the real network layer; only the platform's NetInfo is the shared mock.
type NetInfoListener = (state: Partial<NetInfoState>) => void;
const netInfo = jest.mocked(NetInfo);
/**
 * Replays a state to every listener recorded since the last clear. `act` lets the resulting state
 * updates render before the next expectation.
 */
const report = (state: Partial<NetInfoState>) =>
  act(() => netInfo.addEventListener.mock.calls.forEach(([listener]) => (listener as NetInfoListener)(state)));

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the value that
 * is really applied.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> | undefined =>
  StyleSheet.flatten(element.props.style as never);

beforeEach(() => {
  // Empties the recorded calls, so `report` does not reach listeners registered by an earlier
  // test.
  jest.clearAllMocks();
  // One ErrorView case switches to 'fr'; without this reset the English texts expected elsewhere
  // would depend on test order.
  i18n.locale = 'en';
});
// Puts back the real `useColorScheme` after the cases that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('OfflineIndicator', () => {
  it('follows the platform reports, counts one without a connected flag as offline, and stops listening when removed', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const { unmount, toJSON } = render(<OfflineIndicator />);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    // Before the first report the banner assumes the device is online, so it does not flash at
    // start-up.
    expect(toJSON()).toBeNull();
    report({ isConnected: false });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    report({ isConnected: true });
    expect(toJSON()).toBeNull();
    // NetInfo reports null while it does not know
    report({ isConnected: null });
    expect(screen.getByText('Vous êtes hors ligne')).toBeTruthy();
    // Goes back online first; otherwise the banner left by the null report would hide whether the
    // empty report had any effect.
    report({ isConnected: true });
    report({});
    expect(screen.getByText('Vous êtes hors ligne')).toBeTruthy();
    unmount();
    // The effect returns what `network.subscribe` gives back, so unmounting must reach NetInfo's
    // own unsubscribe.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  it('draws the title; the back button calls onBack, else the router back', () => {
    const onBack = jest.fn();
    const { rerender } = render(<ScreenHeader title="Punishments" showBack onBack={onBack} />);
    expect(screen.getByText('Punishments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();

    rerender(<ScreenHeader title="Punishments" showBack />);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('a given left element replaces the back button; the right element is drawn', () => {
    render(
      <ScreenHeader showBack headerLeft={() => <Text>left</Text>} headerRight={() => <Text>right</Text>} title="T" />,
    );
    // `showBack` is set here too, which proves that `headerLeft` takes precedence over it.
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(screen.getByText('left')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
  });

  it('without a title keeps a 56 high row under the top inset, no back button', () => {
    render(<ScreenHeader />);
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    const title = screen.getByRole('header');
    // The title defaults to an empty string and its Text stays mounted, so it still fills the row.
    expect(title.props.children).toBe('');
    // Climbs from the title to the row that encloses it.
    expect(styleOf(title.parent!.parent!)).toMatchObject({ height: 56 });
  });

  // The third case gives only a background: the title must keep the dark scheme's colour.
  it.each([
    ['light', undefined, '#F2F2F7', '#0F172A'],
    ['dark', undefined, '#000000', '#F2F2F7'],
    ['dark', '#123456', '#123456', '#F2F2F7'],
  ] as const)('%s scheme, background %p', (scheme, backgroundColor, expectedBg, expectedTitle) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<ScreenHeader title="T" backgroundColor={backgroundColor} />);
    expect(styleOf(screen.getByRole('header'))).toMatchObject({ color: expectedTitle });
    // The first node with a top padding of 24 is the bar, as that padding is the mocked inset.
    const bar = screen.UNSAFE_root.findAll((node) => styleOf(node)?.paddingTop === 24)[0];
    expect(styleOf(bar)).toMatchObject({ backgroundColor: expectedBg });
  });
});

describe('ErrorView', () => {
  it('shows the translated default texts and calls onRetry on each press', () => {
    const onRetry = jest.fn();
    render(<ErrorView onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong. Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The view does not hold back repeated presses, so two presses give two calls; a caller that
    // needs a guard keeps its own, as `RouteErrorBoundary` does with `busy`.
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows a given message and follows the interface language', () => {
    i18n.locale = 'fr';
    render(<ErrorView onRetry={() => {}} message="Boom" />);
    expect(screen.getByText('Boom')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });

  // The first and third cases set the prop against the system scheme, and the prop must win,
  // `false` included; the undefined cases follow the system.
  it.each([
    ['dark', false, '#fff'],
    ['dark', undefined, '#000'],
    ['light', true, '#000'],
    ['light', undefined, '#fff'],
  ] as const)('system %s, isDarkmode %p: background %s', (scheme, isDarkmode, expected) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<ErrorView onRetry={() => {}} isDarkmode={isDarkmode} />);
    expect(styleOf(screen.getByTestId('error-view'))).toMatchObject({ backgroundColor: expected });
  });
});
