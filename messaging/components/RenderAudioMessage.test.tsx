/*
 * Tests the voice-note player against a fake audio module, with no real sound or network. Taps go
 * to the buttons by test id, and playback is imitated by pushing status reports through the
 * listeners that the player registered. A new 3.2 second sound and fake timers are set up before
 * each test, so playback state does not carry over. The checks read the timer text, the number of
 * filled bars and the calls made on the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlaybackStatus } from '@/core/platform/audio';

import { RenderAudioMessage } from './RenderAudioMessage';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));

type FakeSound = ReturnType<typeof fakeSound>;
/**
 * Duration and positions are in seconds here; the player turns them into milliseconds.
 */
function fakeSound(duration: number) {
  const listeners = new Set<(s: PlaybackStatus) => void>();
  return {
    getStatus: () => ({ loaded: true, position: 0, duration, didJustFinish: false }),
    onStatus: (l: (s: PlaybackStatus) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // The defaults describe a loaded, unfinished sound at 0, so a test names only what differs.
    report: (s: Partial<PlaybackStatus>) =>
      listeners.forEach((l) => l({ loaded: true, position: 0, duration, didJustFinish: false, ...s })),
    play: jest.fn(),
    playFrom: jest.fn(async () => {}),
    pause: jest.fn(),
    setRate: jest.fn(),
    stop: jest.fn(),
    unload: jest.fn(),
  };
}
let mockSound: FakeSound;
const mockCreate = jest.fn();
// Jest lifts this call above the declarations, so the factory reaches mockCreate through an arrow,
// at call time. The mock prefix is what lets a factory name an outside variable.
jest.mock('@/core/platform/audio', () => ({
  audio: {
    setPlaybackMode: async () => {},
    createSound: (...args: unknown[]) => mockCreate(...args),
  },
}));

const NOTE = { audio: 'http://127.0.0.1/uploads/discussion/note.mp3', user: { _id: '4' } };
/**
 * The async act lets the promises behind a press settle, so a load has ended before the next
 * check.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const timer = () => screen.getByTestId('audio-timer').props.children;

// The loops of the pulse and the wave run on timers: fake ones keep the tests quick.
beforeEach(() => {
  jest.useFakeTimers();
  mockSound = fakeSound(3.2);
  mockCreate.mockReset().mockResolvedValue(mockSound);
});

afterEach(() => jest.useRealTimers());

describe('voice-note player', () => {
  it('draws nothing without a voice note', () => {
    render(<RenderAudioMessage currentMessage={{ audio: '' }} userId="2" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('loads at the first play at the chosen speed, runs the timer, and plays again from 0 after a pause', async () => {
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    expect(timer()).toBe('0:00');
    // One bar counts as played even at progress 0.
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(1);
    await tap('audio-speed');
    expect(screen.getByText('1.25×')).toBeTruthy();
    expect(mockCreate).not.toHaveBeenCalled();

    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledWith(NOTE.audio, { rate: 1.25, volume: 1, statusIntervalMs: 150 });
    expect(mockSound.play).toHaveBeenCalled();
    act(() => mockSound.report({ position: 1.6 }));
    expect(timer()).toBe('0:01');
    // 1.6 of 3.2 seconds is progress 0.5, which fills 12 bars.
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(12);

    await tap('audio-play');
    expect(mockSound.pause).toHaveBeenCalled();
    act(() => mockSound.report({ position: 1.7 }));
    expect(timer()).toBe('0:01');

    await tap('audio-play');
    // The held sound is used again, which is why createSound stays at one call.
    expect(mockSound.playFrom).toHaveBeenCalledWith(0);
    expect(timer()).toBe('0:00');
    expect(mockCreate).toHaveBeenCalledTimes(1);

    await tap('audio-speed');
    expect(mockSound.setRate).toHaveBeenCalledWith(1.5);
  });

  it('shows the duration again after the end, counting one end once', async () => {
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    await tap('audio-play');
    act(() => mockSound.report({ position: 3.2, didJustFinish: true }));
    // No time passes between the two reports, so this one falls within the 250 ms guard and is
    // dropped.
    act(() => mockSound.report({ position: 3.2, didJustFinish: true }));
    expect(timer()).toBe('0:03');
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(1);
    expect(screen.getByLabelText('play')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
  });

  it('ignores a tap while loading and recovers from a failed load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    // Keeps the first load pending and hands out its reject, so the test picks the moment of
    // failure. Later calls resolve with the fake sound again.
    mockCreate.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    await tap('audio-play');
    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('404')));
    expect(screen.getByLabelText('play')).toBeTruthy();
    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });

  it('releases the sound when it goes away', async () => {
    const { unmount } = render(<RenderAudioMessage currentMessage={NOTE} userId="4" />);
    // The sound exists only after a first play; without this tap there would be nothing to
    // release.
    await tap('audio-play');
    unmount();
    expect(mockSound.stop).toHaveBeenCalled();
    expect(mockSound.unload).toHaveBeenCalled();
  });
});
