/*
 * Tests the modal group without a real navigator. A mocked Stack renders its children and each
 * mocked Stack.Screen stores the props it receives, so the tests read the options straight from
 * that record. The close button is rendered by itself from those options, and a mocked router
 * shows whether closing goes back or replaces. The language, the colour scheme and the record are
 * shared state, which the helper sets before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';

import { i18n } from '@/core/i18n/translator';

import ModalLayout, { closeModal } from './ModalLayout';

// The navigator records what each screen declaration hands it.
type Declared = { name: string; options: Record<string, unknown> & { headerRight?: () => ReactNode } };
/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables with such names. The array is touched only when a Screen renders, by which time
 * it exists.
 */
const mockDeclared: Declared[] = [];
jest.mock('expo-router', () => {
  const Stack = ({ children }: { children?: unknown }) => children;
  Stack.Screen = function Screen(props: Declared) {
    mockDeclared.push(props);
    return null;
  };
  return { router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() }, Stack };
});
/**
 * Taken from the mocked module, so these are the same functions that closeModal calls.
 */
const mockRouter = jest.requireMock('expo-router').router as Record<'canGoBack' | 'back' | 'replace', jest.Mock>;

/** The options the modal navigator receives for each screen, in the language and scheme given. */
function modalNavigator(locale: string, dark = false): Map<string, Declared['options']> {
  i18n.locale = locale;
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(dark ? 'dark' : 'light');
  // Drops what an earlier call recorded, which would otherwise end up in this call's Map too.
  mockDeclared.length = 0;
  render(<ModalLayout />).unmount();
  return new Map(mockDeclared.map((d) => [d.name, d.options]));
}

afterEach(() => {
  i18n.locale = 'en';
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('modal group', () => {
  it('declares the new-conversation picker and the eight settings screens to the navigator', () => {
    // Both sides are sorted, so the test fixes which screens exist and not their order.
    expect([...modalNavigator('en').keys()].sort()).toEqual(
      ['absence', 'document', 'event', 'homework', 'late', 'new-chat', 'news', 'notes', 'punish'].sort(),
    );
  });

  it.each([
    ['en', 'homework', 'Homework assignment', 'Search a document'],
    ['fr', 'homework', 'Devoir à faire à la maison', 'Rechercher un document'],
    ['en', 'news', 'News and content', 'Search a contact'],
    ['en', 'late', 'lateness', 'Search a contact'],
    ['fr', 'event', 'Evenements', 'Rechercher un document'],
  ])('[%s] "%s" is titled "%s" with the search placeholder "%s"', (locale, name, title, placeholder) => {
    expect(modalNavigator(locale).get(name)).toMatchObject({
      presentation: 'modal',
      title,
      headerSearchBarOptions: { placeholder, hideWhenScrolling: false },
    });
  });

  it('a hosted modal’s header holds the close button, its colours following the scheme', () => {
    const late = modalNavigator('en', true).get('late')!;
    expect(late).toMatchObject({ headerStyle: { backgroundColor: '#111' }, headerTitleStyle: { color: '#fff' } });
    // closeModal asks canGoBack at the moment of the press, so the answer must be set before it.
    mockRouter.canGoBack.mockReturnValue(true);
    render(<>{late.headerRight?.()}</>);
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('presents the new-conversation picker as a dismissable modal with a header', () => {
    expect(modalNavigator('en', true).get('new-chat')).toMatchObject({
      presentation: 'modal',
      gestureEnabled: true,
      headerShown: true,
      statusBarStyle: 'light',
    });
    expect(modalNavigator('en', false).get('new-chat')).toMatchObject({ statusBarStyle: 'dark' });
  });

  it('closes back to the screen beneath, or to the start when nothing lies beneath', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    closeModal();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    mockRouter.canGoBack.mockReturnValue(false);
    closeModal();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
