/*
 * Draws one lateness record as a card and offers two actions on it: opening the student's page and
 * asking for a deletion. Values derived from the record are computed on each render, and the card
 * keeps no state of its own. A deletion runs from the bin through a confirmation alert to
 * `onDelete`, so the request and the refresh of the list are the parent's work. Fields the record
 * lacks become empty text or hide the part that needs them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { avatarColor, initials } from '@/core/utils';
import { InitialsAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { formatDuration, minutesDiff } from '../duration';
import type { LateRecord } from '../types';
import { schemeColors } from '../../common/colors';

export const DELETE_RED = '#EF4444';
/**
 * Adds 8 points on each side, so the 20-point bin icon answers touches over about 36 points.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export type LateCardProps = {
  item: LateRecord;
  isDark: boolean;
  /** Called with the record's id once the user has confirmed the deletion. */
  onDelete: (id: number) => void;
};

/** One lateness record: the student, the day, the times, the duration and who recorded it. */
function LateCardView({ item, isDark, onDelete }: LateCardProps) {
  const { t } = useTranslation();
  // A missing name becomes "", so the avatar helpers and the alert text below are given a string
  // in every case.
  const fullName = item.student?.fullName ?? '';
  // Unreadable or reversed times give 0, which hides the duration badge: 08:00 to 08:20 shows "20
  // min", 08:30 to 08:00 shows no badge.
  const minutes = minutesDiff(item.startTime, item.endTime);

  const openStudent = () => {
    // Without a usable student id the segment is null and a tap on the name does nothing, rather
    // than opening a route with a broken path.
    const segment = idSegment(item.student?.id);
    if (segment !== null) router.push(`/(tabs)/settings/pages/student/${segment}`);
  };

  // Held in a const so that the undefined check in `confirmDelete` still narrows the type inside
  // the later `onPress` closure.
  const recordId = item.id;
  const confirmDelete = () => {
    if (recordId === undefined) return;
    // Only the destructive button carries a handler, so cancelling leaves the record untouched.
    void showAlert(t('late.deleteLateTitle'), `${fullName} — ${item.lateDate ?? ''}`, [
      { text: t('late.cancel'), style: 'cancel' },
      { text: t('late.delete'), style: 'destructive', onPress: () => onDelete(recordId) },
    ]);
  };

  const colors = schemeColors(isDark);
  const textColor = colors.titleClr;
  const subColor = colors.metaClr;
  const badgeBackground = isDark ? '#1F2937' : '#F3F4F6';

  // The bin needs both an id and `canEdit` exactly true; an absent flag therefore hides it.
  return (
    <View testID={`late-card-${item.id}`} style={[styles.card, { backgroundColor: schemeColors(isDark).cardBg }]}>
      <View style={styles.top}>
        <Pressable testID={`late-card-student-${item.id}`} onPress={openStudent} style={styles.student}>
          <InitialsAvatar text={initials(fullName)} color={avatarColor(fullName)} size={42} fontSize={15} look="solid" />
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
              {fullName}
            </Text>
            <Text numberOfLines={1} style={[styles.classe, { color: subColor }]}>
              {item.classe?.name ?? ''}
            </Text>
          </View>
        </Pressable>
        {item.canEdit === true && recordId !== undefined && (
          <Pressable
            testID={`late-delete-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('late.delete')}
            hitSlop={HIT_SLOP}
            onPress={confirmDelete}
          >
            <Ionicons name="trash-outline" size={20} color={DELETE_RED} />
          </Pressable>
        )}
      </View>
      <View style={styles.badges}>
        <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
          <Ionicons name="calendar-outline" size={14} color={subColor} />
          <Text style={[styles.badgeText, { color: textColor }]}>{item.lateDate}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
          <Ionicons name="time-outline" size={14} color={subColor} />
          <Text style={[styles.badgeText, { color: textColor }]}>{`${item.startTime} → ${item.endTime}`}</Text>
        </View>
        {minutes > 0 && (
          <View testID={`late-duration-${item.id}`} style={[styles.badge, styles.durationBadge]}>
            <Ionicons name="hourglass-outline" size={14} color="#92400E" />
            <Text style={[styles.badgeText, styles.durationText]}>{formatDuration(minutes)}</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.author, { color: subColor }]}>
        {t('late.byAuthor', { name: item.author?.fullName ?? '' })}
      </Text>
    </View>
  );
}

/**
 * `memo` compares the props by identity, so a row skips the parent's re-renders only while `item`,
 * `isDark` and `onDelete` stay the same values. A parent passing a fresh `onDelete` each time
 * would undo this.
 */
export const LateCard = memo(LateCardView);

/**
 * The duration badge has fixed amber colours in both schemes, unlike the other badges, whose
 * colours are chosen at render time.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 16, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  student: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  classe: { fontSize: 13, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  badgeText: { fontSize: 13 },
  durationBadge: { backgroundColor: '#FEF3C7' },
  durationText: { color: '#92400E', fontWeight: '600' },
  author: { fontSize: 12, fontStyle: 'italic' },
});
