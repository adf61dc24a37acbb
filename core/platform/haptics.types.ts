export type ImpactStrength = 'light' | 'medium' | 'heavy' | 'soft' | 'rigid';
export type NotificationKind = 'success' | 'warning' | 'error';

/** Haptic feedback. Never rejects: a device that cannot vibrate simply gives no feedback. */
export type HapticsLayer = {
  impact(strength: ImpactStrength): Promise<void>;
  notify(kind: NotificationKind): Promise<void>;
  selection(): Promise<void>;
};
