import { i18n, t } from '@/core/i18n/translator';

import { closeModal, HOSTED_MODALS, hostedModalOptions, newChatOptions } from './ModalLayout';

jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() }, Stack: () => null }));
const mockRouter = jest.requireMock('expo-router').router as Record<'canGoBack' | 'back' | 'replace', jest.Mock>;

const modal = (name: string) => HOSTED_MODALS.find((m) => m.name === name)!;

afterEach(() => {
  i18n.locale = 'en';
  jest.clearAllMocks();
});

describe('modal group', () => {
  it.each([
    ['en', 'homework', 'Homework assignment', 'Search a document'],
    ['fr', 'homework', 'Devoir à faire à la maison', 'Rechercher un document'],
    ['en', 'news', 'News and content', 'Search a contact'],
    ['en', 'late', 'lateness', 'Search a contact'],
    ['fr', 'event', 'Evenements', 'Rechercher un document'],
  ])('[%s] "%s" is titled "%s" with the search placeholder "%s"', (locale, name, title, placeholder) => {
    i18n.locale = locale;
    const options = hostedModalOptions(modal(name), false, t);
    expect(options).toMatchObject({
      presentation: 'modal',
      title,
      headerTransparent: true,
      headerBlurEffect: 'regular',
      headerSearchBarOptions: { placeholder, hideWhenScrolling: false },
    });
  });

  it('hosts the eight settings screens', () => {
    expect(HOSTED_MODALS.map((m) => m.name).sort()).toEqual(
      ['absence', 'document', 'event', 'homework', 'late', 'news', 'notes', 'punish'].sort(),
    );
  });

  it.each([
    [true, '#111', '#fff'],
    [false, '#fff', '#000'],
  ])('dark %p: header %s, title %s', (dark, background, color) => {
    expect(hostedModalOptions(modal('notes'), dark, t)).toMatchObject({
      headerStyle: { backgroundColor: background },
      headerTitleStyle: { color, fontSize: 20, fontWeight: '600' },
    });
  });

  it('presents the new-conversation picker as a dismissable modal with a header', () => {
    expect(newChatOptions(true)).toMatchObject({
      presentation: 'modal',
      gestureEnabled: true,
      headerShown: true,
      statusBarTranslucent: true,
      statusBarStyle: 'light',
    });
    expect(newChatOptions(false).statusBarStyle).toBe('dark');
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
