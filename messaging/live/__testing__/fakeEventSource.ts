import type { EventSourceLike } from '../mercureHub';

type Handler = Parameters<EventSourceLike['addEventListener']>[1];
type HubEvent = Parameters<Handler>[0];

/** A server-sent-events client the test drives by hand; every one made is kept in `made` (empty it before each test). */
export class FakeSource implements EventSourceLike {
  static made: FakeSource[] = [];
  handlers = new Map<string, Set<Handler>>();
  closed = false;
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  addEventListener(type: string, handler: Handler) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(handler);
  }
  removeEventListener(type: string, handler: Handler) {
    this.handlers.get(type)?.delete(handler);
  }
  close() {
    this.closed = true;
  }
  /** Hands `event` to the listeners of its type. */
  emit(event: HubEvent) {
    this.handlers.get(event.type)?.forEach((h) => h(event));
  }
  /** A "message" event whose data is `data` as JSON. */
  message(data: unknown) {
    this.emit({ type: 'message', data: JSON.stringify(data) });
  }
}
