/*
 * Drives the web picture viewer with made-up pointer events and reads the result from the
 * picture's transform style. The helpers build lists of steps, `gesture` fires them in order on
 * the frame, and `drawn` reads back offset and zoom. Within a test the gestures build on each
 * other, so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ImageViewer } from './ImageViewer.web';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));

const PHOTO = 'http://127.0.0.1:4000/uploads/discussion/photo.JPG';
const { width: SW } = Dimensions.get('window');

type Step = ['down' | 'move' | 'up', number, number, number];
const NAMES = { down: 'pointerDown', move: 'pointerMove', up: 'pointerUp' } as const;

/** Runs pointer events on the picture's frame: [what, pointer id, x, y]. */
function gesture(...steps: Step[]) {
  const frame = screen.getByTestId('image-viewer-frame');
  // The empty `currentTarget` has no pointer capture methods; the viewer calls them optionally and
  // goes on without.
  for (const [what, pointerId, clientX, clientY] of steps) {
    fireEvent(frame, NAMES[what], { nativeEvent: { pointerId, clientX, clientY, button: 0 }, currentTarget: {} });
  }
}
/** A pinch whose fingers start 100 apart and end `spread` apart. */
const pinch = (spread: number): Step[] => [
  ['down', 1, 0, 0],
  ['down', 2, 100, 0],
  ['move', 2, spread, 0],
  ['up', 2, spread, 0],
  ['up', 1, 0, 0],
];
const pan = (dx: number, dy: number): Step[] => [
  ['down', 7, 10, 10],
  ['move', 7, 10 + dx, 10 + dy],
  ['up', 7, 10 + dx, 10 + dy],
];

function drawn() {
  // Relies on the order of the viewer's transform list: translateX, translateY, then scale.
  const transform = StyleSheet.flatten(screen.getByTestId('image-viewer-picture').props.style).transform as Record<string, number>[];
  const [x, y, scale] = transform.map((part) => Object.values(part)[0]);
  return { x, y, scale };
}

const props = { uri: PHOTO, saving: false, onClose: () => {}, onSave: () => {} };

describe('the web picture viewer', () => {
  it('pinches between 1× and 4×, pans only while zoomed and keeps the offsets within the window', () => {
    render(<ImageViewer visible {...props} />);
    gesture(...pan(40, 40));
    expect(drawn()).toEqual({ x: 0, y: 0, scale: 1 });

    // Fingers going from 100 to 200 apart double the zoom: 1 × 200 / 100 = 2.
    gesture(...pinch(200));
    expect(drawn()).toEqual({ x: 0, y: 0, scale: 2 });
    gesture(...pan(50, 30));
    expect(drawn()).toEqual({ x: 50, y: 30, scale: 2 });
    // Dragged past the edge, the picture comes back to the bound: half the window's width per extra zoom.
    gesture(...pan(5000, 0));
    expect(drawn()).toEqual({ x: SW / 2, y: 30, scale: 2 });

    // The factor is 10, so 2 × 10 is held at 4×. The offset stays, as a higher zoom allows a wider
    // one.
    gesture(...pinch(1000));
    expect(drawn()).toEqual({ x: SW / 2, y: 30, scale: 4 });
    // A factor of 0.1 asks for 0.4×, which ends at 1× and centred.
    gesture(...pinch(10));
    expect(drawn()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('draws the pinch as it goes and opens again at rest zoom, centred', () => {
    const { rerender } = render(<ImageViewer visible {...props} />);
    // No finger has lifted yet, so this checks the zoom drawn in mid-gesture: 300 / 100 = 3.
    gesture(['down', 1, 0, 0], ['down', 2, 100, 0], ['move', 2, 300, 0]);
    expect(drawn().scale).toBe(3);
    gesture(['up', 2, 300, 0], ['up', 1, 0, 0], ...pan(20, 0));
    expect(drawn()).toEqual({ x: 20, y: 0, scale: 3 });

    rerender(<ImageViewer visible={false} {...props} />);
    rerender(<ImageViewer visible {...props} />);
    expect(drawn()).toEqual({ x: 0, y: 0, scale: 1 });
    // A pan that moves nothing shows that the zoom kept between gestures was reset too, not just
    // the drawn one.
    gesture(...pan(20, 0));
    expect(drawn()).toEqual({ x: 0, y: 0, scale: 1 });
  });
});
