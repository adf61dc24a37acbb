/*
 * Checks the add-state store under fake timers, with promises that the tests settle by hand to
 * choose the order of answers. The cases cover crossed answers, repeated adds, the timed removal
 * of failures and a reset during a send.
 */
import { ADD_ERROR_MS, createAddStatuses } from './addStatuses';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Takes the real `setImmediate`, as the fake one would wait for the test to advance it. Promise
 * callbacks already queued run before it fires.
 */
const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('add statuses', () => {
  it('keeps both entries when two adds answer in reverse order', async () => {
    const store = createAddStatuses();
    const first = deferred();
    const second = deferred();
    const a = store.add(101, () => first.promise);
    const b = store.add(102, () => second.promise);
    expect(store.current()).toEqual({ 101: 'loading', 102: 'loading' });

    second.reject(new Error('refused'));
    await expect(b).resolves.toBe(false);
    expect(store.current()).toEqual({ 101: 'loading', 102: 'error' });
    first.resolve();
    await expect(a).resolves.toBe(true);
    expect(store.current()).toEqual({ 101: 'done', 102: 'error' });

    // Tests both sides of the limit: at 1999 ms the failure still shows, and one more millisecond
    // removes it.
    jest.advanceTimersByTime(ADD_ERROR_MS - 1);
    expect(store.current()).toEqual({ 101: 'done', 102: 'error' });
    jest.advanceTimersByTime(1);
    expect(store.current()).toEqual({ 101: 'done' });
  });

  it('sends nothing for a student that already has a state', async () => {
    const store = createAddStatuses();
    const send = jest.fn(() => Promise.resolve());
    await store.add(101, send);
    // The first add has finished, so it is its "done" entry that blocks this one.
    await expect(store.add(101, send)).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('never lets an old error timer remove a newer add of the same student', async () => {
    const store = createAddStatuses();
    await store.add(101, () => Promise.reject(new Error('down')));
    expect(store.current()).toEqual({ 101: 'error' });

    // The dialog is closed and shown again before the timer runs out, and the student is added anew.
    jest.advanceTimersByTime(1500);
    store.reset();
    const retry = deferred();
    void store.add(101, () => retry.promise);
    // 1500 ms had passed before the reset, so a surviving old timer would fire 500 ms into this
    // step.
    jest.advanceTimersByTime(ADD_ERROR_MS);
    expect(store.current()).toEqual({ 101: 'loading' });
    retry.resolve();
    await flush();
    expect(store.current()).toEqual({ 101: 'done' });
  });

  it('keeps an add under way busy through a reset, so a second tap sends nothing until it settles', async () => {
    const store = createAddStatuses();
    const late = deferred();
    const pending = store.add(101, () => late.promise);
    store.reset();
    expect(store.current()).toEqual({ 101: 'loading' });
    const second = jest.fn(() => Promise.resolve());
    await expect(store.add(101, second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    late.reject(new Error('timeout'));
    // Resolves even though the send failed, because `add` catches the error; the removal timer is
    // set by then.
    await pending;
    expect(store.current()).toEqual({ 101: 'error' });
    jest.advanceTimersByTime(ADD_ERROR_MS);
    expect(store.current()).toEqual({});
  });
});
