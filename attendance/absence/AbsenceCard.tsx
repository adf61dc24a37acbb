/*
 * Draws one absence from plain values and holds no state of its own. The duration is turned into a
 * palette that sets the badge's label and colours, the dates and times go through formatting
 * helpers, and the remaining colours follow the device's light or dark scheme. AbsencePage builds
 * the props from a record with absenceCardProps and renders one card per list row.
 */
import { memo } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { fr } from 'date-fns/locale/fr';

import { fmtTime, formatTimeAgo } from '@/core/utils/time';
import { Ionicons } from '@/core/widgets/Ionicons';

import { capitalizeWords, formatAbsDate, getDurationPalette } from './summary';
import { schemeColors } from '../common/colors';

/**
 * Every prop is a string, a number or empty, so memo's shallow comparison works by value: a
 * freshly built props object with equal values doesn't redraw the card. Adding an object or
 * function prop would end that unless the caller keeps its identity stable.
 */
export type AbsenceCardProps = {
  /** Accepted and not used. */
  id?: number;
  subject: string;
  student: string;
  /**
   * The nullable fields go to the helpers just as they come; the card has no fallback of its own,
   * so those helpers must accept null and undefined.
   */
  courseStartTime?: string | null;
  courseEndTime?: string | null;
  absenceDate?: string | null;
  /**
   * Passed on unconverted, whether number or text; getDurationPalette alone interprets it.
   */
  duration?: number | string | null;
  createdAt?: string | null;
};

/** One recorded absence: duration badge and day, subject and student, the lesson's times, when recorded. */
export const AbsenceCard = memo(function AbsenceCard({
  subject,
  student,
  courseStartTime,
  courseEndTime,
  absenceDate,
  duration,
  createdAt,
}: AbsenceCardProps) {
  // The hook may also report no preference; anything but 'dark' is drawn light. Since it is read
  // inside the component, a scheme change redraws the card despite memo.
  const isDark = useColorScheme() === 'dark';
  const colors = schemeColors(isDark);
  // One lookup supplies both wording and colours, so the badge's text can't disagree with its
  // tint. Only the background has a separate dark variant.
  const palette = getDurationPalette(duration);

  // The wording is French throughout: the captions are literals, and formatTimeAgo gets the `fr`
  // locale so the age line reads in the same language. A change to one needs the other.
  return (
    <View testID="absence-card" style={styles.wrapper}>
      <View style={styles.above}>
        <View style={[styles.badge, { backgroundColor: isDark ? palette.darkBg : palette.bg }]}>
          <View style={[styles.badgeDot, { backgroundColor: palette.color }]} />
          <Text style={[styles.badgeText, { color: palette.color }]}>{`${palette.label} d'absence`}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.date, { color: colors.metaClr }]}>
          {capitalizeWords(formatAbsDate(absenceDate))}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.cardBg }]}>
        <View style={styles.line}>
          <Ionicons name="book-outline" size={16} color={colors.titleClr} />
          <Text numberOfLines={1} style={[styles.subject, { color: colors.titleClr }]}>
            {subject}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="person-outline" size={16} color={colors.metaClr} />
          <Text numberOfLines={1} style={[styles.student, { color: colors.metaClr }]}>
            {student}
          </Text>
        </View>
        <View style={[styles.times, { backgroundColor: isDark ? '#2C2C2E' : '#F8FAFC' }]}>
          <View>
            <Text style={[styles.caption, { color: colors.metaClr }]}>Début du cours</Text>
            <Text style={[styles.time, { color: colors.titleClr }]}>{fmtTime(courseStartTime)}</Text>
          </View>
          <Ionicons name="arrow-forward" size={16} color={colors.metaClr} />
          <View style={styles.end}>
            <Text style={[styles.caption, { color: colors.metaClr }]}>Fin du cours</Text>
            <Text style={[styles.time, { color: colors.titleClr }]}>{fmtTime(courseEndTime)}</Text>
          </View>
        </View>
        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          <Text style={[styles.ago, { color: colors.metaClr }]}>{formatTimeAgo(createdAt, fr)}</Text>
          <Ionicons name="chevron-forward" size={14} color={colors.metaClr} accessibilityElementsHidden />
        </View>
      </View>
    </View>
  );
});

/**
 * The `flex: 1` on subject and student, and `flexShrink` on the date, let long text be cut to its
 * single line instead of pushing the icon or badge out of the row.
 */
const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 16, marginBottom: 14 },
  above: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6, gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  date: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, fontSize: 15, fontWeight: '700' },
  student: { flex: 1, fontSize: 14 },
  times: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderRadius: 10,
    marginTop: 4,
  },
  end: { alignItems: 'flex-end' },
  caption: { fontSize: 10, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  time: { fontSize: 15, fontWeight: '700', marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
  },
  ago: { fontSize: 12 },
});
