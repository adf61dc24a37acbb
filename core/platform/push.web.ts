import type { PushLayer } from './push.types';

export type { AndroidChannel, ForegroundPresentation, PushLayer, PushToken, Unsubscribe } from './push.types';

/** Web variant: browsers get no push token here, so nothing is asked, registered or listened to. */
export const push: PushLayer = {
  supported: false,
  isPhysicalDevice: () => false,
  getPermission: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  getPushToken: async () => null,
  setAndroidChannel: async () => {},
  setForegroundPresentation: () => {},
  onNotificationReceived: () => () => {},
  onNotificationResponse: () => () => {},
};
