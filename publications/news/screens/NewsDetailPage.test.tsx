/*
 * Renders the article page against mocked routing, cache, profile and alerts, and checks who may
 * delete, what follows a confirmed or failed deletion, and when the error view appears. A default
 * article, route id and navigation state are set before each test, and a case overrides what it
 * needs before rendering. Deletions go through one helper that presses the button and then the
 * destructive choice of the alert it raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getUser } from '@/core/auth/authService';
import { i18n } from '@/core/i18n/translator';
import { showAlert } from '@/core/platform/alerts';
import { _queryClient, useFetchItemCache } from '@/core/query';

import { deleteArticleChecked, DeletionNotConfirmedError } from '../api';
import NewsDetailPage from './NewsDetailPage';

/**
 * One shared object, so a test can change the navigation state the page reads. Jest lifts the mock
 * factories above the other code and accepts outer variables in them only when their names begin
 * with "mock".
 */
const mockNavigation = { getState: jest.fn() };
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), push: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({ id: '7' })),
  useNavigation: () => mockNavigation,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('expo-blur', () => ({ BlurView: ({ children }: { children?: unknown }) => children }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: ({ children }: { children?: unknown }) => children ?? null }));
jest.mock('@/core/query', () => ({
  useFetchItemCache: jest.fn(),
  activeUser: { current: () => 3 },
  pagedQueryKey: (user: unknown, address: string) => [user, address],
  itemQueryKey: (user: unknown, address: string, key: unknown) => [user, address, key],
  _queryClient: { invalidateQueries: jest.fn(() => Promise.resolve()), removeQueries: jest.fn() },
}));
jest.mock('@/core/auth/authService', () => ({ getUser: jest.fn() }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/core/platform/haptics', () => ({ haptics: { impact: jest.fn(), notify: jest.fn() } }));
// Paths, address helpers and the error class stay real; only the deletion request is replaced.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), deleteArticleChecked: jest.fn() }));

const { useLocalSearchParams } = jest.requireMock('expo-router') as { useLocalSearchParams: jest.Mock };
const alerts = showAlert as jest.Mock;
const ARTICLE = { id: 7, title: 'Kermesse', content: '<p>Jeux</p>', cover: '', created_at: null, author: { id: 2 } };

function showArticle(data: unknown = ARTICLE, extra: object = {}) {
  (useFetchItemCache as jest.Mock).mockReturnValue({ data, isLoading: false, isError: false, ...extra });
}

/** Opens the page as `userType`, presses delete and confirms. */
async function deleteAs(userType: string) {
  (getUser as jest.Mock).mockResolvedValue({ userId: 1, userType });
  render(<NewsDetailPage />);
  fireEvent.press(await screen.findByTestId('news-delete'));
  // The newest alert is the confirmation, and its third argument holds the buttons. Their handler
  // returns no promise, so the async act is what lets the deletion's steps run out.
  const [, , buttons] = alerts.mock.calls.at(-1);
  await act(async () => buttons.find((b: { style?: string }) => b.style === 'destructive').onPress());
}

beforeEach(() => {
  // Clearing forgets the calls but keeps return values, which is why the values below are set
  // again for every test.
  jest.clearAllMocks();
  i18n.locale = 'en';
  useLocalSearchParams.mockReturnValue({ id: '7' });
  mockNavigation.getState.mockReturnValue({ index: 1, routes: [{ name: 'news' }, { name: 'pages/news/[id]' }] });
  showArticle();
});

it.each([
  ['an administrator', true, { userId: 1, userType: 'admin' }],
  ['the author', true, { userId: 2, userType: 'prof' }],
  ['another teacher', false, { userId: 9, userType: 'prof' }],
  ['nobody stored', false, null],
])('%s is offered the deletion: %s', async (_case, offered, profile) => {
  (getUser as jest.Mock).mockResolvedValue(profile);
  render(<NewsDetailPage />);
  // Lets the stored profile arrive first; without it the button would be missing for everyone and
  // the "not offered" cases would prove nothing.
  await act(async () => {});
  expect(screen.queryByTestId('news-delete') !== null).toBe(offered);
});

it.each([
  ['with the list beneath: back to it', { index: 1, routes: [{ name: 'news' }, { name: 'pages/news/[id]' }] }, 'back'],
  ['opened by address: the list takes its place', { index: 0, routes: [{ name: 'pages/news/[id]' }] }, 'replace'],
])('a confirmed deletion, %s', async (_case, state, move) => {
  mockNavigation.getState.mockReturnValue(state);
  (deleteArticleChecked as jest.Mock).mockResolvedValue(undefined);
  await deleteAs('admin');
  // 3 is the active account from the cache mock, not the stored profile's user id, which is 1
  // here.
  expect((deleteArticleChecked as jest.Mock).mock.calls[0]).toEqual([7, expect.any(String), 3]);
  expect(alerts.mock.calls.at(-1).slice(0, 2)).toEqual(['Success', 'Article successfully deleted.']);
  if (move === 'back') expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith('/(tabs)/settings/news');
  expect(_queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: [3, '/api/parent/news/'] });
  // The deleted article's copy goes when the page does.
  screen.unmount();
  // The cache key ends with the route's text '7', while the deletion above received the article's
  // number 7.
  expect(_queryClient.removeQueries).toHaveBeenCalledWith({ queryKey: [3, '/api/news/7/show', '7'], exact: true });
});

it.each([
  ['another success status', () => Promise.reject(new DeletionNotConfirmedError(202))],
  ['a refusal', () => Promise.reject(new Error('Request failed with status code 403'))],
])('a deletion answered with %s keeps the page and says it failed', async (_case, answer) => {
  (deleteArticleChecked as jest.Mock).mockImplementation(answer);
  // An editor must be offered the button too, or the helper would fail to find it.
  await deleteAs('editor');
  expect(alerts.mock.calls.at(-1).slice(0, 2)).toEqual(['Error', 'Unable to delete the article.']);
  expect(router.back).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  expect(_queryClient.invalidateQueries).not.toHaveBeenCalled();
  screen.unmount();
  expect(_queryClient.removeQueries).not.toHaveBeenCalled();
});

it.each([
  ['a malformed id', { id: '..%2F7' }, ARTICLE, {}],
  ['a list of ids whose first is malformed', { id: ['x', '7'] }, ARTICLE, {}],
  ['a failed read', { id: '7' }, ARTICLE, { isError: true }],
  ['an empty read', { id: '7' }, null, {}],
])('%s shows the error view with Back and no retry', (_case, params, data, extra) => {
  useLocalSearchParams.mockReturnValue(params);
  showArticle(data, extra);
  render(<NewsDetailPage />);
  expect(screen.getByText('Unable to load the article')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
  // A malformed id stops the page before the reading component mounts; in the other two cases the
  // read does run.
  if (params.id === '..%2F7' || Array.isArray(params.id)) expect(useFetchItemCache).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('news-article-error-back'));
  expect(router.back).toHaveBeenCalledTimes(1);
});
