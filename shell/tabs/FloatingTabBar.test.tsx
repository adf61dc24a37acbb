/*
 * Renders the tab bar against a hand-made navigation state and checks what it draws and which
 * navigation calls a press makes. Route segments and safe-area insets come from mocked hooks that
 * read their variables at render time, so a test sets them before it calls setup. The unread count
 * goes through the app's notification store and the labels through its translator, so both are
 * shared between tests and beforeEach resets them. The last block renders a single TabItem and
 * spies on Animated to tell when an animation starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LanguageContextProvider, useTranslation } from '@/core/i18n';
import { i18n } from '@/core/i18n/translator';
import { useNotificationStore } from '@/shell/notifications/useNotificationStore';

import { FloatingTabBar, TabItem } from './FloatingTabBar';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with mock, so these names must keep that prefix.
 */
let mockSegments: string[] = ['(tabs)', 'chats'];
let mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => mockInsets }));
// The icon font is not loaded under Jest: an icon draws its glyph name.
jest.mock('@/core/widgets/Ionicons', () => {
  // Required inside the factory, because the lifted factory may not refer to the imports at the
  // top.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(Text, null, name) };
});

const routes = ['home', 'chats', 'settings'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

/**
 * Renders the bar with the route at position index focused. The prevented flag is what emit
 * reports back as defaultPrevented, in place of a real listener that cancels the press.
 */
function setup(index = 1, prevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  // Only index and routes are filled in, the two fields the bar reads; the cast covers the rest of
  // the navigation state.
  const state = { index, routes } as never;
  let setLocale: (code: string) => void = () => {};
  // Draws nothing; it takes setLocale out of the context, since the hook works only in a component
  // rendered under the provider.
  function LocaleGrab() {
    setLocale = useTranslation().setLocale;
    return null;
  }
  render(
    <LanguageContextProvider>
      <LocaleGrab />
      <FloatingTabBar state={state} navigation={navigation as never} />
    </LanguageContextProvider>,
  );
  // Wrapped in act so the new labels are already rendered when the switcher returns.
  return { navigation, setLocale: (code: string) => act(() => setLocale(code)) };
}

/**
 * The store is written from outside React, so act is needed to let the subscribed bar render again
 * before the next expectation.
 */
const setUnread = (count: number) => act(() => useNotificationStore.getState().setUnreadCount(count));

beforeEach(() => {
  i18n.locale = 'en';
  mockSegments = ['(tabs)', 'chats'];
  mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  useNotificationStore.getState().setUnreadCount(0);
});

describe('FloatingTabBar', () => {
  it('draws the three tabs in order with their icons, the chats tab focused', () => {
    setup(1);
    // The mocked icon is text, so the content is the glyph name followed directly by the label:
    // home and Home, then grid-outline and Menu.
    expect(screen.getByTestId('tab-home')).toHaveTextContent('homeHome');
    expect(screen.getByTestId('tab-settings')).toHaveTextContent('grid-outlineMenu');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Chats', 'Menu']);
    expect(screen.getByTestId('tab-chats')).toBeSelected();
    expect(screen.getByTestId('tab-home')).not.toBeSelected();
  });

  it('shows the unread count on the chats tab only, and follows the store', () => {
    setup(0);
    expect(screen.queryByTestId('tab-badge-chats')).toBeNull();
    setUnread(7);
    expect(screen.getByTestId('tab-badge-chats')).toHaveTextContent('7');
    // 99 is the highest count shown as a number, so 100 is capped.
    setUnread(100);
    expect(screen.getByTestId('tab-badge-chats')).toHaveTextContent('99+');
    expect(screen.queryByTestId('tab-badge-home')).toBeNull();
    expect(screen.queryByTestId('tab-badge-settings')).toBeNull();
    setUnread(0);
    expect(screen.queryByTestId('tab-badge-chats')).toBeNull();
  });

  it.each([['inbox'], ['group']])('draws nothing inside a conversation (chats/%s)', (leaf) => {
    mockSegments = ['(tabs)', 'chats', leaf];
    setup(1);
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
  });

  // The floor is 8: an inset of 0 is raised to it, while 24 is larger and passes unchanged.
  it.each([
    [0, 8],
    [24, 24],
  ])('a bottom inset of %p gives a bottom margin of %p', (bottom, margin) => {
    mockInsets = { top: 0, bottom, left: 0, right: 0 };
    setup(1);
    expect(StyleSheet.flatten(screen.getByTestId('floating-tab-bar').props.style).paddingBottom).toBe(margin);
  });

  it('switches to another tab after its tabPress event, and never to the focused one', () => {
    const { navigation } = setup(1);
    // A press on the focused tab still emits the event, so listeners hear of it, but it must not
    // navigate.
    fireEvent.press(screen.getByTestId('tab-chats'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'chats-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tab-home'));
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined);
  });

  it('does not switch when a listener cancels the tabPress event', () => {
    const { navigation } = setup(1, true);
    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('relabels the tabs at once when the language changes', () => {
    const { setLocale } = setup(0);
    expect(screen.getByTestId('tab-home').props.accessibilityLabel).toBe('Home');
    setLocale('fr');
    expect(screen.getByTestId('tab-home').props.accessibilityLabel).toBe('Accueil');
  });
});

describe('TabItem', () => {
  it('starts in place and animates only when its focus changes', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const props = { routeName: 'home', onPress: () => {}, isDark: false, labels: { home: 'Home' } };
    const { rerender } = render(<TabItem {...props} isFocused />);
    // Rendering again with the same focus must start nothing, just as the first render started
    // nothing.
    rerender(<TabItem {...props} isFocused />);
    expect(spring).not.toHaveBeenCalled();

    rerender(<TabItem {...props} isFocused={false} />);
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.82, tension: 210, friction: 11 }));
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.5, duration: 160 }));

    rerender(<TabItem {...props} isFocused />);
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 160 }));
    // Both spies sit on the shared Animated object, so they are taken off again for whatever runs
    // next.
    spring.mockRestore();
    timing.mockRestore();
  });
});
