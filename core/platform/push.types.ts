import type { PermissionAnswer } from './common';

/** The push token the push service issued for this device and project; `data` is the token text. */
export type PushToken = { type: string; data: string };

export type AndroidChannel = {
  id: string;
  name: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  /** Milliseconds: delay, on, off, on... */
  vibrationPattern?: number[];
  lightColor?: string;
};

/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = { showAlert: boolean; playSound: boolean; setBadge: boolean };

export type Unsubscribe = () => void;

export type PushLayer = {
  /** False on the web: there is no push token, so registration is skipped and nothing is asked. */
  readonly supported: boolean;
  /** A physical device, as opposed to an emulator (push tokens exist only on physical devices). */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The push token for the app's project id; null where push is not supported. */
  getPushToken(projectId: string): Promise<PushToken | null>;
  /** Creates or updates an Android notification channel; does nothing elsewhere. */
  setAndroidChannel(channel: AndroidChannel): Promise<void>;
  /** Installs the app-wide rule for notifications that arrive in the foreground. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** A notification received while the app is in the foreground. */
  onNotificationReceived(listener: (notification: unknown) => void): Unsubscribe;
  /** The user tapped a notification. */
  onNotificationResponse(listener: (response: unknown) => void): Unsubscribe;
};
