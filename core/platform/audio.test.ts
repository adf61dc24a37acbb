/*
 * Exercises the device audio layer with `createAudioPlayer` mocked, so the tests can play the part
 * of the native side. A test calls `audio`, picks up the player the mock handed out last, and
 * emits `playbackStatusUpdate` events on it. The checks cover the translation of those events into
 * the layer's own statuses, and the release of players after use.
 */
import * as ExpoAudio from 'expo-audio';

import { audio } from './audio';

type FakePlayer = ReturnType<typeof ExpoAudio.createAudioPlayer> & { emit(event: string, payload: unknown): void };
/**
 * Reads the latest mock result, so call it after the creation under test and before another player
 * is made.
 */
const created = () => (ExpoAudio.createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as FakePlayer;

describe('device audio layer', () => {
  it('creates a voice-note player with its settings and maps status reports to seconds', async () => {
    const sound = await audio.createSound('http://127.0.0.1/uploads/discussion/note.mp3', {
      rate: 1.5,
      volume: 1,
      statusIntervalMs: 150,
    });
    expect(ExpoAudio.createAudioPlayer).toHaveBeenLastCalledWith(
      { uri: 'http://127.0.0.1/uploads/discussion/note.mp3' },
      { updateInterval: 150 },
    );
    const player = created();
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');

    const reports: unknown[] = [];
    const unsubscribe = sound.onStatus((status) => reports.push(status));
    player.emit('playbackStatusUpdate', { isLoaded: true, currentTime: 1.2, duration: 3, didJustFinish: false });
    // A NaN duration is not finite, so it must come out as 0 while the position stays 3.
    player.emit('playbackStatusUpdate', { isLoaded: true, currentTime: 3, duration: NaN, didJustFinish: true });
    unsubscribe();
    // Sent after unsubscribing: the list must still hold two reports.
    player.emit('playbackStatusUpdate', { isLoaded: true, currentTime: 0, duration: 3, didJustFinish: false });
    expect(reports).toEqual([
      { loaded: true, position: 1.2, duration: 3, didJustFinish: false },
      { loaded: true, position: 3, duration: 0, didJustFinish: true },
    ]);

    await sound.playFrom(0);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
  });

  it('does nothing once unloaded, a play still under way included', async () => {
    const sound = await audio.createSound('http://127.0.0.1/uploads/discussion/note.mp3', { rate: 1, volume: 1, statusIntervalMs: 150 });
    const player = created();
    let seeked = () => {};
    // Holds the seek open so that `unload` lands between the seek and the play inside `playFrom`.
    (player.seekTo as jest.Mock).mockReturnValueOnce(new Promise<void>((resolve) => (seeked = resolve)));
    const replay = sound.playFrom(0);
    sound.unload();
    seeked();
    await replay;
    sound.play();
    // A second unload must not remove the player again, hence the single `remove` call expected
    // below.
    sound.unload();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it('reads a length without keeping the player, and answers 0 when called off', async () => {
    const first = audio.readDuration('http://127.0.0.1/uploads/discussion/note.mp3', new AbortController().signal);
    // Available without awaiting `first`, because `readDuration` creates its player before it
    // first waits.
    const reader = created();
    reader.emit('playbackStatusUpdate', { isLoaded: true, currentTime: 0, duration: 4.5, didJustFinish: false });
    await expect(first).resolves.toBe(4.5);
    expect(reader.remove).toHaveBeenCalledTimes(1);

    const calledOff = new AbortController();
    const second = audio.readDuration('http://127.0.0.1/uploads/discussion/other.mp3', calledOff.signal);
    calledOff.abort();
    // Calling off counts as an unknown length: the promise resolves with 0 and does not reject.
    await expect(second).resolves.toBe(0);
    expect(created().remove).toHaveBeenCalledTimes(1);
  });

  it('records with the high-quality preset and answers the file when stopped', async () => {
    const recording = await audio.startRecording();
    await expect(recording.stopAndUnload()).resolves.toEqual({
      uri: 'file:///data/cache/recording-1.m4a',
      mimeType: 'audio/mp4',
    });
  });

  it('answers the microphone permission', async () => {
    await expect(audio.requestMicrophonePermission()).resolves.toBe('granted');
  });
});
