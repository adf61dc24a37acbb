export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap outside the alert (or the system back) closes it without pressing a button. Default false. */
  cancelable?: boolean;
};

/**
 * Shows a system alert. Resolves with the pressed button (after its `onPress` ran), or with undefined when a
 * cancelable alert was dismissed without a button. Without buttons the alert has one "OK" button.
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => Promise<AlertButton | undefined>;

export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];
