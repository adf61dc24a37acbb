/*
 * Keeps a module-level queue of alerts and draws its head in a modal. `showAlert` appends an entry
 * holding the promise's `resolve` and notifies the listeners; the host, subscribed through
 * `useSyncExternalStore`, redraws with the first entry. A press or a permitted dismissal goes
 * through `settle`, which removes the entry, runs the button's handler and resolves the promise.
 * Until a host is mounted, alerts wait in the queue and their promises stay pending.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton, type AlertOptions, type ShowAlert } from './alerts.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alerts.types';

/**
 * Web variant. `Alert.alert` does nothing in the browser, so alerts are queued here and drawn, one at a time,
 * by `<AlertHost />`, which the root layout mounts once.
 */
type PendingAlert = {
  /**
   * Identifies the alert when it is settled, and serves as the modal's React key.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty: a missing or empty list is replaced by the default "OK" button, so an alert that
   * is not cancelable can still be closed.
   */
  buttons: readonly AlertButton[];
  cancelable: boolean;
  /**
   * Settles the promise handed to the caller; undefined means closed without a button.
   */
  resolve: (button: AlertButton | undefined) => void;
};

/**
 * Replaced by a new array on each change, never modified in place. Only the head is drawn, so
 * adding behind it causes no redraw.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/**
 * Defined at module level so that its identity is stable; a function made during render would make
 * React unsubscribe and subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the queued entry itself rather than a copy, because React compares snapshots by identity
 * and a fresh object on each read would keep triggering renders.
 */
function current(): PendingAlert | undefined {
  return queue[0];
}

/** Closes the alert `id` (once) and answers its caller; the button's own handler runs first. */
function settle(id: number, button: AlertButton | undefined): void {
  // Looking the alert up by id makes closing idempotent: after a double press, the second call
  // finds nothing and stops here.
  const entry = queue.find((pending) => pending.id === id);
  if (!entry) return;
  // The entry leaves the queue before the handler runs, so an alert opened by that handler is not
  // held up behind this one. With alerts 1 and 2 queued, settling 1 leaves 2 at the head.
  queue = queue.filter((pending) => pending !== entry);
  emit();
  try {
    // If the handler throws, `finally` still answers the caller, and the error then carries on to
    // whoever triggered the press.
    button?.onPress?.();
  } finally {
    entry.resolve(button);
  }
}

export const showAlert: ShowAlert = (title, message, buttons, options?: AlertOptions) =>
  new Promise<AlertButton | undefined>((resolve) => {
    // Appending keeps alerts in call order; a new one never replaces the one on screen.
    queue = [
      ...queue,
      {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
        cancelable: options?.cancelable ?? false,
        resolve,
      },
    ];
    emit();
  });

export function AlertHost() {
  // The third argument is the snapshot for server rendering, which reads the same queue.
  const alert = useSyncExternalStore(subscribe, current, current);
  const dark = useColorScheme() === 'dark';
  if (!alert) return null;

  // Shared by the backdrop and the modal's own close request. Without `cancelable` both are
  // ignored, leaving the buttons as the way out.
  const dismiss = () => {
    if (alert.cancelable) settle(alert.id, undefined);
  };

  // The backdrop is a sibling placed before the card, not its parent, so a press on the card does
  // not count as a tap outside.
  return (
    // Keyed by alert so each one gets its own layer, above any sheet that is already open.
    <Modal key={alert.id} transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable testID="alert-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-label={alert.title}
          style={[styles.card, dark && styles.cardDark]}
        >
          {alert.title ? (
            <Text testID="alert-title" role="heading" style={[styles.title, dark && styles.titleDark]}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text testID="alert-message" style={[styles.message, dark && styles.messageDark]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${index}`}
                role="button"
                aria-label={button.text}
                onPress={() => settle(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the 24 padding, up to 360: in a window 320 wide it gets 272.
 * Dark, cancel and destructive styles come later in the style arrays, so they override only the
 * colours they name.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    backgroundColor: '#fff',
  },
  cardDark: { backgroundColor: '#1C1C1E' },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 8 },
  titleDark: { color: '#fff' },
  message: { fontSize: 15, lineHeight: 21, color: '#444' },
  messageDark: { color: '#C7C7CC' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 14, gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  buttonPressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1063FD' },
  cancelText: { color: '#6E6E73' },
  destructiveText: { color: '#EF4444' },
});
