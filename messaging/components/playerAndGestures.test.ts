/*
 * Checks the pure number rules behind voice playback, recording touches and the image viewer, by
 * calling the functions with plain values and no rendering, timers or real gestures. Many cases
 * sit on a boundary, where a strict comparison or a clamp decides the result. Phase, elapsed time
 * and scale are passed in as arguments, so no case depends on an earlier one.
 */
import { chevronShift, decideTouch, hintOpacity, lockedWaveRange, timerText, type RecorderPhase, type TouchInput } from './recorderTouch';
import { boundOffset, panMoves, pinchEnd, pinchScale } from './viewerGestures';
import { barPlayed, fmt, generateStableHeights, nextRate, progressOf, rateLabel } from './waveform';

describe('waveform and timer', () => {
  it('gives the same 22 heights every time, held within 0.15 and 1', () => {
    const heights = generateStableHeights();
    expect(heights).toHaveLength(22);
    expect(heights[0]).toBeCloseTo(0.526, 4);
    expect(heights[1]).toBeCloseTo(0.7593, 4);
    // Index 4 computes to about 1.016 and index 13 to about 0.12, so these two bars show the upper
    // and lower clamp.
    expect(heights[4]).toBe(1);
    expect(heights[13]).toBe(0.15);
    expect(generateStableHeights()).toEqual(heights);
  });

  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [65400, '1:05'],
    [600000, '10:00'],
  ])('fmt(%d) = %s', (ms, text) => expect(fmt(ms)).toBe(text));

  it('draws bar i as played from i/22 of the note, bar 0 always', () => {
    expect(barPlayed(0, 0)).toBe(true);
    expect(barPlayed(1, 0)).toBe(false);
    // Bar 11 of 22 starts at exactly 50% and counts as played because the comparison includes
    // equality; bar 12 starts near 54.5%.
    expect(barPlayed(11, 50)).toBe(true);
    expect(barPlayed(12, 50)).toBe(false);
    expect(progressOf(1500, 3000)).toBe(50);
    expect(progressOf(1500, 0)).toBe(0);
  });

  it('steps the speeds 1 → 1.25 → 1.5 → 2 → 1', () => {
    expect([1, 1.25, 1.5, 2].map(nextRate)).toEqual([1.25, 1.5, 2, 1]);
    expect(rateLabel(1.25)).toBe('1.25×');
  });
});

describe('recorder touch decisions', () => {
  // An empty object means the touch changes nothing. Both thresholds are exclusive: a move to
  // exactly −110 and −60 draws the full offsets and lock progress 1 but runs nothing, while −111
  // cancels and −61 locks. A move to −120 and −70 crosses both, and the cancel is tested first.
  // Once locked, a release or terminate only drops the holding flag.
  it.each<[RecorderPhase, number, TouchInput, object]>([
    ['idle', 0, { type: 'grant' }, { holding: true, run: 'start' }],
    ['recording', 0, { type: 'grant' }, {}],
    ['recording', 0, { type: 'move', dx: -50, dy: -30 }, { offsetX: -50, offsetY: -30, lockProgress: 0.5 }],
    ['recording', 0, { type: 'move', dx: 40, dy: 20 }, {}],
    ['recording', 0, { type: 'move', dx: -111, dy: 0 }, { offsetX: -110, holding: false, run: 'cancel' }],
    ['recording', 0, { type: 'move', dx: 0, dy: -61 }, { offsetY: -60, lockProgress: 1, run: 'lock' }],
    ['recording', 0, { type: 'move', dx: -120, dy: -70 }, { offsetX: -110, offsetY: -60, lockProgress: 1, holding: false, run: 'cancel' }],
    ['recording', 0, { type: 'move', dx: -110, dy: -60 }, { offsetX: -110, offsetY: -60, lockProgress: 1 }],
    ['locked', 3, { type: 'move', dx: -200, dy: -200 }, {}],
    ['recording', 0, { type: 'release' }, { holding: false, run: 'cancel' }],
    ['recording', 1, { type: 'release' }, { holding: false, run: 'stopAndSend' }],
    ['locked', 5, { type: 'release' }, { holding: false }],
    ['idle', 0, { type: 'release' }, { holding: false }],
    ['recording', 4, { type: 'terminate' }, { holding: false, run: 'cancel' }],
    ['locked', 4, { type: 'terminate' }, { holding: false }],
  ])('%s, %ds, %p → %p', (phase, elapsed, input, decision) => {
    expect(decideTouch(phase, elapsed, input)).toEqual(decision);
  });

  it('formats the timer and fades the hint', () => {
    expect([0, 9, 59, 60, 65, 720].map(timerText)).toEqual(['0:00', '0:09', '0:59', '1:00', '1:05', '12:00']);
    expect(hintOpacity(0)).toBe(1);
    expect(hintOpacity(-20)).toBe(1);
    // −65 lies 45 units into the 90-unit fade, so the opacity is 1 − 0.5 × 0.8 = 0.6.
    expect(hintOpacity(-65)).toBeCloseTo(0.6);
    expect(hintOpacity(-200)).toBe(0.2);
    expect(chevronShift(-55)).toBe(15);
    expect(chevronShift(-300)).toBe(30);
    expect(lockedWaveRange(4)).toEqual([0.4, 1.9]);
  });
});

describe('viewer gesture rules', () => {
  it.each([
    [0.6, { scale: 1, spring: true, recentre: true }],
    [5, { scale: 4, spring: true, recentre: false }],
    [2.5, { scale: 2.5, spring: false, recentre: false }],
    [1, { scale: 1, spring: false, recentre: false }],
  ])('a pinch ending at %p settles as %p', (scale, end) => expect(pinchEnd(scale)).toEqual(end));

  it('zooms from the resting zoom and pans only while zoomed in', () => {
    expect(pinchScale(3, 0.5)).toBe(1.5);
    expect(panMoves(1)).toBe(false);
    expect(panMoves(1.01)).toBe(true);
  });

  it('bounds the offsets at a pan’s end by the window, zoom 2 in a 400 × 800 window', () => {
    // The limit is 400 × (2 − 1) / 2 = 200 either way, half of what the enlarged side gains.
    expect(boundOffset(300, 2, 400)).toEqual({ value: 200, spring: true });
    expect(boundOffset(-300, 2, 400)).toEqual({ value: -200, spring: true });
    expect(boundOffset(150, 2, 400)).toEqual({ value: 150, spring: false });
    expect(boundOffset(500, 2, 800)).toEqual({ value: 400, spring: true });
    // At zoom 1 the limit is 0, so a leftover offset springs back to the centre.
    expect(boundOffset(30, 1, 400)).toEqual({ value: 0, spring: true });
  });
});
