/*
 * Checks how a student key moves through the sets of a roll-call visit, and which state a row
 * derives from its flags. The first group takes keys from a tap through sending to success or
 * failure, asking canMark or comparing all three sets after the steps; the second feeds flag
 * combinations to rowState.
 */
import { canMark, markFailed, markStarted, markSucceeded, NO_MARKS, rowState, type MarkSets } from './marks';

/**
 * Spreads the sets into arrays so that toEqual compares plain lists. A Set iterates in insertion
 * order, so the order of the expected keys counts.
 */
const keys = (sets: MarkSets) => ({ marked: [...sets.marked], loading: [...sets.loading], failed: [...sets.failed] });

describe('the sets of a visit', () => {
  it('refuses a tap with an incomplete form, while sending, and once marked', () => {
    expect(canMark(NO_MARKS, '1', false)).toBe(false);
    expect(canMark(NO_MARKS, '1', true)).toBe(true);
    const sending = markStarted(NO_MARKS, '1');
    expect(canMark(sending, '1', true)).toBe(false);
    // This outcome and the failed one below both start from the same sending value, which works
    // because neither call changes it.
    expect(canMark(markSucceeded(sending, '1'), '1', true)).toBe(false);
    expect(canMark(markFailed(sending, '1'), '1', true)).toBe(true);
  });

  it('a retry leaves the failed set at once and is marked on success', () => {
    const failed = markFailed(markStarted(NO_MARKS, '1'), '1');
    expect(keys(failed)).toEqual({ marked: [], loading: [], failed: ['1'] });
    const retrying = markStarted(failed, '1');
    expect(keys(retrying)).toEqual({ marked: [], loading: ['1'], failed: [] });
    expect(keys(markSucceeded(retrying, '1'))).toEqual({ marked: ['1'], loading: [], failed: [] });
  });

  it('requests finishing in any order keep each other\'s changes, and the given sets are left alone', () => {
    let sets = NO_MARKS;
    for (const key of ['1', '2', '3']) sets = markStarted(sets, key);
    const started = sets;
    sets = markSucceeded(sets, '3');
    sets = markFailed(sets, '1');
    sets = markSucceeded(sets, '2');
    // Key 3 succeeded before key 2, so it comes first in marked.
    expect(keys(sets)).toEqual({ marked: ['3', '2'], loading: [], failed: ['1'] });
    expect(keys(started)).toEqual({ marked: [], loading: ['1', '2', '3'], failed: [] });
    expect(keys(NO_MARKS)).toEqual({ marked: [], loading: [], failed: [] });
  });
});

describe('a row', () => {
  // Unchanged, these flags give ready; a case overrides only the flags it names.
  const flags = { isAbsent: false, isLoading: false, hasError: false, isFormComplete: true };
  it.each([
    [{ isFormComplete: false }, 'disabled'],
    [{}, 'ready'],
    [{ isLoading: true }, 'sending'],
    [{ isLoading: true, hasError: true }, 'sending'],
    [{ hasError: true }, 'failed'],
    [{ isAbsent: true }, 'marked'],
  ])('%o shows %s', (change, state) => {
    expect(rowState({ ...flags, ...change })).toBe(state);
  });
});
