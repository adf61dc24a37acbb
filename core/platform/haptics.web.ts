/*
 * Resolves every haptics call without doing anything, so callers can await it as on a device.
 */
import type { HapticsLayer } from './haptics.types';

export type { HapticsLayer, ImpactStrength, NotificationKind } from './haptics.types';

/** Web variant: no haptic feedback. */
export const haptics: HapticsLayer = {
  impact: async () => {},
  notify: async () => {},
  selection: async () => {},
};
