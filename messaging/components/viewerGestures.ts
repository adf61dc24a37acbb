/**
 * The image viewer's gesture rules, run frame by frame in the animation runtime (hence the worklet marks) and
 * testable as plain functions.
 */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The zoom drawn while two fingers pinch: the zoom at rest times the pinch's spread factor. */
export function pinchScale(savedScale: number, factor: number): number {
  'worklet';
  return savedScale * factor;
}

/** What happens when a pinch ends at `scale`. */
export type PinchEnd = {
  /** The zoom to settle at, which becomes the zoom at rest. */
  scale: number;
  /** Spring to `scale` (false: the picture stays where the fingers left it). */
  spring: boolean;
  /** Spring the offsets back to 0 and forget the resting offsets. */
  recentre: boolean;
};

/** Below 1×: back to 1× and centred; above 4×: back to 4×, offsets kept; otherwise it stays as it is. */
export function pinchEnd(scale: number): PinchEnd {
  'worklet';
  if (scale < MIN_ZOOM) return { scale: MIN_ZOOM, spring: true, recentre: true };
  if (scale > MAX_ZOOM) return { scale: MAX_ZOOM, spring: true, recentre: false };
  return { scale, spring: false, recentre: false };
}

/** A pan moves the picture only while it is zoomed in at rest. */
export function panMoves(savedScale: number): boolean {
  'worklet';
  return savedScale > 1;
}

/** One offset at a pan's end: within ± side × (scale − 1) / 2 of the window (not of the frame). */
export function boundOffset(offset: number, scale: number, side: number): { value: number; spring: boolean } {
  'worklet';
  const limit = (side * (scale - 1)) / 2;
  if (offset > limit) return { value: limit, spring: true };
  if (offset < -limit) return { value: -limit, spring: true };
  return { value: offset, spring: false };
}
