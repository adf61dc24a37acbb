/*
 * Draws one event on a vertical timeline and hands it to the web calendar on request. The raw day
 * text is parsed on each render, and the parsed date drives the status, from which the badge, the
 * dot colour and the halo follow. A description is measured while folded, and the result decides
 * whether a toggle appears. The calendar button builds its two instants from the raw day and time
 * texts, then stays locked until a settle timer fires; a ref does the locking and a state value
 * draws it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { useTranslation } from '@/core/i18n';
import { fmtTime, formatTimeAgo, themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { addEventToCalendar, buildDateWithTime } from '../calendar';
import { parseEventDate } from '../eventDate';
import { TIMELINE_LINE, TIMELINE_LINE_DARK } from './Divider';

// Layout animations need a switch on Android's old architecture; elsewhere the switch is absent or a no-op.
if (Platform.OS === 'android' && typeof UIManager.setLayoutAnimationEnabledExperimental === 'function') {
  // Runs as the module loads, before a card can ask for a layout animation.
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

export type EventStatus = 'today' | 'past' | 'future';

/**
 * The label is already translated text, not a key.
 */
type Badge = { label: string; color: string; background: string };

/**
 * Length given to an event whose end is missing, unreadable or not later than its start.
 */
const ONE_HOUR_MS = 3600000;
/**
 * How long the calendar button stays busy after the system opener has answered: the web opener answers at once,
 * before the new page shows, so a second quick tap would open the calendar again.
 */
export const CALENDAR_SETTLE_MS = 1000;
/**
 * Limits the folded text and is also the threshold of both overflow checks; the two uses must
 * agree, or the toggle would not match what is hidden.
 */
const FOLDED_LINES = 3;
/**
 * Shared by the description style and the web measurement, which turns a height into a number of
 * lines; a line height changed in the style alone would break that check.
 */
const DESCRIPTION_LINE_HEIGHT = 20;
const TODAY_GREEN = '#10B981';

/**
 * The same-day test must come before the comparison of instants: a date at 00:00 is earlier than
 * 15:00 on that day, yet it counts as today. An event without a readable date counts as future.
 */
export function getStatus(date: Date | null, now: Date = new Date()): EventStatus {
  if (!date) return 'future';
  if (isSameDay(date, now)) return 'today';
  if (date.getTime() < now.getTime()) return 'past';
  return 'future';
}

/**
 * The translator is passed in, so the labels follow the language of the calling render. The Record
 * type makes the compiler ask for a badge when a status is added.
 */
export function getStatusMap(t: (key: string) => string): Record<EventStatus, Badge> {
  return {
    today: { label: t('event.todayBadge'), color: TODAY_GREEN, background: '#D1FAE5' },
    past: { label: t('event.pastBadge'), color: '#9CA3AF', background: '#F3F4F6' },
    future: { label: t('event.futureBadge'), color: themeColors.primary, background: '#EEF2FF' },
  };
}

/** The date line: "EEEE d MMMM yyyy" with each word's first letter upper-cased; the raw text without a date. */
export function fmtFullDate(date: Date | null, raw: string | null | undefined, locale: Locale): string {
  if (!date) return raw ?? '';
  try {
    // The first group puts back the space before each word: "mercredi 5 mars 2025" becomes
    // "Mercredi 5 Mars 2025". Digits are matched too, but upper-casing leaves them as they are.
    return format(date, 'EEEE d MMMM yyyy', { locale }).replace(/(^|\s)(\S)/g, (_, space: string, letter: string) =>
      space + letter.toUpperCase(),
    );
  } catch {
    // date-fns throws a RangeError on an invalid Date; the raw text is then shown instead of
    // failing the render.
    return raw ?? '';
  }
}

/**
 * Day and times arrive as the server's raw texts and are parsed inside the card. isFirst and
 * isLast hide the part of the line above or below the dot.
 */
export type EventCardProps = {
  title: string;
  description?: string | null;
  createdAt?: string | null;
  eventDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  isFirst?: boolean;
  isLast?: boolean;
  isDark?: boolean;
  testID?: string;
};

/** One event on the timeline: its place on the line, date and badge, text, times and the calendar button. */
export function EventCard({
  title,
  description,
  createdAt,
  eventDate,
  startTime,
  endTime,
  isFirst = false,
  isLast = false,
  isDark = false,
  testID,
}: EventCardProps) {
  const { t, locale } = useTranslation();
  // Any locale other than "en" gets French; the date line and the time-ago text share this choice.
  const cardLocale = locale === 'en' ? enUS : fr;
  // Draws the busy button. It changes only with a new render, so the ref below it is what stops a
  // second tap in the meantime.
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  // The pending release of the button, or null when none is waiting.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A timer still pending at unmount is cancelled, so it does not set state on a card that is
      // gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const [expanded, setExpanded] = useState(false);
  // Whether the folded text hides lines. It is updated only while folded, and the toggle shows
  // when this or expanded is true, so an open text can be folded again.
  const [overflows, setOverflows] = useState(false);

  const date = parseEventDate(eventDate);
  const status = getStatus(date);
  const badge = getStatusMap(t)[status];
  const line = isDark ? TIMELINE_LINE_DARK : TIMELINE_LINE;
  // Only the grey of a past event depends on the dark scheme; today and future keep one colour in
  // both.
  const dotColor =
    status === 'today' ? TODAY_GREEN : status === 'future' ? themeColors.primary : isDark ? '#3A3A3C' : '#D1D5DB';
  const textColor = isDark ? '#F2F2F7' : '#0F172A';
  const subColor = isDark ? '#A1A1AA' : '#64748B';
  // Null and absent become "", so a single comparison decides whether the description block is
  // drawn.
  const text = description ?? '';

  const toggleExpand = () => {
    // Applies to the next layout change, so it has to be set before the state update that causes
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((value) => !value);
  };

  // Native platforms report the laid-out lines of the folded text.
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    // Three lines give false and four give true. Layout events of the open text are ignored, which
    // keeps the answer found while folded.
    if (!expanded) setOverflows(event.nativeEvent.lines.length > FOLDED_LINES);
  };
  // The web has no line events: an unfolded, invisible copy is measured against three lines' height.
  const onMeasureLayout = (event: LayoutChangeEvent) => {
    // The limit is 3 × 20 + 1 = 61: three lines at 60 stay without a toggle, four at 80 get one.
    // The extra 1 leaves room for a fractional height.
    if (!expanded) setOverflows(event.nativeEvent.layout.height > FOLDED_LINES * DESCRIPTION_LINE_HEIGHT + 1);
  };

  const handleAddToCalendar = async () => {
    // The ref changes at once, so a second tap in the same frame stops here even though the button
    // is not yet drawn as disabled.
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    try {
      // Without a readable day or start time, the event starts now.
      const start = buildDateWithTime(eventDate, startTime) ?? new Date();
      const end = buildDateWithTime(eventDate, endTime);
      // Keeps the end later than the start, as the hand-off type requires. A start of 10:00 with
      // an end of 09:00 ends at 11:00; two blank times are both midnight, so the end becomes
      // 01:00; 09:00 to 10:30 is kept.
      const endDate = end && end.getTime() > start.getTime() ? end : new Date(start.getTime() + ONE_HOUR_MS);
      // This call shows its own alert and answers false on failure, so the boolean is not needed
      // here and the settle time follows either way.
      await addEventToCalendar({ title, description, startDate: start, endDate });
    } finally {
      // Placed in finally so the lock is released on every outcome. The ref and the state are
      // reset together; resetting only one would leave a button that looks ready but ignores taps,
      // or the reverse.
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        addingRef.current = false;
        setAdding(false);
      }, CALENDAR_SETTLE_MS);
    }
  };

  // The first and last rows make their outer line transparent instead of removing it, so the dot
  // keeps its place. The hidden copy for measuring exists only on the web and only while the text
  // is folded.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.line, { backgroundColor: isFirst ? 'transparent' : line }]} />
        <View style={[styles.halo, status === 'today' && styles.haloToday]}>
          <View style={[styles.dot, { backgroundColor: dotColor }]} testID={testID ? `${testID}-dot-${status}` : undefined} />
        </View>
        <View style={[styles.line, styles.lineBelow, { backgroundColor: isLast ? 'transparent' : line }]} />
      </View>

      <View style={styles.body}>
        <View style={styles.dateRow}>
          <Text style={[styles.dateText, { color: subColor }]} numberOfLines={1}>
            {fmtFullDate(date, eventDate, cardLocale)}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <View style={[styles.badgeDot, { backgroundColor: badge.color }]} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}>
          <Text style={[styles.title, { color: textColor }]} numberOfLines={2}>
            {title}
          </Text>
          {text !== '' && (
            <View style={styles.descriptionBox}>
              {!expanded && Platform.OS === 'web' && (
                <View style={styles.measure} pointerEvents="none" aria-hidden>
                  <Text style={styles.description} onLayout={onMeasureLayout}>
                    {text}
                  </Text>
                </View>
              )}
              <Text
                testID={testID ? `${testID}-description` : undefined}
                style={[styles.description, { color: subColor }]}
                numberOfLines={expanded ? undefined : FOLDED_LINES}
                onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
              >
                {text}
              </Text>
              {(overflows || expanded) && (
                <Pressable accessibilityRole="button" onPress={toggleExpand} hitSlop={8}>
                  <Text style={styles.toggle}>{expanded ? t('event.seeLess') : t('event.seeMore')}</Text>
                </Pressable>
              )}
            </View>
          )}

          <View style={styles.footer}>
            <View style={styles.timeChip}>
              <Ionicons name="time-outline" size={14} color={status === 'past' ? '#9CA3AF' : themeColors.primary} />
              <Text style={[styles.timeText, { color: textColor }]} testID={testID ? `${testID}-times` : undefined}>
                {`${fmtTime(startTime)} – ${fmtTime(endTime)}`}
              </Text>
            </View>
            <Text style={[styles.ago, { color: subColor }]}>{formatTimeAgo(createdAt, cardLocale)}</Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: adding }}
            disabled={adding}
            onPress={() => void handleAddToCalendar()}
            style={[styles.calendarButton, adding && styles.calendarBusy]}
            testID={testID ? `${testID}-calendar` : undefined}
          >
            {adding ? (
              <ActivityIndicator size="small" color={themeColors.primary} />
            ) : (
              <Ionicons name="calendar-outline" size={16} color={themeColors.primary} />
            )}
            <Text style={styles.calendarText}>{adding ? t('event.adding') : t('event.addToMyCalendar')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * lineBelow clears the fixed height of 18 and stretches to the bottom of the row, so the line
 * reaches the next one whatever the card's height. The measure style is absolute, so the hidden
 * copy takes no room, and its left and right of 0 give it the full width, so it wraps like the
 * visible text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  column: { width: 28, alignItems: 'center' },
  line: { width: 2, height: 18 },
  lineBelow: { flex: 1, height: undefined },
  halo: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  haloToday: { backgroundColor: 'rgba(16,185,129,0.18)' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  body: { flex: 1, marginLeft: 8, paddingTop: 12, paddingBottom: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  dateText: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  card: {
    borderRadius: 16,
    padding: 14,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontSize: 16, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: DESCRIPTION_LINE_HEIGHT },
  descriptionBox: { overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  toggle: { marginTop: 4, fontSize: 13, fontWeight: '600', color: themeColors.primary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  timeChip: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  timeText: { fontSize: 13, fontWeight: '600' },
  ago: { fontSize: 12 },
  calendarButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 10,
    backgroundColor: '#EEF2FF',
  },
  calendarBusy: { opacity: 0.7 },
  calendarText: { fontSize: 13, fontWeight: '600', color: themeColors.primary },
});
