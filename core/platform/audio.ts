/*
 * Implements the audio layer on expo-audio. Shipped sounds share a map of kept players, while a
 * voice note gets its own player, which its caller must unload, and a length reading opens one and
 * removes it before answering. Player reports pass through one conversion, so listeners see
 * seconds and a duration of 0 when none is known. Recording goes through the native recorder class
 * directly, and the audio mode and microphone permission are separate calls that starting a
 * recording does not make itself.
 */
import {
  AudioModule,
  RecordingPresets,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioLayer, PlaybackStatus, Recording, Sound, SoundAsset, SoundOptions } from './audio.types';
import { toPermissionAnswer } from './common';

export type {
  AudioLayer,
  PlaybackStatus,
  Recording,
  RecordingResult,
  Sound,
  SoundAsset,
  SoundOptions,
} from './audio.types';

// One player per shipped sound, made on first use and kept: the interface plays the same few sounds often.
const soundPlayers = new Map<SoundAsset, AudioPlayer>();

async function playSound(asset: SoundAsset): Promise<void> {
  try {
    let player = soundPlayers.get(asset);
    if (!player) {
      player = createAudioPlayer(asset);
      soundPlayers.set(asset, player);
    }
    // A kept player stays where it last stopped, so without the rewind a sound that has played to
    // its end would not be heard again.
    await player.seekTo(0);
    player.play();
  } catch {
    // no sound on this device
  }
}

/** How long a voice note may take to load before the attempt counts as failed. */
const LOAD_TIMEOUT_MS = 20000;

/**
 * A duration of NaN, Infinity or 0 becomes 0, so callers can test `duration > 0` alone.
 */
function toStatus(status: AudioStatus): PlaybackStatus {
  return {
    loaded: status.isLoaded,
    position: status.currentTime ?? 0,
    duration: Number.isFinite(status.duration) && status.duration > 0 ? status.duration : 0,
    didJustFinish: !!status.didJustFinish,
  };
}

/**
 * Settles on the first loaded report or after 20000 ms, whichever comes first; either outcome
 * cancels the other.
 */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('The sound did not load'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

async function createSound(uri: string, options: SoundOptions): Promise<Sound> {
  const player = createAudioPlayer({ uri }, { updateInterval: options.statusIntervalMs });
  try {
    player.volume = options.volume;
    player.setPlaybackRate(options.rate, 'high');
    await whenLoaded(player);
  } catch (error) {
    // The caller receives no `Sound` on failure and could not release the player itself.
    player.remove();
    throw error;
  }
  // Shared by the closures below: once true, the playback controls no longer touch the removed
  // player.
  let released = false;
  return {
    getStatus: () => toStatus(player.currentStatus),
    onStatus(listener) {
      if (released) return () => undefined;
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(toStatus(status)));
      return () => subscription.remove();
    },
    play() {
      if (!released) player.play();
    },
    async playFrom(seconds) {
      if (released) return;
      await player.seekTo(seconds);
      // Checked again because `unload` may have run while the seek was pending.
      if (!released) player.play();
    },
    pause() {
      if (!released) player.pause();
    },
    setRate(rate) {
      if (!released) player.setPlaybackRate(rate, 'high');
    },
    stop() {
      if (released) return;
      player.pause();
      // Not awaited, so a failed seek is swallowed here instead of surfacing as an unhandled
      // rejection.
      void player.seekTo(0).catch(() => undefined);
    },
    unload() {
      if (released) return;
      released = true;
      player.remove();
    },
  };
}

/** Loads the sound only to read its length, then releases it. */
async function readDuration(uri: string, signal: AbortSignal): Promise<number> {
  if (signal.aborted) return 0;
  let player: AudioPlayer;
  try {
    player = createAudioPlayer({ uri }, { updateInterval: 500 });
  } catch {
    return 0;
  }
  try {
    return await new Promise<number>((resolve) => {
      // A report, the timeout and the abort can all end the reading; the first one decides the
      // answer.
      let done = false;
      const finish = (seconds: number) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription.remove();
        signal.removeEventListener('abort', onAbort);
        resolve(seconds);
      };
      const check = (status: AudioStatus) => {
        const { loaded, duration } = toStatus(status);
        // A loaded sound with duration 0 keeps waiting for a later report, until the timeout
        // answers 0.
        if (loaded && duration > 0) finish(duration);
      };
      const onAbort = () => finish(0);
      const timer = setTimeout(() => finish(0), LOAD_TIMEOUT_MS);
      const subscription = player.addListener('playbackStatusUpdate', check);
      signal.addEventListener('abort', onAbort);
      // The player may already know its length and send no further report. This comes last because
      // `finish` uses `timer` and `subscription`, which must be initialised by then.
      check(player.currentStatus);
    });
  } finally {
    player.remove();
  }
}

// The few members of the native recorder used here (the web build's declarations of the module differ).
type NativeRecorder = {
  prepareToRecordAsync(options: object): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  uri: string | null;
  release(): void;
};
const NativeRecorderClass = (AudioModule as unknown as { AudioRecorder: new (options: object) => NativeRecorder })
  .AudioRecorder;

type AudioModeSettings = Parameters<typeof setAudioModeAsync>[0];
/**
 * The two modes differ only in whether recording is allowed.
 */
const PLAYBACK_MODE = { allowsRecording: false, playsInSilentMode: true } as AudioModeSettings;
const RECORDING_MODE = { allowsRecording: true, playsInSilentMode: true } as AudioModeSettings;

async function startRecording(): Promise<Recording> {
  const recorder = new NativeRecorderClass({});
  try {
    // Preparation has to finish before `record` is called; if either fails, the recorder is
    // released and the error passed on.
    await recorder.prepareToRecordAsync(RecordingPresets.HIGH_QUALITY);
    recorder.record();
  } catch (error) {
    recorder.release();
    throw error;
  }
  return {
    async stopAndUnload() {
      try {
        await recorder.stop();
        // The address is read after the stop and before the `finally` releases the recorder. A
        // failed stop also releases it, and the rejection still reaches the caller.
        return { uri: recorder.uri, mimeType: 'audio/mp4' };
      } finally {
        recorder.release();
      }
    },
  };
}

/** Device variant: expo-audio. */
export const audio: AudioLayer = {
  playSound,
  setPlaybackMode: () => setAudioModeAsync(PLAYBACK_MODE),
  createSound,
  readDuration,
  async requestMicrophonePermission() {
    return toPermissionAnswer((await requestRecordingPermissionsAsync()).status);
  },
  setRecordingMode: () => setAudioModeAsync(RECORDING_MODE),
  startRecording,
};
