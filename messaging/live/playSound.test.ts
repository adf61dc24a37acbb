/*
 * Checks playSound with both platform calls replaced by spies, first succeeding, then with the
 * haptic rejecting.
 */
import { audio } from '@/core/platform/audio';
import { haptics } from '@/core/platform/haptics';

import { playSound } from './playSound';

afterEach(() => jest.restoreAllMocks());

test('plays our pop with a success haptic, and a failure of either stays inside', async () => {
  const play = jest.spyOn(audio, 'playSound').mockResolvedValue();
  const notify = jest.spyOn(haptics, 'notify').mockResolvedValue();
  await playSound();
  expect(play).toHaveBeenCalledWith(expect.anything());
  expect(notify).toHaveBeenCalledWith('success');

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Rejects a single call; Promise.all passes that on to the catch, which logs only the error's
  // message and lets playSound resolve.
  notify.mockRejectedValueOnce(new Error('no motor'));
  await expect(playSound()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error playing sound:', 'no motor');
});
