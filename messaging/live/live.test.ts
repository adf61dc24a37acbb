/*
 * Checks the live subscription and the handling of its payloads without a network or real waiting.
 * The hub tests go through `start`, which gives the hub a hand-driven event source, a captured
 * network listener and a fixed random value; a test then emits events on the newest source, moves
 * the fake clock and counts the sources made. The payload tests call the pure functions directly,
 * passing the parsed messages on to the list merge.
 */
import { appendLive, applyReadReceipt, parseLivePayload } from './payload';
import { mercureHub, reconnectDelay } from './mercureHub';
import { FakeSource } from './__testing__/fakeEventSource';
import type { ChatMessage } from '../records';

/**
 * Looked up at each call, because a reopen makes a new source: after a loss and its wait, `last()`
 * is the replacement and no longer the one that failed.
 */
const last = () => FakeSource.made[FakeSource.made.length - 1];

function start() {
  let report: (connected: boolean) => void = () => {};
  const messages: string[] = [];
  const onReopen = jest.fn();
  const close = mercureHub({
    url: 'https://school.test/.well-known/mercure?topic=x',
    onMessage: (d) => messages.push(d),
    onReopen,
    createSource: (url) => new FakeSource(url),
    subscribeNetwork: (listener) => {
      report = listener;
      return () => {
        report = () => {};
      };
    },
    // 0.5 makes the jitter factor 0.8 + 0.4 × 0.5 = 1, so the waits are exactly 1000, 2000 and
    // 4000 ms.
    random: () => 0.5,
  });
  // The wrapper reads `report` when called. Once the hub has unsubscribed, it reaches the empty
  // function instead of the old listener.
  return { close, messages, onReopen, report: (c: boolean) => report(c) };
}

// The fake clock must be in place before `start`, since the hub's reopen timer has to be set on
// it. `made` is static and would otherwise carry sources from one test into the next.
beforeEach(() => {
  FakeSource.made = [];
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mercureHub', () => {
  test('hands on non-empty messages and closes once', () => {
    const hub = start();
    last().emit({ type: 'open' });
    last().emit({ type: 'message', data: '' });
    last().emit({ type: 'message', data: '{"a":1}' });
    expect(hub.messages).toEqual(['{"a":1}']);
    hub.close();
    hub.close();
    expect(last().closed).toBe(true);
    expect((console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'EventSource closed.')).toHaveLength(1);
    // Closing removed the handlers from this source, so the late event finds no listener.
    last().emit({ type: 'message', data: 'late' });
    expect(hub.messages).toEqual(['{"a":1}']);
  });

  test('a loss without a status reopens after 1 s doubling, reset by an open; each later open reloads once', () => {
    const hub = start();
    last().emit({ type: 'open' });
    // No "open" comes between these losses, so the attempt count goes 0, 1, 2 and the wait doubles
    // each time. One millisecond before the wait ends there is still no new source.
    for (const wait of [1000, 2000, 4000]) {
      const before = FakeSource.made.length;
      last().emit({ type: 'error', message: 'lost', xhrStatus: 0 });
      expect(last().closed).toBe(true);
      jest.advanceTimersByTime(wait - 1);
      expect(FakeSource.made).toHaveLength(before);
      jest.advanceTimersByTime(1);
      expect(FakeSource.made).toHaveLength(before + 1);
    }
    expect(hub.onReopen).not.toHaveBeenCalled();
    // The second "open" overall: it triggers the one reload and sets the attempt count back to 0,
    // so the next loss waits 1000 ms again. One source at the start, three from the loop and this
    // one make 5.
    last().emit({ type: 'open' });
    expect(hub.onReopen).toHaveBeenCalledTimes(1);
    last().emit({ type: 'error', xhrStatus: 0 });
    jest.advanceTimersByTime(1000);
    expect(FakeSource.made).toHaveLength(5);
    hub.close();
  });

  test('a connected report reopens at once; errors with a status and a closed hub do not reopen', () => {
    const hub = start();
    last().emit({ type: 'error', xhrStatus: 0 });
    // The report cancels the pending timer and opens immediately, with no clock movement.
    hub.report(true);
    expect(FakeSource.made).toHaveLength(2);
    last().emit({ type: 'error', xhrStatus: 502 });
    // Longer than the longest possible wait, 30,000 × 1.2 = 36,000 ms, so a wrongly scheduled
    // reopen would show up here.
    jest.advanceTimersByTime(60_000);
    expect(FakeSource.made).toHaveLength(2);
    last().emit({ type: 'error', xhrStatus: 0 });
    hub.close();
    jest.advanceTimersByTime(60_000);
    hub.report(true);
    expect(FakeSource.made).toHaveLength(2);
  });

  test('the wait stops growing at 30 s and carries jitter', () => {
    // 1000 × 2^10 is 1,024,000, cut to 30,000 before the jitter is applied. The next two lines
    // take the ends of the jitter: factors 0.8 and 1.2.
    expect(reconnectDelay(10, () => 0.5)).toBe(30_000);
    expect(reconnectDelay(0, () => 0)).toBe(800);
    expect(reconnectDelay(0, () => 1)).toBe(1200);
  });
});

describe('payloads', () => {
  const BASE = 'https://school.test';
  const shown = (id: number | string, userId = '2'): ChatMessage => ({ _id: id, text: '', createdAt: new Date(0), user: { _id: userId } });

  test('one record, a list, a receipt, and what is ignored', () => {
    const one = parseLivePayload('{"_id":5,"text":"a","user":{"_id":4}}', 'group', BASE);
    expect(one).toMatchObject({ type: 'messages', firstAuthorId: '4', messages: [{ _id: 5, sent: true }] });
    const list = parseLivePayload('[{"_id":1,"user":{"_id":4}},{"_id":2,"user":{"_id":2}},{"_id":3,"user":{"_id":4}}]', 'inbox', BASE);
    // The type check narrows the union for the compiler; a payload of another type would give
    // `false` and fail the comparison.
    expect(list.type === 'messages' && appendLive([shown(0)], list.messages).map((m) => m._id)).toEqual([1, 2, 3, 0]);
    expect(parseLivePayload('{"type":"read_receipt"}', 'inbox', BASE)).toEqual({ type: 'read_receipt' });
    expect(parseLivePayload('{"type":"read_receipt"}', 'group', BASE).type).toBe('ignore');
    expect(parseLivePayload('not json', 'group', BASE).type).toBe('ignore');
    // One record without a user discards the whole payload, the readable first record included.
    expect(parseLivePayload('[{"_id":1,"user":{"_id":4}},{"_id":2}]', 'group', BASE).type).toBe('ignore');
  });

  test('a message already shown is not added again; a receipt marks only own messages', () => {
    const list = [shown(7), shown(8, '4')];
    // Ids are compared as text, so '7' matches the shown 7, and the second 9 is dropped because
    // the first was already noted.
    expect(appendLive(list, [shown('7'), shown(9), shown(9)]).map((m) => m._id)).toEqual([9, 7, 8]);
    const read = applyReadReceipt(list, 2);
    expect(read.map((m) => [m.isRead, m.received])).toEqual([[true, true], [undefined, undefined]]);
    // `toBe` asks for the same array, so an unknown user id produces no new list.
    expect(applyReadReceipt(list, null)).toBe(list);
  });
});
