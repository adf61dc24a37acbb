/*
 * Pins down the number rules of the grade screens with tables of inputs and expected results. The
 * cases run from typed text to a number, then through the weight sums and their cap, the bounds of
 * a mark and its maximum, and last the graded, missing and average figures. Most tables hold
 * values at or next to a limit, where a change of comparison or rounding shows first. Apart from
 * the small `row` builder the cases share nothing, so they can run in any order.
 */
import {
  checkMark,
  checkWeight,
  gradeFigures,
  hundredths,
  maximumMark,
  numberText,
  oneDecimal,
  passes,
  readDecimal,
  weightTotals,
} from './numbers';

describe('readDecimal', () => {
  // Only the first comma becomes a point, so '1,2,3' turns into '1.2,3' and reading stops at the
  // second comma with 1.2. An exponent counts only with digits after it: '1e1' is 10, while '2e'
  // drops the e and gives 2.
  it.each([
    ['12,5', 12.5],
    ['12,50', 12.5],
    ['  7,5', 7.5],
    ['1,2,3', 1.2],
    ['12.5abc', 12.5],
    ['-1', -1],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e1', 10],
    ['2e', 2],
    ['1.2.3', 1.2],
  ])('%p reads %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // A lone ',' becomes '.', which needs a digit on one side to form a number.
  it.each(['', '   ', 'abc', ',', '-', 'e5'])('%p reads no number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });
});

describe('numberText and hundredths', () => {
  it.each([
    [15, '15'],
    [15.5, '15.5'],
    [12.5, '12.5'],
    [100, '100'],
  ])('%p is written %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // 33.3 added three times is slightly below 99.9 as a double and must still show as 99.9. 0.125
  // times 100 is exactly 12.5, a half, which goes up to 0.13.
  it.each([
    [33.3 + 33.3 + 33.3, 99.9],
    [33.33 * 3, 99.99],
    [0.125, 0.13],
    [70 + 30.01, 100.01],
    [100 - 66.66, 33.34],
  ])('%p to hundredths is %p', (value, expected) => {
    expect(hundredths(value)).toBe(expected);
  });
});

describe('weights', () => {
  // The third column is the index of the weight being edited. It leaves `allocated` but stays in
  // `total`, so editing one of three 33.33 frees 33.34 while `complete` remains true at 99.99.
  it.each([
    ['40 and 30', [40, 30], undefined, { total: 70, allocatedShown: 70, remaining: 30, complete: false }],
    ['40 and 30, editing the 40', [40, 30], 0, { total: 70, allocatedShown: 30, remaining: 70, complete: false }],
    ['three of 33.33', [33.33, 33.33, 33.33], undefined, { total: 99.99, allocatedShown: 99.99, remaining: 0.01, complete: true }],
    ['three of 33.33, editing one', [33.33, 33.33, 33.33], 2, { total: 99.99, allocatedShown: 66.66, remaining: 33.34, complete: true }],
    ['three of 33.3', [33.3, 33.3, 33.3], undefined, { total: 99.9, allocatedShown: 99.9, remaining: 0.1, complete: false }],
    ['a missing weight counts as 0', [50, undefined], undefined, { total: 50, allocatedShown: 50, remaining: 50, complete: false }],
  ])('%s', (_, coefs, edited, expected) => {
    expect(weightTotals(coefs, edited)).toMatchObject(expected);
  });

  it('the cap compares the exact sum: a weight that only rounds to the limit is refused', () => {
    expect(checkWeight('30.0149', weightTotals([70]).allocated)).toEqual({ ok: false, problem: 'exceeds' });
    expect(checkWeight('30.01', weightTotals([40, 30]).allocated)).toEqual({ ok: true, weight: 30.01 });
    // Sums of decimal weights are not exact doubles; the slack keeps 33.33 three times plus 0.02 within bounds.
    expect(checkWeight('0.02', weightTotals([33.33, 33.33, 33.33]).allocated)).toEqual({ ok: true, weight: 0.02 });
  });

  // The cap is inclusive: 70 + 30.01 passes, 70 + 30.02 does not. '100.5' is invalid rather than
  // exceeding, because a single weight above 100 is refused before the sum is looked at.
  it.each([
    ['30', 70, { ok: true, weight: 30 }],
    ['30.01', 70, { ok: true, weight: 30.01 }],
    ['30.02', 70, { ok: false, problem: 'exceeds' }],
    ['70.01', 30, { ok: true, weight: 70.01 }],
    ['0.1', 99.9, { ok: true, weight: 0.1 }],
    ['0.12', 99.9, { ok: false, problem: 'exceeds' }],
    ['100', 0, { ok: true, weight: 100 }],
    ['12,5', 0, { ok: true, weight: 12.5 }],
    ['0', 0, { ok: false, problem: 'invalid' }],
    ['-5', 0, { ok: false, problem: 'invalid' }],
    ['', 0, { ok: false, problem: 'invalid' }],
    ['  ', 0, { ok: false, problem: 'invalid' }],
    ['abc', 0, { ok: false, problem: 'invalid' }],
    ['100.5', 0, { ok: false, problem: 'invalid' }],
  ])('the weight %p with %p allocated', (text, allocated, expected) => {
    expect(checkWeight(text, allocated)).toEqual(expected);
  });
});

describe('marks', () => {
  // A typed '0' must give the mark 0 and not null, so callers have to compare with null instead of
  // testing for a falsy value.
  it.each([
    ['12,5', 20, 12.5],
    ['20', 20, 20],
    ['0', 20, 0],
    ['20.5', 20, null],
    ['-1', 20, null],
    ['', 20, null],
    ['abc', 10, null],
    ['11', 10, null],
  ])('%p on a maximum of %p', (text, maximum, expected) => {
    expect(checkMark(text, maximum)).toBe(expected);
  });

  // '20abc' counts by its leading digits and wins over the type's 10. '0' is not positive and
  // falls through to the type, and '-5' with -3 leaves only the default 20.
  it.each([
    ['10', 20, 10],
    ['20abc', 10, 20],
    [undefined, 10, 10],
    [undefined, undefined, 20],
    ['abc', 20, 20],
    ['abc', 10, 10],
    ['abc', 'x', 20],
    ['0', 10, 10],
    ['-5', -3, 20],
  ])('the route dividend %p with the type dividend %p gives %p', (route, type, expected) => {
    expect(maximumMark(route, type)).toBe(expected);
  });

  it.each([
    [10, 20, true],
    [9.5, 20, false],
    [5, 10, true],
  ])('%p on %p passes: %p', (mark, maximum, expected) => {
    expect(passes(mark, maximum)).toBe(expected);
  });
});

describe('the figures', () => {
  // A null `note` builds a student without any grade; a null `noteId` builds one with a mark but
  // no grade id, which must not count as graded.
  const row = (note: number | null, noteId: number | null = 1) =>
    note === null ? {} : { note: noteId === null ? { note } : { noteId, note } };

  // 12.25 is an exact tie and goes up to 12.3. The mean of 1.4 and 1.5 is a double just below
  // 1.45, so it stays 1.4.
  it.each([
    [[12, 13], '12.5'],
    [[10, 11, 11], '10.7'],
    [[12], '12.0'],
    [[10.1, 10.2], '10.1'],
    [[1.4, 1.5], '1.4'],
    [[12, 12.5], '12.3'],
    [[9.96], '10.0'],
    [[9.95, 9.95], '9.9'],
    [[0], '0.0'],
  ])('marks %p average %p', (marks, average) => {
    expect(gradeFigures(marks.map((m) => row(m))).average).toBe(average);
  });

  it('counts the graded and the missing over the whole list; a graded student without a mark counts as 0', () => {
    // Graded are the 12 and the grade with id 9 but no mark, so the average is (12 + 0) / 2 = 6.0.
    // The 5 has no id: it counts as missing and stays out of the sum.
    const rows = [row(12), row(null), { note: { noteId: 9 } }, row(5, null)];
    expect(gradeFigures(rows)).toEqual({ graded: 2, missing: 2, total: 4, average: '6.0' });
  });

  it.each([
    [[row(null), row(null)], { graded: 0, missing: 2, total: 2, average: null }],
    [[], { graded: 0, missing: 0, total: 0, average: null }],
  ])('nobody graded: no average', (rows, expected) => {
    expect(gradeFigures(rows)).toEqual(expected);
  });

  it.each([
    [0.05, '0.1'],
    [0.25, '0.3'],
    [1e-300, '0.0'],
    [123456.75, '123456.8'],
    [1024, '1024.0'],
  ])('oneDecimal(%p) is %p', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
