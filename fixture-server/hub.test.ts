/*
 * Tests the event stream hub: live delivery, replay after a given id, heartbeats and closing.
 * `subscribe` opens a stream and gathers its text in the background, events are published directly
 * or through the control route, and `until` polls the text until the expected events are there.
 * Publishing and receiving are not synchronous, so checks on received text wait first.
 */
import { startFixtureServer } from './server';
import { fixtureServerForTests } from './testClient';

/**
 * A short heartbeat lets one arrive well within the two seconds `until` waits.
 */
const fx = fixtureServerForTests({ hubHeartbeatMs: 100 });

/** An open event stream whose text grows as chunks arrive. */
async function subscribe(query: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const res = await fetch(`${fx.server.url}/.well-known/mercure?${query}`, { headers, signal: abort.signal });
  const stream = { res, text: '', close: () => abort.abort() };
  const reader = res.body!.getReader();
  // One decoder serves the whole stream, so a character such as `à` whose bytes are split between
  // two chunks is still read correctly.
  const decoder = new TextDecoder();
  // Not awaited, so the caller gets the stream while reading goes on. Closing aborts the pending
  // read, and the final `catch` absorbs that error.
  (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      stream.text += decoder.decode(value, { stream: true });
    }
  })().catch(() => undefined);
  return stream;
}

/**
 * Tests the condition every 10 ms and throws once the time is up, so a missing event fails with a
 * clear error.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const topic = (path: string) => fx.server.url + path;
const A = '/discussion/message/page/hub/7';
const B = '/discussion/message/class/parent/group/page/hub/11';
/**
 * A blank line ends a block in the stream. Keeping the blocks that begin with `id:` leaves out
 * comments and heartbeats.
 */
const events = (text: string) => text.split('\n\n').filter((block) => block.startsWith('id:'));

describe('hub', () => {
  it('opens with a comment, then streams the events of its topics as id and one-line JSON', async () => {
    const s = await subscribe(`topic=${encodeURIComponent(topic(A))}`);
    expect(s.res.status).toBe(200);
    expect(s.res.headers.get('content-type')).toBe('text/event-stream');
    await until(() => s.text.startsWith(':'));

    // The line break in the text is escaped by JSON, so the event's data stays on one line.
    const first = fx.server.ctx.hub.publish(topic(A), { text: 'Bonjour\nà tous', id: 1 });
    fx.server.publish(topic(B), { text: 'other topic' });
    // A plain string is sent as JSON too, hence the quotes in the expected data.
    const third = fx.server.ctx.hub.publish(topic(A), 'second');
    // Three events were published but two are expected, because the one on topic B must not reach
    // this stream.
    await until(() => events(s.text).length === 2);
    expect(events(s.text)).toEqual([
      `id: ${first.id}\ndata: {"text":"Bonjour\\nà tous","id":1}`,
      `id: ${third.id}\ndata: "second"`,
    ]);
    s.close();
  });

  // A row turns the last seen id into extra query text and headers, so both ways of resuming share
  // one test.
  it.each([
    ['the Last-Event-ID header', (id: number) => ['', { 'Last-Event-ID': String(id) }] as const],
    ['the lastEventID parameter', (id: number) => [`&lastEventID=${id}`, {}] as const],
  ])('replays the events after %s', async (_, how) => {
    // All four events are published before the stream opens, so what arrives is replay. After n=1,
    // topic A has n=2 and n=4; n=3 belongs to topic B.
    const seen = fx.server.ctx.hub.publish(topic(A), { n: 1 });
    fx.server.publish(topic(A), { n: 2 });
    fx.server.publish(topic(B), { n: 3 });
    fx.server.publish(topic(A), { n: 4 });
    const [extra, headers] = how(seen.id);
    const s = await subscribe(`topic=${encodeURIComponent(topic(A))}${extra}`, headers);
    await until(() => events(s.text).length === 2);
    expect(events(s.text).map((e) => e.split('data: ')[1])).toEqual(['{"n":2}', '{"n":4}']);
    s.close();
  });

  it('listens to several topics, sends heartbeats, and forgets a closed subscription', async () => {
    const s = await subscribe(`topic=${encodeURIComponent(topic(A))}&topic=${encodeURIComponent(topic(B))}`);
    // The exact match also requires that streams closed by earlier tests are no longer listed.
    expect((await fx.get('/__fixture/hub')).body.subscribers).toEqual([{ topics: [topic(A), topic(B)] }]);
    await fx.post('/__fixture/publish', { topic: B, data: { via: 'control' } }); // a path: the base goes first
    await until(() => events(s.text).length === 1);
    await until(() => (s.text.match(/^:$/gm) ?? []).length >= 2); // the open comment and a heartbeat
    s.close();
    // The server notices the abort a little later, so the empty list is waited for.
    await until(() => fx.server.ctx.hub.describe().subscribers.length === 0);
  });

  it('answers 400 without a topic', async () => {
    expect((await fx.get('/.well-known/mercure')).status).toBe(400);
  });

  it('lets the server close while streams are open', async () => {
    // A separate server on a free port, so closing it leaves the shared one running.
    const other = await startFixtureServer({ port: 0 });
    const res = await fetch(`${other.url}/.well-known/mercure?topic=x`);
    expect(res.status).toBe(200);
    // The stream is still open and unread here; `close` has to end it, or this line would wait
    // until the test times out.
    await other.close();
  });
});
