/*
 * Shows the week's lessons grouped by day, read through the cached fetch. The decoded week is
 * reduced to a slot count, which chooses between the empty view and the sections, and to the list
 * of days that have slots, each drawn as a heading with one `SlotRow` per lesson. Loading and
 * failure are settled before any of this is drawn.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { EmptyState, ErrorView, LoadingState, OfflineIndicator } from '@/core/widgets';

import { TIMETABLE_PATH } from './api';
import { decodeTimetableWeek } from './decode';
import { daysWithSlots, slotCount } from './week';
import { schemeColors } from '../common/colors';
import { SlotRow } from './SlotRow';

/** The signed-in teacher's week, one section per day that has lessons. */
export function TimetablePage() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const colors = schemeColors(isDark);
  // The path carries no id, so the key part is a constant.
  const read = useFetchItemCache(TIMETABLE_PATH, 1, decodeTimetableWeek);
  // A read without data becomes null, so the helpers and the check below deal with one empty
  // value.
  const week = read.data ?? null;
  // Two days without slots count as 0, the same as a week without days. Both results are kept
  // until the week itself changes, and as hooks they must run before the early returns.
  const count = useMemo(() => slotCount(week), [week]);
  const days = useMemo(() => daysWithSlots(week), [week]);

  if (read.isLoading && read.data === undefined) {
    return <LoadingState testID="timetable-loading" background={colors.background} />;
  }
  // Must come after the loading check: during the first read the week is still null, and the error
  // view would show instead of the spinner.
  if (read.isError || !week) return <ErrorView onRetry={() => void read.refetch()} isDarkmode={isDark} />;

  // A count of 0 selects the empty view and also the container style that centres it. The keys add
  // the position because a day number can be missing and an id could repeat: the first slot of a
  // day with id 345 gets "345-0".
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <OfflineIndicator />
      <ScrollView contentContainerStyle={count === 0 ? styles.emptyContent : styles.content}>
        {count === 0 ? (
          <EmptyState
            testID="timetable-empty"
            icon="calendar-outline"
            text={t('timetable.noSlotsWeek')}
            color={colors.metaClr}
            style={styles.empty}
            textStyle={styles.emptyText}
          />
        ) : (
          days.map((day, index) => (
            <View key={`${day.dayOfWeek ?? ''}-${index}`} testID="timetable-day" style={styles.day}>
              <View style={styles.dayHeader}>
                <View style={styles.dot} />
                <Text style={[styles.dayLabel, { color: colors.titleClr }]}>
                  {day.dayLabel ?? ''}
                </Text>
              </View>
              {day.slots.map((slot, position) => (
                <SlotRow
                  key={`${String(slot.id)}-${position}`}
                  slot={slot}
                  cardBg={colors.cardBg}
                  titleClr={colors.titleClr}
                  subClr={colors.metaClr}
                />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `emptyContent` needs `flexGrow`, since without it the container is only as tall as its content
 * and there is no height to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { alignItems: 'center', gap: 12 },
  emptyText: { fontSize: 15, fontWeight: '500' },
  day: { marginBottom: 16 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: themeColors.primary },
  dayLabel: { fontSize: 16, fontWeight: 'bold' },
});
