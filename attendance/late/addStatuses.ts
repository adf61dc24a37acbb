import type { AddStatus } from './types';

/** How long a failed add shows its red cross before the add button comes back. */
export const ADD_ERROR_MS = 2000;

export type AddStatuses = Readonly<Record<number, AddStatus>>;

type Entry = { status: AddStatus; serial: number };

/**
 * The add states of the dialog's candidates. Each add touches only its own candidate's entry, applied to the
 * map as it is when the answer arrives, so answers in any order keep one another's entries. A failure shows for
 * `errorMs` and is then removed, but only while that same failure is still the entry: a newer add of the student
 * is never wiped by an old timer. `reset` empties the map, but for adds under way, and cancels every pending
 * removal.
 */
export function createAddStatuses(errorMs: number = ADD_ERROR_MS) {
  let entries = new Map<number, Entry>();
  let snapshot: AddStatuses = {};
  let serial = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  const publish = () => {
    snapshot = Object.fromEntries([...entries].map(([id, entry]) => [id, entry.status]));
    listeners.forEach((listener) => listener());
  };

  const put = (id: number, status: AddStatus): number => {
    const entry = { status, serial: ++serial };
    entries = new Map(entries).set(id, entry);
    publish();
    return entry.serial;
  };

  return {
    current(): AddStatuses {
      return snapshot;
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /**
     * Sends one add for candidate `id` through `send` unless the candidate already has a state. Answers true
     * once the record was created, false when it failed or was not sent.
     */
    async add(id: number, send: () => Promise<unknown>): Promise<boolean> {
      if (entries.has(id)) return false;
      put(id, 'loading');
      try {
        await send();
      } catch {
        const failure = put(id, 'error');
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (entries.get(id)?.serial !== failure) return;
          entries = new Map(entries);
          entries.delete(id);
          publish();
        }, errorMs);
        timers.add(timer);
        return false;
      }
      put(id, 'done');
      return true;
    },

    /** Empties the map, except adds still under way: they stay busy, so a second tap cannot send them twice. */
    reset(): void {
      timers.forEach(clearTimeout);
      timers.clear();
      entries = new Map([...entries].filter(([, entry]) => entry.status === 'loading'));
      publish();
    },
  };
}

export type AddStatusStore = ReturnType<typeof createAddStatuses>;
