/*
 * Checks `centredSquare` on wide, tall and square images; at 300 by 401 the spare 101 pixels halve
 * to 50.5, floored to 50.
 */
import { centredSquare } from './imageManipulator';

describe('centred square crop', () => {
  it.each([
    [{ width: 400, height: 300 }, { originX: 50, originY: 0, width: 300, height: 300 }],
    [{ width: 300, height: 401 }, { originX: 0, originY: 50, width: 300, height: 300 }],
    [{ width: 256, height: 256 }, { originX: 0, originY: 0, width: 256, height: 256 }],
  ])('%p', (size, rect) => {
    expect(centredSquare(size)).toEqual(rect);
  });
});
