/*
 * Runs the route error boundary against a real query client: a reply that cannot be drawn throws
 * during render, the error view takes its place, and pressing retry must fetch again before the
 * screen returns.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';

import { RouteErrorBoundary } from './RouteErrorBoundary';

/** What the router does around a route that exports an error boundary. */
class RouteBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    // Clearing the error makes the next render return the children, which mounts the screen
    // afresh.
    return <RouteErrorBoundary error={this.state.error} retry={async () => this.setState({ error: null })} />;
  }
}

function Screen() {
  const read = useQuery({ queryKey: ['roster'], queryFn: mockRead });
  if (read.data === 'odd') throw new Error('cannot draw this reply');
  return <Text testID="screen">{String(read.data ?? '')}</Text>;
}

/**
 * Declared after `Screen`, yet set by the time it is read, since `Screen` only runs once the test
 * renders.
 */
const mockRead = jest.fn();

it('a fault while drawing one screen leaves the rest working, and its retry reads the screen again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With a stale time of 60 seconds, a mere remount would reuse the cached 'odd' and throw again,
  // so passing depends on the refetch.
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
  // One read on mount and one from retry; the redrawn screen finds fresh data and adds none.
  expect(mockRead).toHaveBeenCalledTimes(2);
  client.clear();
});
