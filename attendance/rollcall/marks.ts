/**
 * The three sets of one roll-call visit, by student key: accepted absences, requests in flight and requests
 * that failed last. Every change returns new sets and leaves the given ones alone, so updates applied to the
 * latest value in the order requests finish never undo one another.
 */
export type MarkSets = {
  marked: ReadonlySet<string>;
  loading: ReadonlySet<string>;
  failed: ReadonlySet<string>;
};

export const NO_MARKS: MarkSets = { marked: new Set(), loading: new Set(), failed: new Set() };

function withKey(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (set.has(key)) return set;
  const next = new Set(set);
  next.add(key);
  return next;
}

function withoutKey(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (!set.has(key)) return set;
  const next = new Set(set);
  next.delete(key);
  return next;
}

/** Whether a tap on the student's button sends a request: the form is complete, nothing in flight, not marked. */
export function canMark(sets: MarkSets, key: string, formComplete: boolean): boolean {
  return formComplete && !sets.loading.has(key) && !sets.marked.has(key);
}

/** A request starts: in flight, and no longer failed. */
export function markStarted(sets: MarkSets, key: string): MarkSets {
  return { ...sets, loading: withKey(sets.loading, key), failed: withoutKey(sets.failed, key) };
}

/** The server accepted the absence: marked for the rest of the visit. */
export function markSucceeded(sets: MarkSets, key: string): MarkSets {
  return { ...sets, marked: withKey(sets.marked, key), loading: withoutKey(sets.loading, key) };
}

/** The request failed: a new tap retries. */
export function markFailed(sets: MarkSets, key: string): MarkSets {
  return { ...sets, failed: withKey(sets.failed, key), loading: withoutKey(sets.loading, key) };
}

/** What a row shows. A failed student whose retry is in flight shows as sending. */
export type RowState = 'disabled' | 'ready' | 'sending' | 'failed' | 'marked';

export function rowState(flags: {
  isAbsent: boolean;
  isLoading: boolean;
  hasError: boolean;
  isFormComplete: boolean;
}): RowState {
  if (flags.isAbsent) return 'marked';
  if (flags.isLoading) return 'sending';
  if (flags.hasError) return 'failed';
  return flags.isFormComplete ? 'ready' : 'disabled';
}
