import { Asset } from 'expo-asset';

import type { AudioLayer, PlaybackStatus, Recording, Sound, SoundAsset, SoundOptions } from './audio.types';
import { PlatformUnavailableError } from './common';

export type {
  AudioLayer,
  PlaybackStatus,
  Recording,
  RecordingResult,
  Sound,
  SoundAsset,
  SoundOptions,
} from './audio.types';

const LOAD_TIMEOUT_MS = 20000;

/**
 * Each shipped sound plays its own audio element, so quick sounds overlap, and a sound that cannot load or play
 * (offline, autoplay refused) stays silent instead of leaving a rejected play promise behind.
 */
async function playSound(asset: SoundAsset): Promise<void> {
  try {
    const element = new Audio(Asset.fromModule(asset).uri);
    await element.play();
  } catch {
    // no sound in this browser now
  }
}

/** Recording types in the order tried; the first the browser's MediaRecorder supports is used. */
export const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

/**
 * An element's duration is NaN until its metadata is read and Infinity when the length is unknown;
 * both become 0, while 12.5 stays 12.5.
 */
function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Web variant of a voice note: one audio element, with status reports on a timer while it plays. */
function createSound(uri: string, options: SoundOptions): Promise<Sound> {
  const media = new Audio();
  media.preload = 'auto';
  media.volume = options.volume;
  media.playbackRate = options.rate;
  media.preservesPitch = true;
  const listeners = new Set<(status: PlaybackStatus) => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let loaded = false;

  const status = (didJustFinish = false): PlaybackStatus => ({
    loaded,
    position: media.currentTime || 0,
    duration: seconds(media.duration),
    didJustFinish,
  });
  const emit = (didJustFinish = false) => {
    const current = status(didJustFinish);
    for (const listener of listeners) listener(current);
  };
  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  media.onplay = () => {
    stopTimer();
    timer = setInterval(() => emit(), options.statusIntervalMs);
    emit();
  };
  media.onpause = () => {
    stopTimer();
    if (!media.ended) emit();
  };
  media.onended = () => {
    stopTimer();
    emit(true);
  };

  let released = false;
  const sound: Sound = {
    getStatus: () => status(),
    onStatus(listener) {
      if (released) return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play() {
      if (!released) media.play().catch(() => undefined);
    },
    async playFrom(at) {
      if (released) return;
      media.currentTime = at;
      await media.play();
    },
    pause() {
      if (!released) media.pause();
    },
    setRate(rate) {
      if (!released) media.playbackRate = rate;
    },
    stop() {
      if (released) return;
      media.pause();
      media.currentTime = 0;
    },
    unload() {
      if (released) return;
      released = true;
      stopTimer();
      listeners.clear();
      media.onplay = media.onpause = media.onended = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };

  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      clearTimeout(deadline);
      sound.unload();
      reject(error);
    };
    const deadline = setTimeout(() => fail(new Error('The sound did not load')), LOAD_TIMEOUT_MS);
    media.onloadeddata = () => {
      clearTimeout(deadline);
      loaded = true;
      media.onerror = null;
      resolve(sound);
    };
    media.onerror = () => fail(new Error('The sound could not be loaded'));
    media.src = uri;
    media.load();
  });
}

/**
 * Reads the length from the file's header (the element asks for the metadata only). A browser recording often
 * has no length in its header (the element says Infinity): seeking far past the end makes the browser read the
 * file through and report the real length.
 */
function readDuration(uri: string, signal: AbortSignal): Promise<number> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(0);
      return;
    }
    const media = new Audio();
    media.preload = 'metadata';
    media.muted = true;
    let done = false;
    let seeking = false;
    const finish = (value: number) => {
      if (done) return;
      done = true;
      clearTimeout(deadline);
      signal.removeEventListener('abort', onAbort);
      media.onloadedmetadata = media.ondurationchange = media.onerror = null;
      media.removeAttribute('src');
      media.load();
      resolve(value);
    };
    const check = () => {
      if (Number.isFinite(media.duration) && media.duration > 0) finish(media.duration);
      else if (media.duration === Infinity && !seeking) {
        seeking = true;
        media.currentTime = Number.MAX_SAFE_INTEGER;
      }
    };
    const onAbort = () => finish(0);
    const deadline = setTimeout(() => finish(0), LOAD_TIMEOUT_MS);
    signal.addEventListener('abort', onAbort);
    media.onloadedmetadata = check;
    media.ondurationchange = check;
    media.onerror = () => finish(0);
    media.src = uri;
  });
}

/**
 * Null outside a browser and also on pages without a secure context, where browsers do not expose
 * `mediaDevices`.
 */
function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return null;
  return navigator.mediaDevices;
}

/**
 * Any failure to open the microphone answers "denied", a missing device included. The trial
 * stream's tracks are stopped at once, otherwise the microphone would stay in use after the
 * question.
 */
async function requestMicrophonePermission() {
  const devices = mediaDevices();
  if (!devices || typeof MediaRecorder === 'undefined') return 'unavailable' as const;
  try {
    const stream = await devices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted' as const;
  } catch {
    return 'denied' as const;
  }
}

/** The browser's microphone through MediaRecorder; the recording ends as a `blob:` address. */
async function startRecording(): Promise<Recording> {
  const devices = mediaDevices();
  if (!devices || typeof MediaRecorder === 'undefined') throw new PlatformUnavailableError('The microphone');
  const stream = await devices.getUserMedia({ audio: true });
  const releaseStream = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  // Undefined when none of the types is supported; the recorder is then built without options and
  // the browser picks its own format.
  const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream, mimeType ? { mimeType, audioBitsPerSecond: 128000 } : undefined);
  } catch (error) {
    // The stream is already open here, so it must be released before the error goes on to the
    // caller.
    releaseStream();
    throw error;
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  // Delivers a chunk every 250 ms; at 128000 bits per second that is about 4000 bytes each.
  recorder.start(250);

  return {
    stopAndUnload() {
      return new Promise((resolve, reject) => {
        // The last chunk arrives before the stop event, so `chunks` is complete here. The codec
        // part is cut from the type ("audio/webm;codecs=opus" becomes "audio/webm"), and a
        // recording without data answers a null address.
        recorder.onstop = () => {
          releaseStream();
          const type = (recorder.mimeType || mimeType || 'audio/webm').split(';')[0];
          const blob = new Blob(chunks, { type });
          resolve({ uri: blob.size > 0 ? URL.createObjectURL(blob) : null, mimeType: type });
        };
        recorder.onerror = () => {
          releaseStream();
          reject(new Error('The recording failed'));
        };
        // A recorder that has already stopped, for example because its track ended, fires no
        // further stop event, so the handler is called directly; otherwise the promise would never
        // settle.
        if (recorder.state === 'inactive') recorder.onstop(new Event('stop'));
        else recorder.stop();
      });
    },
  };
}

/** Web variant: audio elements for playback, MediaRecorder for the microphone. */
export const audio: AudioLayer = {
  playSound,
  // Browsers have no audio session to configure.
  setPlaybackMode: async () => {},
  createSound,
  readDuration,
  requestMicrophonePermission,
  setRecordingMode: async () => {},
  startRecording,
};
