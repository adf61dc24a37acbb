// Native modules without a JavaScript implementation, mocked once for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The worklets runtime is native; its own mock lets react-native-reanimated (and its mock) load under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The chat kit's keyboard handling is native; the library ships its own mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The gesture handler's native module, mocked by the library's own setup.
require('react-native-gesture-handler/jestSetup');

// expo-audio's players and recorders are native objects. This stand-in loads at once, reports what it is told
// through `emit`, and records without a microphone; tests drive it through the objects it hands out.
jest.mock('expo-audio', () => {
  class FakeEmitter {
    listeners = new Map<string, Set<(payload: unknown) => void>>();
    addListener(event: string, listener: (payload: unknown) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
      return { remove: () => this.listeners.get(event)?.delete(listener) };
    }
    emit(event: string, payload: unknown) {
      for (const listener of this.listeners.get(event) ?? []) listener(payload);
    }
    release = jest.fn();
  }
  class FakePlayer extends FakeEmitter {
    isLoaded = true;
    playing = false;
    currentTime = 0;
    duration = 0;
    volume = 1;
    playbackRate = 1;
    get currentStatus() {
      return {
        isLoaded: this.isLoaded,
        currentTime: this.currentTime,
        duration: this.duration,
        playing: this.playing,
        didJustFinish: false,
      };
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(async (seconds: number) => {
      this.currentTime = seconds;
    });
    setPlaybackRate = jest.fn((rate: number) => {
      this.playbackRate = rate;
    });
    remove = jest.fn();
  }
  class FakeRecorder extends FakeEmitter {
    uri: string | null = null;
    isRecording = false;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn(() => {
      this.isRecording = true;
    });
    stop = jest.fn(async () => {
      this.isRecording = false;
      this.uri = 'file:///data/cache/recording-1.m4a';
    });
  }
  return {
    createAudioPlayer: jest.fn(() => new FakePlayer()),
    setAudioModeAsync: jest.fn(async () => undefined),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    AudioModule: { AudioRecorder: FakeRecorder },
    RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  };
});
