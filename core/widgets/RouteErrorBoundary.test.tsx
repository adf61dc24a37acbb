/*
 * Checks how a route behaves when its screen fails, once because drawing throws and once because
 * its code does not load. A small class boundary plays the router's part: it catches the error,
 * draws the error view and, on retry, clears the error so that its children mount anew. A text
 * outside the boundary shows that the rest of the tree survives. Both retry tests count calls, of
 * the read or of the loader, to prove that one retry costs exactly one more.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';

import { retryingRouteContext, RouteErrorBoundary, type RouteContext } from './RouteErrorBoundary';

/** What the router does around a route that exports an error boundary. */
class RouteBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  /**
   * The error view replaces the children, so the failed screen is unmounted and its query loses
   * its observer. The retry's refetch of inactive queries depends on that.
   */
  render() {
    if (!this.state.error) return this.props.children;
    return <RouteErrorBoundary error={this.state.error} retry={async () => this.setState({ error: null })} />;
  }
}

function Screen() {
  const read = useQuery({ queryKey: ['roster'], queryFn: mockRead });
  // Thrown while rendering, not in the read: the query itself succeeds, and 'odd' stays in the
  // cache until something refetches it.
  if (read.data === 'odd') throw new Error('cannot draw this reply');
  return <Text testID="screen">{String(read.data ?? '')}</Text>;
}

const mockRead = jest.fn();

it('a fault while drawing one screen leaves the rest working, and its retry reads the screen again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With a stale time of one minute, mounting the screen again would not read by itself. The
  // second read can therefore only come from the error view's refetch, and the fresh 'Lina' it
  // leaves prevents a third.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000 } } });
  mockRead.mockResolvedValueOnce('odd').mockResolvedValue('Lina');
  render(
    <QueryClientProvider client={client}>
      <Text testID="tabs">tabs</Text>
      <RouteBoundary>
        <Screen />
      </RouteBoundary>
    </QueryClientProvider>,
  );
  expect(await screen.findByTestId('error-view')).toBeTruthy();
  expect(screen.getByTestId('tabs')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button')));

  expect(await screen.findByTestId('screen')).toHaveTextContent('Lina');
  expect(mockRead).toHaveBeenCalledTimes(2);
  client.clear();
});

/** A route context as the bundler gives it: a module already in the bundle, or a promise of a chunk's. */
function contextOf(load: (key: string) => Promise<unknown> | object): RouteContext {
  return Object.assign(
    (key: string) => {
      const loaded = load(key);
      // `_result` holds whatever `load` gave. A module there is returned at once by the wrapped
      // context, while a promise sends it down the path that catches a failed load.
      return Object.assign(Promise.resolve(loaded), { _result: loaded });
    },
    { keys: () => ['./homework.tsx'], resolve: (key: string) => key, id: 'app' },
  );
}

it('a route whose code fails to load shows the connection error in its place, and its retry loads the code', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const offline = () => Promise.reject(new Error('Loading module /homework.js failed.'));
  const chunk = jest
    .fn()
    .mockImplementationOnce(offline)
    .mockImplementationOnce(offline)
    .mockResolvedValue({ default: () => <Text testID="homework">Devoirs</Text> });
  const route = (await retryingRouteContext(contextOf(chunk))('./homework.tsx')) as { default: () => ReactNode };
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <Text testID="tabs">tabs</Text>
      <RouteBoundary>
        <Suspense fallback={null}>
          <route.default />
        </Suspense>
      </RouteBoundary>
    </QueryClientProvider>,
  );
  // The router's load failed, and so does the one the route makes when it first draws.
  expect(await screen.findByText('Something went wrong. Check your connection.')).toBeTruthy();
  expect(screen.getByTestId('tabs')).toBeTruthy();
  expect(chunk).toHaveBeenCalledTimes(2);

  await act(async () => fireEvent.press(screen.getByRole('button')));

  expect(await screen.findByTestId('homework')).toHaveTextContent('Devoirs');
  expect(chunk).toHaveBeenCalledTimes(3);
  client.clear();
});

it('a route whose code is already in the bundle is handed to the router as the bundler gives it', () => {
  const module = { default: () => null };
  const context = contextOf(() => module);
  // Not awaited on purpose: `_result` must be readable at once on the value handed back.
  const given = retryingRouteContext(context)('./homework.tsx') as { _result: unknown };
  expect(given._result).toBe(module);
  expect(retryingRouteContext(context).keys()).toEqual(['./homework.tsx']);
});
