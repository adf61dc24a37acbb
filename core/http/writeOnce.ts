import { isAxiosError } from 'axios';

import { newIdempotencyKey } from './idempotency';

/** Gateway statuses: a proxy in front of the school server answered, and the server may have stored the write. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a failed write may still have been stored: no answer came at all (the time limit, a dropped or
 * refused connection), or a gateway answered 502, 503 or 504 for it. Any other HTTP status is the server's
 * refusal, and a request cancelled before it left (or refused for another account) stores nothing.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  return !error.response || GATEWAY_STATUSES.has(error.response.status);
}

/**
 * A delete answered "not found": an earlier copy whose answer was lost (the network layer may send a delete
 * again on its own) may have deleted the record.
 */
function notFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/**
 * Deletes a record and says it is gone: when the delete's answer is lost (an unknown outcome) or is a 404,
 * `isGone` reads again before the failure is reported; a record no longer there was deleted. Any other refusal
 * fails at once, and so does a failed read.
 */
export async function deleteChecked(send: () => Promise<unknown>, isGone: () => Promise<boolean>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if ((outcomeUnknown(error) || notFound(error)) && (await isGone().catch(() => false))) return;
    throw error;
  }
}

/** How far the school server's clock may run behind the device's when the record of a write is looked for. */
export const CLOCK_SKEW_MS = 60_000;

/**
 * Whether a record the server dated `createdMs` (ms since the epoch; NaN when it gave no usable date) may be the
 * one an action begun at `since` (the device's clock) stored, allowing the server's clock `CLOCK_SKEW_MS`.
 */
export function recordedSince(createdMs: number, since: number): boolean {
  return Number.isFinite(createdMs) && createdMs >= since - CLOCK_SKEW_MS;
}

/** How a write ended: sent and answered, or found already stored by an earlier attempt. */
export type WriteOutcome = 'stored' | 'found';

type Attempt = {
  /** The action's key, kept for all its attempts. */
  key: string;
  /** When its first attempt began (device clock, ms). */
  startedAt: number;
  /** An attempt ended without an answer: the record may be stored. */
  unknown: boolean;
  /** The attempt under way, which a second tap joins. */
  running: Promise<WriteOutcome> | null;
};

export type WriteSteps = {
  /** Sends the write with the action's idempotency key. */
  send: (key: string) => Promise<unknown>;
  /**
   * Reads the list the record belongs to and says whether it is there, created since `startedAt`. Called only
   * after an attempt whose outcome is unknown.
   */
  isStored: (startedAt: number) => Promise<boolean>;
};

/**
 * The writes of one kind of record, by the record's identity (what its list shows of it). A record's attempts
 * share one idempotency key. After an attempt without an answer, the next one first reads the record's list and,
 * when the record is there, sends nothing; a failed read fails that attempt, so nothing is sent blind. A second
 * tap while an attempt runs joins it. Once an attempt succeeds or finds the record, the action is over: the
 * same record written again later is a new action with a new key.
 */
export function createWriteTracker(now: () => number = Date.now) {
  const attempts = new Map<string, Attempt>();

  async function attempt(record: string, entry: Attempt, steps: WriteSteps): Promise<WriteOutcome> {
    try {
      if (entry.unknown && (await steps.isStored(entry.startedAt))) {
        attempts.delete(record);
        return 'found';
      }
      await steps.send(entry.key);
      attempts.delete(record);
      return 'stored';
    } catch (error) {
      if (outcomeUnknown(error)) entry.unknown = true;
      throw error;
    }
  }

  return {
    write(record: string, steps: WriteSteps): Promise<WriteOutcome> {
      let entry = attempts.get(record);
      if (entry?.running) return entry.running;
      if (!entry) {
        entry = { key: newIdempotencyKey(), startedAt: now(), unknown: false, running: null };
        attempts.set(record, entry);
      }
      const held = entry;
      const running = attempt(record, held, steps);
      held.running = running;
      const done = () => {
        if (held.running === running) held.running = null;
      };
      running.then(done, done);
      return running;
    },

    /** Whether an attempt for the record is under way. */
    isRunning(record: string): boolean {
      return !!attempts.get(record)?.running;
    },

    /** Forgets every pending action (sign-out, tests). */
    clear(): void {
      attempts.clear();
    },
  };
}

export type WriteTracker = ReturnType<typeof createWriteTracker>;
