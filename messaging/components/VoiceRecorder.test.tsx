/*
 * Tests the recorder by sending responder events to its button and moving fake time forward. The
 * platform's recording, file and haptic calls are mocked, so each ending is judged by three
 * things: whether the recording was handed over, whether it was stopped, and whether its file was
 * removed. Press must come first, as it waits until the mocked start has finished; tick then
 * decides how many seconds were counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VoiceRecorder } from './VoiceRecorder';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@/core/widgets/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const mockStop = jest.fn();
const mockPermission = jest.fn();
const mockNotify = jest.fn();
// The arrow functions look the mocks up at call time, which lets Jest run this factory before the
// constants are set.
jest.mock('@/core/platform/audio', () => ({
  audio: {
    requestMicrophonePermission: () => mockPermission(),
    setRecordingMode: async () => {},
    startRecording: async () => ({ stopAndUnload: () => mockStop() }),
  },
}));
const mockRemove = jest.fn();
jest.mock('@/core/platform/fileSystem', () => ({
  fileSystem: { remove: (uri: string) => mockRemove(uri) },
}));
jest.mock('@/core/platform/haptics', () => ({
  haptics: { impact: async () => {}, notify: async (kind: string) => mockNotify(kind) },
}));

/** A responder event at (x, y) from where the touch began at (0, 0), as the gesture system sends it. */
let clock = 0;
/**
 * The previous point stays at (0, 0), so one move to (-120, 0) after a press gives a dx of -120.
 * PanResponder adds up differences, so a second move would be added to the first.
 */
function touch(x = 0, y = 0) {
  // Time has to advance, because PanResponder skips a move whose latest timestamp it has already
  // handled.
  clock += 10;
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: clock - 5,
        },
      ],
    },
  };
}
const button = () => screen.getByTestId('voice-recorder-button');
/**
 * Permission, recording mode and start are awaited in turn by the recorder; the async act lets
 * them all settle, so recording is running when this returns.
 */
const press = async () => {
  await act(async () => {
    fireEvent(button(), 'responderGrant', touch());
  });
};
const move = (x: number, y: number) =>
  act(async () => {
    fireEvent(button(), 'responderMove', touch(x, y));
  });
const release = () =>
  act(async () => {
    fireEvent(button(), 'responderRelease', touch());
  });
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets past calls but keeps the mocked results, so the defaults are set again below: one test
  // leaves the permission at 'denied'.
  jest.clearAllMocks();
  mockPermission.mockResolvedValue('granted');
  mockStop.mockResolvedValue({ uri: 'blob:http://127.0.0.1/rec', mimeType: 'audio/webm' });
  mockRemove.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('voice recorder', () => {
  it('hands over a recording held past one second', async () => {
    const done = jest.fn();
    render(<VoiceRecorder onRecordingFinished={done} />);
    await press();
    expect(screen.getByText('Glisser pour annuler')).toBeTruthy();
    // One whole-second tick fits into 1500 ms, so the count is 1, just enough to be handed over.
    tick(1500);
    expect(screen.getByTestId('voice-recorder-timer').props.children).toBe('0:01');
    await release();
    expect(done).toHaveBeenCalledWith('blob:http://127.0.0.1/rec', 'audio/webm');
    expect(mockNotify).toHaveBeenCalledWith('success');
    expect(screen.queryByTestId('voice-recorder-panel')).toBeNull();
  });

  it('cancels a press released under a second, with the badge for 1200 ms', async () => {
    const done = jest.fn();
    render(<VoiceRecorder onRecordingFinished={done} />);
    await press();
    // No tick falls within 500 ms, so the count is still 0 at the release.
    tick(500);
    await release();
    expect(done).not.toHaveBeenCalled();
    expect(mockStop).toHaveBeenCalled();
    expect(mockNotify).toHaveBeenCalledWith('warning');
    expect(screen.getByText('Annulé')).toBeTruthy();
    // Just past the 1200 ms of the badge.
    tick(1300);
    expect(screen.queryByText('Annulé')).toBeNull();
  });

  it('cancels on a slide towards the start past 110, and locks on a slide up past 60', async () => {
    const done = jest.fn();
    render(<VoiceRecorder onRecordingFinished={done} />);
    await press();
    tick(2000);
    // The cancel happens during the slide itself, with no release needed.
    await move(-120, 0);
    expect(screen.getByText('Annulé')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();

    tick(1300);
    await press();
    tick(2000);
    await move(0, -70);
    expect(screen.getByTestId('voice-recorder-send')).toBeTruthy();
    // Once locked, lifting the finger ends nothing; the recording waits for the send or trash
    // button.
    await release();
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('voice-recorder-send'));
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('records nothing when the microphone is refused', async () => {
    mockPermission.mockResolvedValue('denied');
    render(<VoiceRecorder onRecordingFinished={jest.fn()} />);
    await press();
    expect(screen.queryByTestId('voice-recorder-panel')).toBeNull();
  });

  it('turns the microphone off when it goes away mid-recording, handing nothing over', async () => {
    const done = jest.fn();
    const { unmount } = render(<VoiceRecorder onRecordingFinished={done} />);
    await press();
    tick(3000);
    unmount();
    // Stopping the recording on unmount is asynchronous, so its promise is given time to run
    // before the checks.
    await act(async () => {});
    expect(mockStop).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  // The recording's file is deleted (its blob address released) exactly when it is not handed over.
  it.each<[string, (view: ReturnType<typeof render>) => Promise<void>, boolean]>([
    ['released after a second: handed over, kept for the sender', async () => {
      tick(1500);
      await release();
    }, false],
    ['released under a second', async () => {
      tick(500);
      await release();
    }, true],
    ['slid away to cancel', async () => {
      tick(1500);
      await move(-120, 0);
    }, true],
    ['locked, then thrown away', async () => {
      tick(1500);
      await move(0, -70);
      await act(async () => {
        fireEvent.press(screen.getByTestId('voice-recorder-trash'));
      });
    }, true],
    ['locked, then sent before a second', async () => {
      // No time passes here, so the count is 0 when send is pressed: the send path itself has to
      // throw the recording away.
      await move(0, -70);
      await act(async () => {
        fireEvent.press(screen.getByTestId('voice-recorder-send'));
      });
    }, true],
    ['gone mid-recording', async (view) => {
      tick(3000);
      view.unmount();
      await act(async () => {});
    }, true],
  ])('a recording %s', async (_label, end, deleted) => {
    const view = render(<VoiceRecorder onRecordingFinished={jest.fn()} />);
    await press();
    await end(view);
    expect(mockStop).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the address and also that nothing was removed twice.
    expect(mockRemove.mock.calls).toEqual(deleted ? [['blob:http://127.0.0.1/rec']] : []);
  });
});
