/*
 * Checks that the paged and the single cached read both end in an error when the server never
 * answers. Each case mounts one probe under a new query client and moves fake time to just before,
 * then just past, the end of the second attempt. The setup signs in first, since both hooks enable
 * their query only for a numeric user id.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { createFakeSchool } from '@/core/http/__testing__/fakeSchool';
import { resetSecureStore } from '@/core/http/__testing__/memorySecureStore';
import { signInAs } from '@/core/http/__testing__/signIn';
import { apiClient } from '@/core/http/apiClient';

import { createAppQueryClient } from './queryClient';
import { useFetchItemCache } from './useFetchItemCache';
import { useFetchWithCache } from './useFetchWithCache';

jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));
// The listener is never called, so no reconnection refetch disturbs the timing and
// countsAsConnected is not needed here.
jest.mock('@/core/platform/network', () => ({ network: { subscribe: () => () => undefined } }));

type ReadState = { isLoading: boolean; isError: boolean };
const shown = (read: ReadState) => <Text testID="state">{read.isLoading ? 'loading' : read.isError ? 'error' : 'data'}</Text>;
const asIs = (body: unknown) => body;
const PagedProbe = () => shown(useFetchWithCache('/api/slow/list', asIs));
const ItemProbe = () => shown(useFetchItemCache('/api/slow/item', 1, asIs));

/**
 * Each hook sits in its own component, so choosing between them never makes a hook call
 * conditional.
 */
function Probe({ paged }: { paged: boolean }) {
  return paged ? <PagedProbe /> : <ItemProbe />;
}

beforeEach(async () => {
  resetSecureStore();
  const school = createFakeSchool();
  apiClient.defaults.adapter = school.adapter;
  school.override('GET', '/api/slow/list', () => 'hang');
  school.override('GET', '/api/slow/item', () => 'hang');
  await signInAs(school, 7);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a server that never answers', () => {
  it.each([
    ['a paged read', true],
    ['a single read', false],
  ])('%s leaves its loading state after two attempts of 15000 ms and the cache’s retry pause', async (_name, paged) => {
    const client = createAppQueryClient();
    render(
      <QueryClientProvider client={client}>
        <Probe paged={paged} />
      </QueryClientProvider>,
    );
    // The second attempt starts at 15000 + 1000 = 16000 ms and ends at 31000, so at 30900 it is
    // still pending; the next 200 ms reach 31100.
    await act(() => jest.advanceTimersByTimeAsync(15_000 + 1_000 + 14_900));
    expect(screen.getByTestId('state').props.children).toBe('loading');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('state').props.children).toBe('error');
    client.clear();
  });
});
