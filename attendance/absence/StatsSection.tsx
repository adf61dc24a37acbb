/*
 * Draws one card per student with the total of unjustified hours, a bar and a line about the
 * critical level. The effect fetches the totals into local state, the search narrows them on the
 * device, and totalCard turns each into the colours, initials and fraction drawn here. Nothing is
 * rendered while the first read runs or when no total passes the search, so a failed first read
 * simply leaves the section out.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Ionicons } from '@/core/widgets/Ionicons';

import { CRITICAL_HOURS, filterTotals, totalCard } from './summary';
import type { AbsenceTotal } from './types';
import { fetchAbsenceTotals } from './api';
import { schemeColors } from '../common/colors';

export type StatsSectionProps = {
  isDark: boolean;
  /** The route's class id; the empty text when it is missing. */
  classId: string;
  /**
   * The raw search text; filterTotals trims it and ignores case, and a new value causes no new
   * request.
   */
  search: string;
};

/**
 * Each absent student's unjustified hours against the critical level. The totals are read when the section
 * comes into being and again when the class changes, outside the cache; a failed read leaves them as they were.
 */
export const StatsSection = memo(function StatsSection({ isDark, classId, search }: StatsSectionProps) {
  const { t } = useTranslation();
  const colors = schemeColors(isDark);
  const [totals, setTotals] = useState<AbsenceTotal[]>([]);
  // Starts true and is not set back when the class changes, so the earlier totals stay visible
  // until the next reply.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so a late reply for a previous
    // class, or one after unmounting, cannot touch the state.
    let active = true;
    fetchAbsenceTotals(classId)
      .then((next) => {
        // A null reply means the body held no array of totals; the current ones are then kept.
        if (active && next) setTotals(next);
      })
      .catch(() => {
        // No totals: the section stays as it was.
      })
      .finally(() => {
        // Runs after success and failure alike, since the catch above has already absorbed the
        // rejection.
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [classId]);

  // The filter is a hook, so it has to stay above the early return.
  const passing = useMemo(() => filterTotals(totals, search), [totals, search]);
  // The heading goes away together with the cards, so it never stands above an empty section.
  if (loading || passing.length === 0) return null;

  return (
    <View testID="absence-stats" style={styles.section}>
      <View style={styles.header}>
        <Ionicons name="stats-chart" size={18} color={colors.titleClr} />
        <Text style={[styles.headerText, { color: colors.titleClr }]}>{t('absence.summarySection')}</Text>
      </View>
      {passing.map((total, index) => {
        // For 6 hours the fraction is 6 / 30 = 0.2 and the bar is 20% wide; at 32 hours it is
        // capped at 1, so the bar fills the track without passing it. Totals carry no id, so the
        // key below joins the name and the position, which keeps namesakes apart.
        const card = totalCard(total);
        return (
          <View key={`${card.name}-${index}`} testID="absence-total" style={[styles.card, { backgroundColor: colors.cardBg }]}>
            <View style={styles.top}>
              <View style={[styles.avatar, { backgroundColor: card.tint }]}>
                <Text style={[styles.initials, { color: card.color }]}>{card.initials}</Text>
              </View>
              <Text numberOfLines={1} style={[styles.name, { color: colors.titleClr }]}>
                {card.name}
              </Text>
              <View style={[styles.badge, { backgroundColor: card.tint }]}>
                <Text style={[styles.badgeText, { color: card.color }]}>{`${card.hours}h`}</Text>
              </View>
            </View>
            <View style={[styles.track, { backgroundColor: colors.border }]}>
              <View style={[styles.bar, { backgroundColor: card.color, width: `${card.barFraction * 100}%` }]} />
            </View>
            <Text style={[styles.line, { color: card.critical ? card.color : colors.metaClr }]}>
              {card.critical
                ? t('absence.criticalThresholdReached')
                : t('absence.criticalThreshold', { hours: CRITICAL_HOURS })}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12, marginBottom: 4, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  headerText: { fontSize: 16, fontWeight: '700' },
  card: { borderRadius: 14, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 13, fontWeight: '700' },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  line: { fontSize: 12, fontWeight: '500' },
});
