/** The voice recorder's numbers and its touch decisions, apart from any timer, animation or platform. */

export const CANCEL_THRESHOLD = -110;
export const LOCK_THRESHOLD = -60;
/** Elapsed seconds a recording must reach to be handed over. */
export const MIN_SECONDS = 1;

export type RecorderPhase = 'idle' | 'recording' | 'locked';

export type TouchInput =
  | { type: 'grant' }
  | { type: 'move'; dx: number; dy: number }
  | { type: 'release' }
  | { type: 'terminate' };

/** What a touch does: the offsets to draw (when they change), the holding flag, and the operation to run. */
export type TouchDecision = {
  holding?: boolean;
  offsetX?: number;
  offsetY?: number;
  lockProgress?: number;
  run?: 'start' | 'cancel' | 'lock' | 'stopAndSend';
};

/** Whether the button claims a touch that begins (only at rest) or one that moves (only while recording). */
export function claimsStart(phase: RecorderPhase): boolean {
  return phase === 'idle';
}
export function claimsMove(phase: RecorderPhase): boolean {
  return phase === 'recording';
}

/**
 * The decision for one touch event in `phase` with `elapsed` seconds recorded. Sliding towards the start past
 * 110 cancels, sliding up past 60 locks (the cancel wins when one move crosses both); a release sends from one
 * second on and cancels before; a touch taken away cancels.
 */
export function decideTouch(phase: RecorderPhase, elapsed: number, input: TouchInput): TouchDecision {
  switch (input.type) {
    case 'grant':
      return phase === 'idle' ? { holding: true, run: 'start' } : {};
    case 'move': {
      if (phase !== 'recording') return {};
      const decision: TouchDecision = {};
      if (input.dx < 0) decision.offsetX = Math.max(input.dx, CANCEL_THRESHOLD);
      if (input.dy < 0) {
        decision.offsetY = Math.max(input.dy, LOCK_THRESHOLD);
        decision.lockProgress = Math.min(Math.abs(input.dy) / -LOCK_THRESHOLD, 1);
      }
      if (input.dx < CANCEL_THRESHOLD) return { ...decision, holding: false, run: 'cancel' };
      if (input.dy < LOCK_THRESHOLD) return { ...decision, run: 'lock' };
      return decision;
    }
    case 'release':
      if (phase !== 'recording') return { holding: false };
      return { holding: false, run: elapsed >= MIN_SECONDS ? 'stopAndSend' : 'cancel' };
    case 'terminate':
      return phase === 'recording' ? { holding: false, run: 'cancel' } : { holding: false };
  }
}

/** Elapsed seconds as "m:ss". */
export function timerText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The slide hint: fully visible to −20, fading linearly to 0.2 at −110. */
export function hintOpacity(offsetX: number): number {
  if (offsetX >= -20) return 1;
  if (offsetX <= CANCEL_THRESHOLD) return 0.2;
  return 1 - ((-20 - offsetX) / 90) * 0.8;
}

/** How far (0 to 30) the hint's chevron has moved towards the start as the button goes from 0 to −110. */
export function chevronShift(offsetX: number): number {
  return (Math.min(0, Math.max(offsetX, CANCEL_THRESHOLD)) / CANCEL_THRESHOLD) * 30;
}

/** Vertical scale range of wave bar i of the locked panel, as the wave runs from 0 to 1. */
export function lockedWaveRange(i: number): [number, number] {
  return [0.25 + (i % 3) * 0.15, 0.5 + (i % 5) * 0.35];
}
