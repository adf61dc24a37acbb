/**
 * Push registration for the screen that holds it (the conversation list).
 *
 *   const { pushToken } = usePushNotifications();
 *
 * The result is always an object; `pushToken` is the token record the push service issued for this device and
 * the app's project id (`pushToken.data` is the token text). It is undefined until a registration has obtained
 * one, and stays undefined on the web (no push there: nothing is asked or registered), on an emulator, after a
 * refused permission and when the permission or token request fails. It changes once, when the token arrives.
 *
 * When the holding screen opens: ask the permission when not yet granted, get the token, create the Android
 * channel "default", and tell the server the token with the dark theme (without waiting; the answer is
 * ignored). The foreground presentation rule (alert and sound, no badge) is installed on every draw, and two
 * listeners live as long as the screen: a notification received in the foreground changes nothing, a tap on
 * one is only written to the console.
 */
import { useEffect, useState } from 'react';

import { pushProjectId } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import { showAlert } from '@/core/platform/alerts';
import { push, type AndroidChannel, type ForegroundPresentation, type PushLayer, type PushToken } from '@/core/platform/push';

import { pushTokenAddress } from './pushTokenAddress';
import { logger } from '@/core/log';

export const PERMISSION_REFUSED_MESSAGE = 'Failed to get push token for push notification';
export const EMULATOR_MESSAGE = 'Must be using a physical device for Push notifications';

export const DEFAULT_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0000bb',
};

export const FOREGROUND_PRESENTATION: ForegroundPresentation = { showAlert: true, playSound: true, setBadge: false };

export type PushRegistrationDeps = {
  layer: PushLayer;
  projectId: string | undefined;
  alert: (message: string) => void;
  sendToken: (token: string) => void;
};

/**
 * Tells the server the device's token with the dark theme. Always resolves: the registration is best effort, its
 * answer is ignored, and the conversation list sends the token again the next time it opens.
 */
export async function sendPushToken(token: string): Promise<void> {
  try {
    await apiClient.get(pushTokenAddress(token, 'dark'));
  } catch {
    // ignored, see above
  }
}

const defaultDeps: PushRegistrationDeps = {
  layer: push,
  projectId: pushProjectId,
  alert: (message) => {
    void showAlert(message);
  },
  sendToken: (token) => {
    void sendPushToken(token);
  },
};

/**
 * One registration: the token, or undefined. Never rejects: a failing permission or token request ends the
 * registration without a message.
 */
export async function registerForPushNotificationsAsync(
  deps: PushRegistrationDeps = defaultDeps,
): Promise<PushToken | undefined> {
  const { layer } = deps;
  if (!layer.supported) return undefined;
  let token: PushToken | undefined;
  try {
    if (layer.isPhysicalDevice()) {
      let status = await layer.getPermission();
      if (status !== 'granted') status = await layer.requestPermission();
      if (status !== 'granted') {
        deps.alert(PERMISSION_REFUSED_MESSAGE);
        return undefined;
      }
      // Without a project id there is no token to ask for; the channel is created all the same.
      if (deps.projectId) token = (await layer.getPushToken(deps.projectId)) ?? undefined;
    } else {
      deps.alert(EMULATOR_MESSAGE);
    }
    layer.setAndroidChannel(DEFAULT_CHANNEL).catch(() => {
      // A channel that cannot be created leaves notifications on the system default.
    });
    if (token) deps.sendToken(token.data);
    return token;
  } catch {
    return undefined;
  }
}

/** What a tapped notification is, for the console: its identifier only, never its content. */
function notificationIdOf(response: unknown): string {
  const id = (response as { notification?: { request?: { identifier?: unknown } } } | null)?.notification
    ?.request?.identifier;
  return typeof id === 'string' ? id : '?';
}

export function usePushNotifications(deps: PushRegistrationDeps = defaultDeps): {
  pushToken: PushToken | undefined;
} {
  const [pushToken, setPushToken] = useState<PushToken | undefined>(undefined);
  const { layer } = deps;

  useEffect(() => {
    if (layer.supported) layer.setForegroundPresentation(FOREGROUND_PRESENTATION);
  });

  useEffect(() => {
    if (!layer.supported) return undefined;
    let alive = true;
    registerForPushNotificationsAsync(deps).then((token) => {
      if (alive && token) setPushToken(token);
    });
    const stopReceived = layer.onNotificationReceived(() => {
      // A notification shown in the foreground changes nothing in the app.
    });
    const stopResponse = layer.onNotificationResponse((tapped) => {
      logger.log('Notification tapée :', notificationIdOf(tapped));
    });
    return () => {
      alive = false;
      stopReceived();
      stopResponse();
    };
    // One registration per holding screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { pushToken };
}
