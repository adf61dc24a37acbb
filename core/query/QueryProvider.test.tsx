/*
 * Exercises the root query provider from first draw to restored cache, with the loader mocked here
 * and the run time imported as it is. A case puts a cache record in storage where it needs one,
 * sets `mockLoader` before rendering, then reads the text of `Probe`, which joins the restoring
 * flag and the data. The cases share one query client and one storage, so both are emptied after
 * each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useIsRestoring, useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { QUERY_CACHE_STORE_KEY, queryPersistOptions } from './persister';

import { QueryProvider, SignedInQueries } from './QueryProvider';
import * as runtime from './queryRuntime';

type Runtime = typeof runtime;

// The loader as each case sets it: the web's (wait for a chunk) or Android's (at once).
const mockLoader: { load: () => Promise<Runtime>; now: (() => Runtime) | undefined } = {
  load: () => Promise.resolve(runtime),
  now: undefined,
};
// Jest lifts this call above the imports, so the factory can run before `mockLoader` has its
// value. The arrow function and the getter put off reading it until the provider asks, which also
// lets each case swap the loader.
jest.mock('./loadQueryRuntime', () => ({
  queryRuntimeLoader: {
    load: () => mockLoader.load(),
    get now() {
      return mockLoader.now;
    },
  },
}));

/** The web's loader: the run time is handed over when `release` is called. */
function loadWaiting(): () => Promise<void> {
  let resolve: (value: Runtime) => void = () => {};
  // `resolve` is captured only when the provider's effect calls `load`, so `release` must come
  // after `render`; earlier it would call the empty function and the load would stay pending.
  mockLoader.load = () => new Promise<Runtime>((r) => (resolve = r));
  mockLoader.now = undefined;
  return () => act(async () => resolve(runtime));
}

function Probe() {
  const restoring = useIsRestoring();
  // Restored data never goes stale, so "from the server" can appear only when nothing was
  // restored.
  const read = useQuery({ queryKey: ['roster'], queryFn: async () => 'from the server', staleTime: Infinity });
  return <Text testID="signed-in">{`${restoring ? 'restoring' : 'restored'}: ${read.data ?? '-'}`}</Text>;
}

function App() {
  return (
    <QueryProvider>
      <Text testID="welcome">welcome</Text>
      <SignedInQueries>
        <Probe />
      </SignedInQueries>
    </QueryProvider>
  );
}

async function storeCache(data: string, age: number) {
  const at = Date.now() - age;
  // The hash has to equal the default hash of the key, or `useQuery` would not find the restored
  // entry.
  const query = { queryKey: ['roster'], queryHash: '["roster"]', state: { data, dataUpdatedAt: at, status: 'success' } };
  const record = { buster: queryPersistOptions.buster, timestamp: at, clientState: { mutations: [], queries: [query] } };
  await AsyncStorage.setItem(QUERY_CACHE_STORE_KEY, JSON.stringify(record));
}

afterEach(async () => {
  await AsyncStorage.clear();
  runtime._queryClient.clear();
});

describe('the root query provider', () => {
  it('draws the signed-out screens at once, and the signed-in ones with the restored cache once the library is there', async () => {
    await storeCache('kept on the device', 60_000);
    const release = loadWaiting();
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(screen.queryByTestId('signed-in')).toBeNull();

    await release();
    expect(await screen.findByText('restored: kept on the device')).toBeTruthy();
  });

  it('restores no cache older than 7 days: the read goes to the server', async () => {
    // 8 days is 691,200,000 ms, past the 604,800,000 ms of 7 days.
    await storeCache('too old', 8 * 24 * 3600_000);
    const release = loadWaiting();
    render(<App />);
    await release();
    expect(await screen.findByText('restored: from the server')).toBeTruthy();
  });

  it('holds the reads until the restore has ended, when a signed-in screen is drawn first', async () => {
    await storeCache('kept on the device', 60_000);
    // On Android the library is in the bundle: the screen is drawn on the first pass, still restoring.
    mockLoader.load = () => Promise.resolve(runtime);
    mockLoader.now = () => runtime;
    render(<App />);
    // The persisting provider mounts only after the load settles, so this first pass has the
    // client but no data yet.
    expect(screen.getByText('restoring: -')).toBeTruthy();
    expect(await screen.findByText('restored: kept on the device')).toBeTruthy();
  });

  it('raises a failed load to the signed-in screens only when they are drawn', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLoader.load = () => Promise.reject(new Error('chunk not loaded'));
    mockLoader.now = undefined;
    const { rerender } = render(
      <QueryProvider>
        <Text testID="welcome">welcome</Text>
      </QueryProvider>,
    );
    // Lets the rejection reach the provider's state, so that the next draw throws it
    // synchronously.
    await act(async () => {});
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(() =>
      rerender(
        <QueryProvider>
          <SignedInQueries>
            <Probe />
          </SignedInQueries>
        </QueryProvider>,
      ),
    ).toThrow('chunk not loaded');
  });
});
