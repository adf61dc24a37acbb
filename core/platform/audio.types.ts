import type { PermissionAnswer } from './common';

/** A sound shipped with the app: the value a `require('…/x.mp3')` gives. */
export type SoundAsset = number;

/** Where a loaded sound stands. Times in seconds; a duration the sound does not report is 0. */
export type PlaybackStatus = {
  loaded: boolean;
  position: number;
  duration: number;
  /** The sound has just played to its end (reported once per end, though a platform may repeat it). */
  didJustFinish: boolean;
};

export type SoundOptions = {
  /** Playback speed, pitch-corrected. */
  rate: number;
  /** 0 to 1. */
  volume: number;
  /** How often `onStatus` listeners hear from the sound while it plays. */
  statusIntervalMs: number;
};

/** One loaded sound (a voice note). It never starts by itself. */
export type Sound = {
  getStatus(): PlaybackStatus;
  /** Status reports, every `statusIntervalMs` while playing and on each change; answers the unsubscriber. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  play(): void;
  /** Moves to `seconds` and plays from there. */
  playFrom(seconds: number): Promise<void>;
  pause(): void;
  /** Changes the speed, with pitch correction. */
  setRate(rate: number): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Releases the sound; afterwards every member does nothing (a play that was under way does not start). */
  unload(): void;
};

/** A finished recording: its file address (`file://` on the device, `blob:` in the browser) and media type. */
export type RecordingResult = { uri: string | null; mimeType?: string };

/** A recording under way. */
export type Recording = {
  /** Stops and releases the recorder; answers the recording's file. */
  stopAndUnload(): Promise<RecordingResult>;
};

/**
 * Audio: short sounds of the interface, voice-note playback and voice-note recording.
 * Times cross this layer in seconds, as expo-audio counts them.
 */
export type AudioLayer = {
  /** Plays a shipped sound once, from its start. Never rejects: a device that cannot play stays silent. */
  playSound(asset: SoundAsset): Promise<void>;

  /** Audio mode for listening: recording off, playing even when the device is set to silent. */
  setPlaybackMode(): Promise<void>;
  /** Loads the sound at the address; resolves once it is loaded (rejects when it cannot be). */
  createSound(uri: string, options: SoundOptions): Promise<Sound>;
  /**
   * The length in seconds of the sound at the address, read without keeping a player (0 when it cannot be
   * known: no answer, a format the platform cannot read, `signal` aborted). Never rejects; whatever it opened
   * is released when it answers.
   */
  readDuration(uri: string, signal: AbortSignal): Promise<number>;

  requestMicrophonePermission(): Promise<PermissionAnswer>;
  /** Audio mode for recording: recording allowed, playing even when the device is set to silent. */
  setRecordingMode(): Promise<void>;
  /** Creates and starts a recording with the high-quality preset (AAC in .m4a on the device, WebM in browsers). */
  startRecording(): Promise<Recording>;
};
