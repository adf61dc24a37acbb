/*
 * Tests the voice-note player against a hand-driven audio platform. The fake sound stays silent
 * until a test calls report, so each timer and bar change comes from a status the test chose. A
 * test renders the player, presses its controls by test id, then reads the timer, the bars and the
 * calls made on the sound. The module that remembers durations is the real one, and it is emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlaybackStatus } from '@/core/platform/audio';

import { RenderAudioMessage } from './RenderAudioMessage';
import { forgetDurations } from './voiceDuration';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));

type FakeSound = ReturnType<typeof fakeSound>;
function fakeSound(duration: number) {
  // Unsubscribing removes the listener from this set, so a report after that reaches nobody.
  const listeners = new Set<(s: PlaybackStatus) => void>();
  return {
    getStatus: () => ({ loaded: true, position: 0, duration, didJustFinish: false }),
    onStatus: (l: (s: PlaybackStatus) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Takes just the fields a test cares about and fills in the rest. Positions and durations are
    // in seconds here, while the player keeps milliseconds.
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
const mockReadDuration = jest.fn();
const mockPlaybackMode = jest.fn();
// Jest lifts this call above the imports, so the factory can run before the mock constants exist.
// The arrow functions put off reading them until the player makes a call.
jest.mock('@/core/platform/audio', () => ({
  audio: {
    setPlaybackMode: () => mockPlaybackMode(),
    createSound: (...args: unknown[]) => mockCreate(...args),
    readDuration: (...args: unknown[]) => mockReadDuration(...args),
  },
}));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'http://127.0.0.1' } }));

const NOTE = { audio: 'http://127.0.0.1/uploads/discussion/note.mp3', user: { _id: '4' } };
/**
 * The async act lets the promises behind a press settle, so a mocked load is finished by the time
 * tap returns.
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
  // Lengths are remembered by address and outlive a render. Nearly all tests share one address, so
  // a length left over from one would show up in the next.
  forgetDurations();
  mockSound = fakeSound(3.2);
  // mockReset also drops one-time results that an earlier test queued and did not use, so the
  // default has to be given again.
  mockCreate.mockReset().mockResolvedValue(mockSound);
  mockPlaybackMode.mockReset().mockResolvedValue(undefined);
  // The note's length is unknown until it loads, unless a test says otherwise.
  mockReadDuration.mockReset().mockResolvedValue(0);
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
    // At progress 0 the first bar already counts as played, so one is the resting count and not
    // zero.
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(1);
    await tap('audio-speed');
    expect(screen.getByText('1.25×')).toBeTruthy();
    // Before the first play a new speed is just kept; it reaches the sound as the rate passed to
    // createSound below.
    expect(mockCreate).not.toHaveBeenCalled();

    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledWith(NOTE.audio, { rate: 1.25, volume: 1, statusIntervalMs: 150 });
    expect(mockSound.play).toHaveBeenCalled();
    // 1.6 s of 3.2 s is a progress of 0.5, which fills 12 bars, and the timer drops the fraction
    // and shows 0:01.
    act(() => mockSound.report({ position: 1.6 }));
    expect(timer()).toBe('0:01');
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(12);

    await tap('audio-play');
    expect(mockSound.pause).toHaveBeenCalled();
    act(() => mockSound.report({ position: 1.7 }));
    expect(timer()).toBe('0:01');

    await tap('audio-play');
    // The loaded sound is reused: it restarts through playFrom(0), and createSound stays at one
    // call.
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
    // No time passes between the two reports, so the second falls inside the 250 ms guard.
    // Position is back at 0, so the timer shows the 3.2 s length as 0:03.
    act(() => mockSound.report({ position: 3.2, didJustFinish: true }));
    expect(timer()).toBe('0:03');
    expect(screen.getAllByTestId('audio-bar-played')).toHaveLength(1);
    expect(screen.getByLabelText('play')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
  });

  it('ignores a tap while loading and recovers from a failed load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    // Keeps the load pending until fail is called, so the second tap lands while the first is
    // still waiting.
    mockCreate.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    await tap('audio-play');
    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('404')));
    expect(screen.getByLabelText('play')).toBeTruthy();
    // The one-time pending result is used up, so this retry gets the default sound.
    await tap('audio-play');
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });

  it('shows the length before the first play, and 0:00 only while it is unknown', async () => {
    mockReadDuration.mockResolvedValueOnce(65.4);
    const first = render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    // An empty async act gives the length reading time to resolve and redraw: 65.4 s becomes 1:05.
    await act(async () => {});
    expect(timer()).toBe('1:05');
    expect(mockCreate).not.toHaveBeenCalled();
    first.unmount();
    // Drawn again (scrolled back into view): the length is known at once, without reading it again.
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    expect(timer()).toBe('1:05');
    expect(mockReadDuration).toHaveBeenCalledTimes(1);
  });

  it('takes the length the sound reports once it plays when it could not be read before', async () => {
    // A length of 0 counts as unknown, so loading this sound leaves the timer at 0:00 until a
    // report brings 7.9 s.
    mockSound = { ...fakeSound(0) };
    mockCreate.mockResolvedValue(mockSound);
    render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    await act(async () => {});
    expect(timer()).toBe('0:00');
    await tap('audio-play');
    act(() => mockSound.report({ position: 1, duration: 7.9 }));
    act(() => mockSound.report({ position: 7.9, duration: 7.9, didJustFinish: true }));
    expect(timer()).toBe('0:07');
    act(() => jest.advanceTimersByTime(300));
  });

  it.each([
    ['the mode is set', 'mode'],
    ['the sound loads', 'load'],
    ['the sound fails to load', 'fail'],
  ] as const)('removed while %s: nothing plays and the sound is released', async (_label, moment) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // These hold the awaited step open, so the unmount falls exactly between its start and its
    // end.
    let finishMode = () => {};
    let finishLoad: (sound: FakeSound | Error) => void = () => {};
    if (moment === 'mode') mockPlaybackMode.mockReturnValueOnce(new Promise<void>((resolve) => (finishMode = resolve)));
    else {
      mockCreate.mockReturnValueOnce(
        new Promise((resolve, reject) => (finishLoad = (r) => (r instanceof Error ? reject(r) : resolve(r)))),
      );
    }
    const { unmount } = render(<RenderAudioMessage currentMessage={NOTE} userId="2" />);
    await tap('audio-play');
    unmount();
    await act(async () => {
      if (moment === 'mode') finishMode();
      else finishLoad(moment === 'fail' ? new Error('404') : mockSound);
    });
    expect(mockSound.play).not.toHaveBeenCalled();
    expect(mockSound.playFrom).not.toHaveBeenCalled();
    if (moment === 'mode') expect(mockCreate).not.toHaveBeenCalled();
    // The sound was not yet stored when the player went, so the unmount cleanup had nothing to
    // release; the single unload comes from the check after the load.
    if (moment === 'load') expect(mockSound.unload).toHaveBeenCalledTimes(1);
  });

  // The cases differ in what rules them out: another host, the right host outside uploads, a path
  // climbing out of uploads, and a local file.
  it.each([
    'https://evil.test/uploads/discussion/note.mp3',
    'http://127.0.0.1/api/user/home',
    'http://127.0.0.1/uploads/../api/note.mp3',
    'file:///data/user/0/app/databases/RKStorage',
  ])('plays only the school’s own files: %j draws nothing and is never fetched', async (audio) => {
    render(<RenderAudioMessage currentMessage={{ ...NOTE, audio }} userId="2" />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(mockReadDuration).not.toHaveBeenCalled();
    expect(mockCreate).not.toHaveBeenCalled();
  });

  it('releases the sound when it goes away', async () => {
    // The user id equals the note's author here, so this also draws the player in its own-message
    // style.
    const { unmount } = render(<RenderAudioMessage currentMessage={NOTE} userId="4" />);
    await tap('audio-play');
    unmount();
    expect(mockSound.stop).toHaveBeenCalled();
    expect(mockSound.unload).toHaveBeenCalled();
  });
});
