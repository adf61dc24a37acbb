/*
 * Tests what happens on screen and in the query cache once a detail page has deleted its entry.
 * The table builds navigator states and checks that the choice between going back and replacing
 * the route follows `screenIsBeneath`, with the lists invalidated in both cases. The hook test
 * then follows one cached key through render, rerender, marking and unmount, where the order of
 * those steps decides the result.
 */
import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { screenIsBeneath, showListAfterDeletion, useDropWhenDeleted } from './afterDeletion';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());

/**
 * The last name is the current screen, because `index` points at the end; with a single name it is
 * 0, so nothing lies beneath.
 */
const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

it.each([
  ['the list right beneath', stack('index', 'news', 'pages/news/[id]'), true],
  ['the list further down', stack('news', 'other', 'pages/news/[id]'), false],
  ['another screen beneath', stack('index', 'pages/news/[id]'), false],
  ['opened by address', stack('pages/news/[id]'), false],
  ['no state', undefined, false],
])('%s', (_, state, beneath) => {
  expect(screenIsBeneath(state, 'news')).toBe(beneath);
  const queryClient = { invalidateQueries: jest.fn(() => Promise.resolve()) };
  showListAfterDeletion({ state, listScreen: 'news', listRoute: '/news', queryClient, lists: { queryKey: [3, '/list'] } });
  if (beneath) expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith('/news');
  expect(router.back).toHaveBeenCalledTimes(beneath ? 1 : 0);
  expect(queryClient.invalidateQueries).toHaveBeenCalledWith({ queryKey: [3, '/list'] });
});

it('drops the entry, under the key it last had, when the page goes, and only after a deletion', () => {
  const queryClient = { removeQueries: jest.fn() };
  const kept = renderHook(() => useDropWhenDeleted(queryClient, [1, '/a', 'a']));
  kept.unmount();
  expect(queryClient.removeQueries).not.toHaveBeenCalled();

  const deleted = renderHook(({ key }: { key: unknown[] }) => useDropWhenDeleted(queryClient, key), {
    initialProps: { key: [1, '/a', 'a'] as unknown[] },
  });
  // The key changes before the mark, so the removal at unmount must read the latest key and not
  // the first one.
  deleted.rerender({ key: [2, '/b', 'b'] });
  deleted.result.current();
  expect(queryClient.removeQueries).not.toHaveBeenCalled();
  deleted.unmount();
  expect(queryClient.removeQueries).toHaveBeenCalledWith({ queryKey: [2, '/b', 'b'], exact: true });
});
