/*
 * Tests the browser replacements for the gesture handler by rendering them with the React Native
 * testing library. The button's callbacks write to one shared log, which shows both which events
 * fired and their order; the gesture builder is checked by chaining calls on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseButton, Gesture, GestureDetector } from './gestureHandler.web';

describe('the web stand-in for the gesture handler', () => {
  it('reports a button press, its start and its end, and takes none when not enabled', () => {
    const calls: string[] = [];
    const button = (enabled: boolean) => (
      <BaseButton
        enabled={enabled}
        testID="kit-button"
        accessibilityLabel="send"
        onPress={(inside) => calls.push(`press ${inside}`)}
        onActiveStateChange={(active) => calls.push(`active ${active}`)}
      >
        <Text>Envoyer</Text>
      </BaseButton>
    );
    const { rerender } = render(button(true));
    const target = screen.getByTestId('kit-button');
    expect(target.props.accessibilityLabel).toBe('send');
    fireEvent(target, 'pressIn');
    fireEvent.press(target);
    fireEvent(target, 'pressOut');
    // `press true` holds because the button passes a constant true on each press.
    expect(calls).toEqual(['active true', 'press true', 'active false']);

    // Emptied in place, since the button's callbacks close over this same array.
    calls.length = 0;
    rerender(button(false));
    fireEvent.press(screen.getByTestId('kit-button'));
    expect(calls).toEqual([]);
  });

  it('builds a native gesture description without running it and draws the detector’s child', () => {
    const tap = Gesture.Tap() as { numberOfTaps: (n: number) => { onEnd: (f: () => void) => unknown } };
    const built = tap.numberOfTaps(2).onEnd(() => {});
    // Each chained call returns the proxy itself, so identity holds however long the chain is.
    expect(built).toBe(tap);
    render(
      <GestureDetector gesture={Gesture.Simultaneous()}>
        <Text>Photo</Text>
      </GestureDetector>,
    );
    expect(screen.getByText('Photo')).toBeTruthy();
  });
});
