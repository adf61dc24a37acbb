/*
 * Records a voice message while the button is held. Each touch event goes with the current phase
 * and second count to decideTouch, whose decision moves the animated values and may run start,
 * lock, cancel or send. The running recording sits in one ref, and whichever operation ends it
 * empties that ref before waiting, so no other can end it again. Touch handlers and awaited steps
 * read refs, since state from an older render would mislead them.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/core/http/log';
import { audio, type Recording } from '@/core/platform/audio';
import { fileSystem } from '@/core/platform/fileSystem';
import { haptics } from '@/core/platform/haptics';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';
import { MaterialCommunityIcons } from '@/core/widgets/MaterialCommunityIcons';

import {
  CANCEL_THRESHOLD,
  claimsMove,
  claimsStart,
  decideTouch,
  lockedWaveRange,
  MIN_SECONDS,
  timerText,
  type RecorderPhase,
  type TouchDecision,
  type TouchInput,
} from './recorderTouch';
import { logger } from '@/core/log';

// The window's width, read once when the module is first loaded.
const PANEL_WIDTH = Dimensions.get('window').width - 64;
/**
 * Only whole ticks are counted, so a recording of 1.9 s counts as 1 second.
 */
const TICK_MS = 1000;
const BADGE_MS = 1200;
const WAVE_BARS = 24;
const RED = '#FF3B30';
const useNativeDriver = Platform.OS !== 'web';

export type VoiceRecorderProps = {
  /**
   * Called at most once per recording, with its file address (and media type when the platform gives one); the
   * file is then the callee's to delete. A recording that is not handed over is deleted here.
   */
  onRecordingFinished: (uri: string, mimeType?: string) => void;
};

/**
 * Reduces a failure to its described message, so the raw error object stays out of the log.
 */
const loggable = (error: unknown) => describeFailure(error).message;

/** A recording that is not handed over is nobody's: its file goes (in the browser, its address is released). */
function deleteRecording(uri: string | null | undefined): void {
  // Does not wait and ignores a failed delete, so the caller goes on either way. A missing address
  // is skipped.
  if (uri) void fileSystem.remove(uri).catch(() => undefined);
}

/**
 * The microphone button of the composer: hold to record, lift to send, slide towards the start to cancel, slide
 * up to lock (then send or throw away with buttons). While recording, a panel over the composer field shows the
 * timer and hints. It hands the finished recording's address over and uploads nothing itself.
 */
export function VoiceRecorder({ onRecordingFinished }: VoiceRecorderProps) {
  const [phase, setPhase] = useState<RecorderPhase>('idle');
  const [seconds, setSeconds] = useState(0);
  const [badge, setBadge] = useState(false);

  // The phase as it is right now, for touch handlers and awaited steps; the state of the same name
  // serves drawing.
  const phaseRef = useRef<RecorderPhase>('idle');
  // Holds the same count as the seconds state, but can be read at the moment of release without
  // waiting for a redraw.
  const counter = useRef(0);
  // Set from a successful start until an ending takes it. Whoever takes it must also stop it, or
  // the microphone stays on.
  const recording = useRef<Recording | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const loops = useRef<Animated.CompositeAnimation[]>([]);
  // Whether the finger is still down. Starting takes several awaited steps, and the finger may
  // lift during any of them.
  const holding = useRef(false);
  // The phase stays 'idle' until the recording exists, so this flag is what blocks a second start
  // in the meantime.
  const starting = useRef(false);
  // Shared by send and cancel, so whichever comes first wins and the other returns without doing
  // anything.
  const stopping = useRef(false);
  const mounted = useRef(true);
  const badgeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [buttonScale] = useState(() => new Animated.Value(1));
  const [pulse] = useState(() => new Animated.Value(1));
  const [offsetX] = useState(() => new Animated.Value(0));
  const [offsetY] = useState(() => new Animated.Value(0));
  const [lockProgress] = useState(() => new Animated.Value(0));
  const [wave] = useState(() => new Animated.Value(0));
  const [panelOpacity] = useState(() => new Animated.Value(0));

  // The ref is written even after unmount, while state is set only on a mounted recorder.
  const setPhaseSync = (next: RecorderPhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  };

  // Emptying both refs means a repeated call finds nothing left to stop.
  const stopTimers = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    for (const loop of loops.current) loop.stop();
    loops.current = [];
  };

  // Brings back the idle look and clears the count, so it must come after stopAndSend has compared
  // that count with the minimum.
  const resetUI = () => {
    setPhaseSync('idle');
    counter.current = 0;
    if (mounted.current) setSeconds(0);
    holding.current = false;
    Animated.parallel([
      Animated.spring(buttonScale, { toValue: 1, tension: 200, friction: 8, useNativeDriver }),
      Animated.timing(panelOpacity, { toValue: 0, duration: 150, useNativeDriver }),
      Animated.timing(lockProgress, { toValue: 0, duration: 150, useNativeDriver }),
    ]).start();
    pulse.setValue(1);
    offsetX.setValue(0);
    offsetY.setValue(0);
    wave.setValue(0);
  };

  // The address is known only once the recording has stopped, so stopping comes first and deleting
  // second. Failures are swallowed here, so callers can await this without a catch.
  const discard = async (held: Recording | null) => {
    if (!held) return;
    try {
      deleteRecording((await held.stopAndUnload()).uri);
    } catch {
      // thrown away anyway
    }
  };

  const startRecording = async () => {
    if (phaseRef.current !== 'idle' || starting.current) return;
    starting.current = true;
    try {
      // A refusal leaves the phase at 'idle', so no panel appears; finally still frees the
      // starting flag.
      if ((await audio.requestMicrophonePermission()) !== 'granted') return;
      // The permission prompt can take a while, and a finger lifted meanwhile means nothing should
      // be recorded.
      if (!holding.current) return;
      // A recording still held from before is ended first, so that two do not run at once and the
      // old one does not lose its owner.
      const previous = recording.current;
      recording.current = null;
      await discard(previous);
      await audio.setRecordingMode();
      if (!holding.current) return;
      const created = await audio.startRecording();
      // By now the microphone is on, so returning is not enough: with the finger gone or the
      // recorder unmounted, this recording has to be stopped and deleted here.
      if (!holding.current || !mounted.current) {
        await discard(created);
        return;
      }
      recording.current = created;
      counter.current = 0;
      setSeconds(0);
      ticker.current = setInterval(() => {
        counter.current += 1;
        if (mounted.current) setSeconds(counter.current);
      }, TICK_MS);
      // Set after the recording and its ticker are stored, so a touch that acts on this phase
      // finds something to stop.
      setPhaseSync('recording');
      void haptics.impact('medium');
      Animated.parallel([
        Animated.spring(buttonScale, { toValue: 1.25, tension: 200, friction: 8, useNativeDriver }),
        Animated.timing(panelOpacity, { toValue: 1, duration: 200, useNativeDriver }),
      ]).start();
      const pulseLoop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1.15, duration: 700, useNativeDriver }),
          Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver }),
        ]),
      );
      const waveLoop = Animated.loop(Animated.timing(wave, { toValue: 1, duration: 1200, useNativeDriver }));
      // Stored so that stopTimers can reach them, as they would otherwise repeat without end.
      loops.current = [pulseLoop, waveLoop];
      pulseLoop.start();
      waveLoop.start();
    } catch (error) {
      logger.log('[VoiceRecorder] startRecording:', loggable(error));
      resetUI();
    } finally {
      starting.current = false;
    }
  };

  // Ends a recording by handing it over or, when it is too short, deleting it. The send button can
  // reach this at any count, so the minimum is checked here as well.
  const stopAndSend = async () => {
    if (stopping.current) return;
    stopping.current = true;
    // Stops the count before the wait below. Otherwise a recording of 900 ms whose stop takes 200
    // ms would gain a tick and pass as one second.
    stopTimers();
    try {
      // Taken out of the ref before the wait, so an unmount in between does not stop the same
      // recording a second time.
      const held = recording.current;
      recording.current = null;
      const result = held ? await held.stopAndUnload() : { uri: null };
      // With a minimum of one second, 500 ms counts as 0 and is deleted, while 1500 ms counts as 1
      // and is handed over. A result without an address is neither.
      if (result.uri && counter.current >= MIN_SECONDS) {
        // From here the file is the sender's, which deletes it once the upload has ended.
        latest.current.onRecordingFinished(result.uri, result.mimeType);
        void haptics.notify('success');
      } else {
        deleteRecording(result.uri);
      }
    } catch (error) {
      logger.log('[VoiceRecorder] stopAndSend:', loggable(error));
    } finally {
      // Runs after success and failure alike, so a stop that throws still returns the button to
      // idle.
      stopping.current = false;
      resetUI();
    }
  };

  const cancelRecording = async () => {
    if (stopping.current) return;
    stopping.current = true;
    stopTimers();
    const held = recording.current;
    recording.current = null;
    // This does not throw, so the flag and the reset at the end are reached without a finally.
    await discard(held);
    void haptics.notify('warning');
    if (mounted.current) {
      setBadge(true);
      // Two cancels can come within 1200 ms; the first one's timer would hide the second badge
      // early.
      if (badgeTimer.current) clearTimeout(badgeTimer.current);
      badgeTimer.current = setTimeout(() => {
        if (mounted.current) setBadge(false);
      }, BADGE_MS);
    }
    stopping.current = false;
    resetUI();
  };

  // Only the phase and the button's place change: the recording and its ticker run on, and the
  // panel switches to the trash and send buttons.
  const lock = () => {
    if (phaseRef.current !== 'recording') return;
    setPhaseSync('locked');
    void haptics.notify('success');
    Animated.parallel([
      Animated.spring(offsetX, { toValue: 0, useNativeDriver }),
      Animated.spring(offsetY, { toValue: 0, useNativeDriver }),
      Animated.timing(lockProgress, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start();
  };

  // The touch handlers live as long as the recorder and always reach the newest operations and owner.
  const latest = useRef({ startRecording, stopAndSend, cancelRecording, lock, onRecordingFinished });
  // Without a dependency list this runs after each render, which keeps the operations and the
  // owner's callback current.
  useEffect(() => {
    latest.current = { startRecording, stopAndSend, cancelRecording, lock, onRecordingFinished };
  });

  // The handlers read the refs when a touch comes, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const apply = (decision: TouchDecision) => {
      // Applied before the operation runs, because startRecording gives up when holding is not yet
      // set. A field left undefined keeps its value, so a decision names just what it changes.
      if (decision.holding !== undefined) holding.current = decision.holding;
      if (decision.offsetX !== undefined) offsetX.setValue(decision.offsetX);
      if (decision.offsetY !== undefined) offsetY.setValue(decision.offsetY);
      if (decision.lockProgress !== undefined) lockProgress.setValue(decision.lockProgress);
      const ops = latest.current;
      if (decision.run === 'start') void ops.startRecording();
      else if (decision.run === 'cancel') void ops.cancelRecording();
      else if (decision.run === 'stopAndSend') void ops.stopAndSend();
      else if (decision.run === 'lock') ops.lock();
    };
    // Phase and count come from the refs at the moment of the touch, since this function is
    // created once and outlives the first render.
    const handle = (input: TouchInput) => apply(decideTouch(phaseRef.current, counter.current, input));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => claimsStart(phaseRef.current),
      // Answering in the capture step as well lets the button claim a touch before any view nested
      // inside it.
      onStartShouldSetPanResponderCapture: () => claimsStart(phaseRef.current),
      onMoveShouldSetPanResponder: () => claimsMove(phaseRef.current),
      onMoveShouldSetPanResponderCapture: () => claimsMove(phaseRef.current),
      onPanResponderGrant: () => handle({ type: 'grant' }),
      onPanResponderMove: (_event, gesture) => handle({ type: 'move', dx: gesture.dx, dy: gesture.dy }),
      onPanResponderRelease: () => handle({ type: 'release' }),
      onPanResponderTerminate: () => handle({ type: 'terminate' }),
      // Refuses to give the touch up when another view, such as a scrolling list, asks for it
      // mid-slide. The system can still end it, which arrives as terminate.
      onPanResponderTerminationRequest: () => false,
    });
  });

  // Leaving mid-recording turns the microphone off: the recording is thrown away and nothing is handed over.
  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A start still awaiting reads this at its next check and gives up, discarding a recording
      // that has already begun.
      holding.current = false;
      stopTimers();
      if (badgeTimer.current) clearTimeout(badgeTimer.current);
      const held = recording.current;
      recording.current = null;
      phaseRef.current = 'idle';
      // Not awaited, as a cleanup cannot wait; the stop and the delete finish after the recorder
      // is gone.
      void discard(held);
    };
  }, []);

  // The hint is fully visible down to a slide of -20, then fades to 0.2 at the threshold. With a
  // threshold of -110, an offset of -65 is halfway and gives 0.6. The input range must ascend, so
  // the threshold has to lie below -20.
  const hintOpacity = offsetX.interpolate({
    inputRange: [CANCEL_THRESHOLD, -20],
    outputRange: [0.2, 1],
    extrapolate: 'clamp',
  });
  // The arrow moves with the slide, up to 30 points towards the start, and clamping holds it there
  // beyond the threshold.
  const chevronX = offsetX.interpolate({ inputRange: [CANCEL_THRESHOLD, 0], outputRange: [-30, 0], extrapolate: 'clamp' });
  // The lock rises as its progress grows: 0.5 lifts it by 5 points.
  const lockRise = lockProgress.interpolate({ inputRange: [0, 1], outputRange: [0, -10] });
  const timer = timerText(seconds);

  return (
    <View style={styles.container}>
      {phase !== 'idle' ? (
        <Animated.View style={[styles.panel, { opacity: panelOpacity }]} pointerEvents="box-none" testID="voice-recorder-panel">
          {phase === 'recording' ? (
            <View style={styles.panelRow} pointerEvents="box-none">
              <Animated.View style={[styles.dot, { transform: [{ scale: pulse }] }]} />
              <Text style={styles.timer} testID="voice-recorder-timer">
                {timer}
              </Text>
              <Animated.View style={[styles.hint, { opacity: hintOpacity }]} pointerEvents="none">
                <Animated.View style={{ transform: [{ translateX: chevronX }] }}>
                  <Ionicons name="chevron-back" size={16} color="#8E8E93" />
                </Animated.View>
                <Text style={styles.hintText}>Glisser pour annuler</Text>
              </Animated.View>
              <Pressable
                onPress={() => void cancelRecording()}
                hitSlop={8}
                style={styles.smallClose}
                accessibilityRole="button"
                testID="voice-recorder-cancel"
              >
                <Ionicons name="close" size={16} color="#8E8E93" />
              </Pressable>
            </View>
          ) : (
            <View style={styles.panelRow} pointerEvents="box-none">
              <Pressable onPress={() => void cancelRecording()} style={styles.trash} accessibilityRole="button" testID="voice-recorder-trash">
                <Ionicons name="trash-outline" size={20} color={RED} />
              </Pressable>
              <View style={styles.lockedMiddle}>
                <Text style={styles.timer} testID="voice-recorder-timer">
                  {timer}
                </Text>
                <View style={styles.lockedWave}>
                  {Array.from({ length: WAVE_BARS }, (_, i) => {
                    // One shared wave value drives all the bars; the range picked by index is what
                    // makes each bar move between its own bounds.
                    const [low, high] = lockedWaveRange(i);
                    return (
                      <Animated.View
                        key={i}
                        style={[styles.lockedBar, { transform: [{ scaleY: wave.interpolate({ inputRange: [0, 1], outputRange: [low, high] }) }] }]}
                      />
                    );
                  })}
                </View>
              </View>
              <Pressable onPress={() => void stopAndSend()} style={styles.send} accessibilityRole="button" testID="voice-recorder-send">
                <Ionicons name="send" size={18} color="#fff" />
              </Pressable>
            </View>
          )}
        </Animated.View>
      ) : null}
      {phase === 'recording' ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.lockHint, { opacity: lockProgress, transform: [{ translateY: lockRise }] }]}
          testID="voice-recorder-lock"
        >
          <Ionicons name="lock-closed" size={18} color={themeColors.primary} />
        </Animated.View>
      ) : null}
      {badge ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>Annulé</Text>
        </View>
      ) : null}
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.button,
          phase === 'locked' && styles.hidden,
          {
            transform: [
              { translateX: offsetX },
              { translateY: offsetY },
              { scale: Animated.multiply(buttonScale, pulse) },
            ],
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel="microphone"
        testID="voice-recorder-button"
      >
        <MaterialCommunityIcons
          name={phase === 'recording' ? 'microphone' : 'microphone-outline'}
          size={24}
          color={phase === 'recording' ? RED : themeColors.primary}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The panel is placed absolutely over its neighbours, so opening it does not move the composer's
 * layout, and the row's right padding of 40 leaves room for the 40-wide button on top. The hidden
 * style makes the button transparent instead of removing it, so the view that holds the touch
 * stays mounted when a slide locks the recording.
 */
const styles = StyleSheet.create({
  container: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  hidden: { opacity: 0 },
  panel: {
    position: 'absolute',
    right: 0,
    width: PANEL_WIDTH,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#F2F2F7',
    justifyContent: 'center',
    paddingHorizontal: 14,
    zIndex: 1,
  },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 40 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED },
  timer: { fontSize: 14, fontVariant: ['tabular-nums'], color: '#1C1C1E', minWidth: 36 },
  hint: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintText: { fontSize: 13, color: '#8E8E93' },
  smallClose: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  trash: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFE5E3' },
  lockedMiddle: { flex: 1, alignItems: 'center' },
  lockedWave: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 18 },
  lockedBar: { width: 2, height: 14, borderRadius: 1, backgroundColor: RED },
  send: {
    position: 'absolute',
    right: -6,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primary,
  },
  lockHint: {
    position: 'absolute',
    bottom: 44,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  badge: {
    position: 'absolute',
    right: 46,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: RED,
    zIndex: 3,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
