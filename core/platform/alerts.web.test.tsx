/*
 * Drives the web alerts as a user would: a call queues an alert, the rendered host draws it, and a
 * press settles the promise that the call returned. The queue belongs to the module and outlives a
 * test, so each case closes every alert it opens; one left behind would be drawn first in the next
 * case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert, type AlertButton } from './alerts.web';

/**
 * Opens an alert inside `act`, so the host has redrawn by the time this returns. The promise is
 * handed back pending, because the test must press a button before it can await the answer.
 */
function open(...args: Parameters<typeof showAlert>): Promise<AlertButton | undefined> {
  let answer!: Promise<AlertButton | undefined>;
  act(() => {
    // `showAlert` returns its promise synchronously, so `answer` is set before `act` ends; the `!`
    // on its declaration relies on this.
    answer = showAlert(...args);
  });
  return answer;
}

/**
 * Lists button labels in display order. The backdrop is pressable too, but it has no button role
 * and is not counted.
 */
const buttonTexts = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('web alert host', () => {
  it('shows title, message and buttons, and answers with the pressed button after its handler ran', async () => {
    render(<AlertHost />);
    const calls: string[] = [];
    const cancel: AlertButton = { text: 'Annuler', style: 'cancel', onPress: () => calls.push('cancel') };
    const confirm: AlertButton = { text: 'Confirmer', style: 'destructive', onPress: () => calls.push('confirm') };

    const answer = open('Déconnexion', 'Voulez-vous vraiment vous déconnecter ?', [cancel, confirm]);

    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Déconnexion');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Voulez-vous vraiment vous déconnecter ?');
    expect(buttonTexts()).toEqual(['Annuler', 'Confirmer']);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // `toBe` checks identity: the caller gets back the very object it passed in, so it can compare
    // the answer with its own buttons.
    await expect(answer).resolves.toBe(confirm);
    expect(calls).toEqual(['confirm']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows queued alerts one at a time, in order', async () => {
    render(<AlertHost />);
    const first = open('First');
    const second = open('Second', 'next one');

    // Both alerts are queued by now, but the host draws only the head of the queue.
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    // Without buttons an alert has a single "OK".
    expect(buttonTexts()).toEqual(['OK']);
    expect(screen.queryByTestId('alert-message')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toEqual({ text: 'OK' });
    // Settling the first alert removed it from the queue, which brought the second to the head
    // without another call.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toEqual({ text: 'OK' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes on a tap outside only when cancelable, answering with no button', async () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    const fixed = open('Fixed', undefined, [{ text: 'Yes', onPress }]);

    // `cancelable` defaults to false, so this press leaves the alert open and its promise pending.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Fixed');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await fixed;

    const dismissible = open('Dismissible', undefined, [{ text: 'Yes', onPress }], { cancelable: true });
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    await expect(dismissible).resolves.toBeUndefined();
    // The single call comes from pressing "Yes" on the first alert; dismissing the second ran no
    // handler.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('answers a double press once', async () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    const answer = open('Once', undefined, [{ text: 'Go', onPress }]);
    // The button is looked up once and kept, since the dialog is gone after the first press. A
    // second settle with the same id finds no queued entry and returns before reaching the
    // handler.
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    fireEvent.press(button);
    await answer;
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
