import * as Haptics from 'expo-haptics';

import type { HapticsLayer, ImpactStrength, NotificationKind } from './haptics.types';

export type { HapticsLayer, ImpactStrength, NotificationKind } from './haptics.types';

const impactStyle: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
  soft: Haptics.ImpactFeedbackStyle.Soft,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
};

const notificationType: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// Feedback is decoration: callers fire it without waiting, so a failure must not surface as a rejection.
async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // no feedback on this device
  }
}

/** Device variant: expo-haptics. */
export const haptics: HapticsLayer = {
  impact: (strength) => quietly(() => Haptics.impactAsync(impactStyle[strength])),
  notify: (kind) => quietly(() => Haptics.notificationAsync(notificationType[kind])),
  selection: () => quietly(() => Haptics.selectionAsync()),
};
