/*
 * Plays one message's voice note and draws its progress. A press runs playPause, which loads or
 * reuses the sound; the sound's status reports then come back through onStatus and move the
 * position, from which the timer and the bars are worked out. Reports carry seconds, while state
 * holds milliseconds. Refs stand beside some of the state because callbacks and awaited steps
 * outlive the render that made them and would otherwise read old values.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { config } from '@/core/config';
import { schoolUploadAddress } from '@/core/http/ids';
import { describeFailure } from '@/core/http/log';
import { audio, type PlaybackStatus, type Sound } from '@/core/platform/audio';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import { knownDuration, loadDuration, rememberDuration } from './voiceDuration';
import { barPlayed, fmt, generateStableHeights, nextRate, progressOf, rateLabel } from './waveform';
import { logger } from '@/core/log';

// The window's width, read once when the module is first loaded.
const MAX_WIDTH = Dimensions.get('window').width * 0.62;
/**
 * Asked of the sound when it is created. Each report moves the timer and the bars, so a larger
 * value makes them advance in coarser steps.
 */
const STATUS_INTERVAL_MS = 150;
/**
 * How long after an end further end reports are ignored.
 */
const FINISH_GUARD_MS = 250;
/**
 * The native driver does not exist in the browser, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type AudioMessage = { audio?: string | null; user?: { _id?: unknown } | null };

export type RenderAudioMessageProps = {
  currentMessage?: AudioMessage | null;
  /** The signed-in user's id as text; the empty text until it has been read. */
  userId: string;
};

/**
 * The voice note of one message: play/pause, a fixed waveform that fills as it plays, a timer and a speed
 * button. Only the school's own files are played: a note at any other address draws nothing. The note's length
 * is read when the player comes, so the timer shows it before the first play; the sound itself loads at the
 * first play and is released when the player goes away (a sound that ends loading after that is released at
 * once and never plays). A play after a pause starts the note again from its beginning.
 */
export function RenderAudioMessage({ currentMessage, userId }: RenderAudioMessageProps) {
  // An address that is turned down becomes the empty text, which the effects and the final return
  // below treat as "no note".
  const address = schoolUploadAddress(currentMessage?.audio, config.baseUrl) ?? '';
  // Ids are compared as text, so the number 4 matches '4'. The test for an empty userId matters: a
  // message without an author also gives '', and would otherwise look like the user's own until
  // the id is read.
  const own = userId !== '' && String(currentMessage?.user?._id ?? '') === userId;
  const dark = useColorScheme() === 'dark';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- worked out again only for another note
  const heights = useMemo(() => generateStableHeights(), [address]);

  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  // In milliseconds, with 0 meaning unknown. A remembered length is taken in the first render, so
  // the timer does not flash 0:00.
  const [duration, setDuration] = useState(() => (address ? (knownDuration(address) ?? 0) : 0));
  const [position, setPosition] = useState(0);
  const [rate, setRate] = useState(1);

  const sound = useRef<Sound | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  // A ref and not state, so a second tap sees it at once, before any redraw.
  const busy = useRef(false);
  const finishGuard = useRef(false);
  // onStatus is subscribed once per sound and keeps the variables of that render, so it must read
  // this ref; the playing state it sees would be stale.
  const playingRef = useRef(false);
  // Read when the sound is created, after an await, so a speed chosen while the playback mode is
  // being set still counts.
  const rateRef = useRef(1);
  const mounted = useRef(true);

  const [pulse] = useState(() => new Animated.Value(1));
  const [phase] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));

  // Changes the ref first, so a report that arrives before the redraw already sees the new value.
  const markPlaying = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };

  useEffect(() => {
    if (!address || knownDuration(address) !== undefined) return;
    const reading = new AbortController();
    void loadDuration(address, reading.signal).then((ms) => {
      // A length already shown stays: the sound may have loaded and given its own while this
      // reading was under way. An aborted reading belongs to a note no longer shown.
      if (!reading.signal.aborted && ms > 0) setDuration((shown) => (shown > 0 ? shown : ms));
    });
    return () => reading.abort();
  }, [address]);

  // Clearing mounted tells a playPause that is still awaiting to stop at its next check. The
  // listener goes before the sound is stopped, so a last report cannot set state on a player that
  // is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      unsubscribe.current?.();
      const held = sound.current;
      sound.current = null;
      try {
        held?.stop();
        held?.unload();
      } catch {
        // already gone
      }
    };
  }, []);

  // Pulse of the play button and swell of the bars while playing.
  useEffect(() => {
    if (!playing) {
      phase.setValue(0);
      pulse.setValue(1);
      Animated.timing(phase, { toValue: 0, duration: 300, useNativeDriver }).start();
      return;
    }
    const pulseLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.12, duration: 750, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 750, useNativeDriver }),
      ]),
    );
    // Both ends of the phase give a bar the same scale, so the loop restarts without a jump. A bar
    // of height 0.5 goes from 0.3 to 0.5 and back to 0.3.
    const waveLoop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver }),
    );
    pulseLoop.start();
    waveLoop.start();
    return () => {
      pulseLoop.stop();
      waveLoop.stop();
    };
  }, [playing, phase, pulse]);

  useEffect(() => {
    if (!loading) {
      spin.setValue(0);
      return;
    }
    const turn = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver }));
    turn.start();
    return () => turn.stop();
  }, [loading, spin]);

  const takeDuration = (seconds: number) => {
    // Written this way round so that NaN is refused along with 0 and negative lengths. A value of
    // 3.2 is stored as 3200, both for this player and under the address for later ones.
    if (!(seconds > 0)) return;
    rememberDuration(address, seconds * 1000);
    setDuration(seconds * 1000);
  };

  const onStatus = (status: PlaybackStatus) => {
    if (!status.loaded) return;
    // Some sounds learn their length only once they play.
    takeDuration(status.duration);
    // Reports of a paused or finished note would move the timer off the paused position or the duration.
    if (playingRef.current && !status.didJustFinish) setPosition(status.position * 1000);
    // Playing is cleared before the position returns to 0, and with both done the timer falls back
    // to the duration. The guard keeps a repeated end report from running this again.
    if (status.didJustFinish && !finishGuard.current) {
      finishGuard.current = true;
      markPlaying(false);
      setPosition(0);
      setTimeout(() => {
        finishGuard.current = false;
      }, FINISH_GUARD_MS);
    }
  };

  // A tap pauses a playing note, restarts a loaded one, or loads the sound the first time. The
  // busy flag is freed in finally, so early returns and failures release it too.
  const playPause = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (playingRef.current) {
        sound.current?.pause();
        markPlaying(false);
      } else if (sound.current) {
        // A quick replay must not inherit the guard of the previous end, or the end of a very
        // short note would be missed.
        finishGuard.current = false;
        setPosition(0);
        // Set before the wait, since reports may arrive before playFrom resolves. If it fails, the
        // catch block clears it again.
        playingRef.current = true;
        await sound.current.playFrom(0);
        markPlaying(true);
      } else {
        setLoading(true);
        await audio.setPlaybackMode();
        // Checked after each await on this path, because the player can be removed during either
        // one.
        if (!mounted.current) return;
        const created = await audio.createSound(address, {
          rate: rateRef.current,
          volume: 1,
          statusIntervalMs: STATUS_INTERVAL_MS,
        });
        // The player went away while the sound loaded: nothing is left to control it, so it never plays.
        if (!mounted.current) {
          created.unload();
          return;
        }
        const status = created.getStatus();
        if (status.loaded) takeDuration(status.duration);
        // Subscribed before play, so the first reports are not lost.
        unsubscribe.current = created.onStatus(onStatus);
        sound.current = created;
        setLoading(false);
        playingRef.current = true;
        created.play();
        markPlaying(true);
      }
    } catch (error) {
      logger.log('[RenderAudioMessage] playPauseAudio:', describeFailure(error).message);
      // After a failed load the sound ref is still null, so the next tap loads again; after a
      // failed replay the sound is kept and the next tap restarts it.
      setLoading(false);
      markPlaying(false);
    } finally {
      busy.current = false;
    }
  };

  const changeSpeed = () => {
    const next = nextRate(rate);
    rateRef.current = next;
    setRate(next);
    try {
      sound.current?.setRate(next);
    } catch {
      // the next play keeps the old speed
    }
  };

  // Stands below all the hooks, because React needs them to run in the same order on each render.
  if (!address) return null;

  const progress = progressOf(position, duration);
  // Paused at 1600 ms it keeps showing 0:01. With position 0 and nothing playing it shows the
  // length, so 3200 ms reads 0:03.
  const timer = playing || position > 0 ? fmt(position) : fmt(duration);
  const accent = own ? '#fff' : themeColors.primary;
  const unplayed = own ? 'rgba(255,255,255,0.4)' : dark ? '#444' : '#ccc';
  const turn = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={[styles.box, own ? styles.own : dark ? styles.otherDark : styles.other]}
      testID="audio-message"
    >
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <Pressable
          onPress={() => void playPause()}
          disabled={loading}
          style={[styles.play, own ? styles.playOwn : styles.playOther]}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'pause' : 'play'}
          testID="audio-play"
        >
          {loading ? (
            <Animated.View style={{ transform: [{ rotate: turn }] }}>
              <Ionicons name="refresh" size={18} color={accent} />
            </Animated.View>
          ) : (
            <Ionicons name={playing ? 'pause' : 'play'} size={18} color={accent} style={playing ? undefined : styles.nudge} />
          )}
        </Pressable>
      </Animated.View>
      <View style={styles.wave}>
        {heights.map((h, i) => (
          <Animated.View
            key={i}
            testID={barPlayed(i, progress) ? 'audio-bar-played' : 'audio-bar'}
            style={[
              styles.bar,
              { backgroundColor: barPlayed(i, progress) ? accent : unplayed },
              {
                transform: [
                  {
                    scaleY: phase.interpolate({
                      inputRange: [0, 0.5, 1],
                      outputRange: [0.4 * h + 0.1, h, 0.4 * h + 0.1],
                    }),
                  },
                ],
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.side}>
        <Text style={[styles.timer, { color: own ? '#fff' : dark ? '#ddd' : '#444' }]} testID="audio-timer">
          {timer}
        </Text>
        <Pressable
          onPress={changeSpeed}
          hitSlop={6}
          style={[styles.speed, own ? styles.speedOwn : styles.speedOther]}
          accessibilityRole="button"
          testID="audio-speed"
        >
          <Text style={[styles.speedText, { color: accent }]}>{rateLabel(rate)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Bars share one fixed height and get their shape from scaleY alone, since the native driver can
 * animate transforms but not height. Equal-width digits keep the timer from shifting as it counts.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 200,
    maxWidth: MAX_WIDTH,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  own: { alignSelf: 'flex-end', backgroundColor: themeColors.primary },
  other: { alignSelf: 'flex-start', backgroundColor: '#f0f0f0' },
  otherDark: { alignSelf: 'flex-start', backgroundColor: '#2a2a2a' },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  playOwn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  playOther: { backgroundColor: 'rgba(16,99,253,0.12)' },
  nudge: { marginLeft: 2 },
  wave: { flex: 1, height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  bar: { width: 2, height: 16, borderRadius: 1 },
  side: { alignItems: 'center', gap: 2 },
  timer: { fontSize: 10, fontVariant: ['tabular-nums'], minWidth: 32, textAlign: 'center' },
  speed: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  speedOwn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  speedOther: { backgroundColor: 'rgba(16,99,253,0.12)' },
  speedText: { fontSize: 10, fontWeight: '700' },
});
