import type { ServerResponse } from 'node:http';

export interface HubEvent {
  id: number;
  topic: string;
  /** One line of JSON. */
  data: string;
}

interface Subscriber {
  topics: Set<string>;
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

/** How many past events the hub keeps for replay. */
const HISTORY_LIMIT = 1000;

/**
 * A Mercure-protocol hub over server-sent events. Topics are compared exactly. Event ids are one increasing
 * number for the whole hub and are never reused, not even after a reset (a client's `Last-Event-ID` from before a
 * reset then replays nothing it has not seen).
 */
export class Hub {
  private history: HubEvent[] = [];
  private lastId = 0;
  private subscribers = new Set<Subscriber>();

  constructor(private readonly heartbeatMs: number) {}

  publish(topic: string, data: unknown): HubEvent {
    const event: HubEvent = { id: ++this.lastId, topic, data: JSON.stringify(data ?? null) };
    this.history.push(event);
    if (this.history.length > HISTORY_LIMIT) this.history.shift();
    for (const sub of this.subscribers) {
      if (sub.topics.has(topic)) write(sub.res, event);
    }
    return event;
  }

  /**
   * Takes over a response as an event stream: headers and a comment at once (so the client sees the stream
   * open), then the events after `lastEventId` ("earliest" replays the whole history; an unknown value replays
   * nothing), then live events and a heartbeat comment every `heartbeatMs`.
   */
  subscribe(res: ServerResponse, topics: string[], lastEventId: string | undefined): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'private, no-cache, no-store, must-revalidate, max-age=0',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Last-Event-ID': String(this.lastId),
    });
    res.write(':\n\n');
    const wanted = new Set(topics);
    for (const event of this.replay(lastEventId)) {
      if (wanted.has(event.topic)) write(res, event);
    }
    const sub: Subscriber = {
      topics: wanted,
      res,
      heartbeat: setInterval(() => res.write(':\n\n'), this.heartbeatMs),
    };
    this.subscribers.add(sub);
    res.on('close', () => {
      clearInterval(sub.heartbeat);
      this.subscribers.delete(sub);
    });
  }

  private replay(lastEventId: string | undefined): HubEvent[] {
    if (lastEventId === undefined || lastEventId === '') return [];
    if (lastEventId === 'earliest') return this.history;
    if (!/^\d+$/.test(lastEventId)) return [];
    const after = Number(lastEventId);
    return this.history.filter((e) => e.id > after);
  }

  /** Forgets past events (reset); open subscriptions stay open. */
  clearHistory(): void {
    this.history = [];
  }

  /** The open subscriptions, for tests that check a screen released its subscription. */
  describe(): { subscribers: { topics: string[] }[]; lastEventId: number } {
    return {
      subscribers: [...this.subscribers].map((s) => ({ topics: [...s.topics] })),
      lastEventId: this.lastId,
    };
  }

  /** Cuts every open stream as a lost network would: the connections are destroyed without an end. */
  dropAll(): number {
    const count = this.subscribers.size;
    for (const sub of this.subscribers) {
      clearInterval(sub.heartbeat);
      sub.res.socket?.destroy();
    }
    this.subscribers.clear();
    return count;
  }

  /** Ends every open stream (server shutdown). */
  closeAll(): void {
    for (const sub of this.subscribers) {
      clearInterval(sub.heartbeat);
      sub.res.end();
    }
    this.subscribers.clear();
  }
}

function write(res: ServerResponse, event: HubEvent): void {
  res.write(`id: ${event.id}\ndata: ${event.data}\n\n`);
}
