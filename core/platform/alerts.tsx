import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton, type ShowAlert } from './alerts.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alerts.types';

/** Device variant: the system dialog. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  new Promise<AlertButton | undefined>((resolve) => {
    const given = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
    Alert.alert(
      title,
      message,
      given.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => {
          try {
            button.onPress?.();
          } finally {
            resolve(button);
          }
        },
      })),
      { cancelable: options?.cancelable ?? false, onDismiss: () => resolve(undefined) },
    );
  });

/** The web build draws its alerts from this host; on the device the system draws them, so it renders nothing. */
export function AlertHost(): null {
  return null;
}
