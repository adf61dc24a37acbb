/*
 * Wraps expo-notifications and expo-device behind the app's own push layer, so callers never
 * handle the libraries' types for permissions, channels or subscriptions. Checking and asking for
 * permission both reduce the library's reply to its status and pass it through the same converter,
 * so the two answers compare directly. Nothing is stored here: the foreground rule and the
 * listeners are registered with expo-notifications.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { toPermissionAnswer } from './common';
import type { AndroidChannel, PushLayer } from './push.types';

export type { AndroidChannel, ForegroundPresentation, PushLayer, PushToken, Unsubscribe } from './push.types';

/**
 * Keyed by the channel type's own union, so a level added there without an entry here fails to
 * compile.
 */
const importance: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/** Device variant: expo-notifications. */
export const push: PushLayer = {
  supported: true,

  isPhysicalDevice() {
    return Device.isDevice;
  },

  async getPermission() {
    return toPermissionAnswer((await Notifications.getPermissionsAsync()).status);
  },

  async requestPermission() {
    return toPermissionAnswer((await Notifications.requestPermissionsAsync()).status);
  },

  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return { type: token.type, data: token.data };
  },

  async setAndroidChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },

  setForegroundPresentation({ showAlert, playSound, setBadge }) {
    // The library holds a single handler, so a later call replaces the earlier rule.
    Notifications.setNotificationHandler({
      // One showAlert flag drives both the banner and the notification list, so the two cannot
      // differ.
      handleNotification: async () => ({
        shouldShowBanner: showAlert,
        shouldShowList: showAlert,
        shouldPlaySound: playSound,
        shouldSetBadge: setBadge,
      }),
    });
  },

  onNotificationReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    // The caller must keep this function and call it, or the listener stays registered.
    return () => subscription.remove();
  },

  onNotificationResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(listener);
    return () => subscription.remove();
  },
};
