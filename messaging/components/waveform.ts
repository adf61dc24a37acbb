/** The voice-note player's numbers: its fixed waveform, timer text, progress and speeds. */

export const BAR_COUNT = 22;
export const RATES = [1, 1.25, 1.5, 2] as const;
export type Rate = (typeof RATES)[number];

/** The 22 bar heights (0.15 to 1) every voice note shows: a sine swell with a fixed pseudo-random ripple. */
export function generateStableHeights(): number[] {
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    const h = 0.35 * Math.sin((2.5 * Math.PI * i) / BAR_COUNT) + 0.55 + (0.3 * ((1637 * i + 42) % 100)) / 100 - 0.15;
    return Math.min(1, Math.max(0.15, h));
  });
}

/** Milliseconds as "m:ss": whole seconds, minutes without a leading zero. */
export function fmt(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Per cent played; 0 while the duration is unknown. */
export function progressOf(position: number, duration: number): number {
  return duration > 0 ? (position / duration) * 100 : 0;
}

/** Bar i shows as played once the progress reaches its start (so bar 0 always does). */
export function barPlayed(i: number, progress: number): boolean {
  return progress >= (i / BAR_COUNT) * 100;
}

/** The speed after `rate`, from 2× back to 1×. */
export function nextRate(rate: number): Rate {
  const index = RATES.indexOf(rate as Rate);
  return RATES[(index + 1) % RATES.length];
}

export function rateLabel(rate: number): string {
  return `${rate}×`;
}
