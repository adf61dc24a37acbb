/*
 * Draws one punishment as a card and passes taps outward without changing data itself. The
 * student's name drives three things at once: the text, the initials and the accent colour shared
 * by the avatar and the category badge. A tap on the student area goes to the router, while the
 * edit and delete buttons hand the whole record to the parent's callbacks, which decide what
 * happens next. The exported component is a memoised wrapper, so a list can redraw without
 * redrawing unchanged cards.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { accentPalette, hashColor, initials } from '@/core/utils';
import { InitialsAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { punishDate, textOf } from '../punishList';
import type { PunishmentRecord } from '../types';

export const PUNISH_RED = '#EF4444';
/**
 * Widens the 32-point round buttons to a 48-point touch area: 8 + 32 + 8 in each direction.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The memo wrapper compares these shallowly, so a callback created anew on each parent render
 * would redraw each card.
 */
export type PunishCardProps = {
  item: PunishmentRecord;
  isDark: boolean;
  cardBg: string;
  titleClr: string;
  metaClr: string;
  onEdit: (item: PunishmentRecord) => void;
  onDelete: (item: PunishmentRecord) => void;
};

/** One punishment: the student (opens the record), the date, the category badge and the details. */
function PunishCardView({ item, isDark, cardBg, titleClr, metaClr, onEdit, onDelete }: PunishCardProps) {
  const { t, locale } = useTranslation();
  // Read once through textOf so that text, initials and colour hash agree; the same name gives the
  // same colour on each card.
  const fullName = textOf(item.student?.fullName);
  const color = hashColor(fullName, accentPalette);
  const details = textOf(item.punishDetails);

  const openStudent = () => {
    // An id that yields no segment leaves the tap without effect, so no route is pushed with a
    // broken last part.
    const segment = idSegment(item.student?.id);
    if (segment !== null) router.push(`/(tabs)/settings/pages/student/${segment}`);
  };

  // The action buttons need both canEdit exactly true and a defined id, so an absent flag hides
  // them. The badge ground appends 15 to the accent colour as hex alpha, 21 of 255 or about 8%,
  // which needs a six-digit hex colour to form a valid value. Empty details draw no text at all,
  // so no blank gap is left under the badge.
  return (
    <View testID={`punish-card-${item.id}`} style={[styles.card, { backgroundColor: cardBg }]}>
      <View style={styles.top}>
        <Pressable testID={`punish-card-student-${item.id}`} onPress={openStudent} style={styles.student}>
          <InitialsAvatar text={initials(fullName)} color={color} size={38} fontSize={14} look="tinted" />
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.name, { color: titleClr }]}>
              {fullName}
            </Text>
            <Text numberOfLines={1} style={[styles.date, { color: metaClr }]}>
              {punishDate(item.createdAt, locale)}
            </Text>
          </View>
        </Pressable>
        {item.canEdit === true && item.id !== undefined && (
          <View style={styles.actions}>
            <Pressable
              testID={`punish-edit-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('punish.editPunishment')}
              hitSlop={HIT_SLOP}
              onPress={() => onEdit(item)}
              style={[styles.action, { backgroundColor: isDark ? '#2C2C2E' : '#F3F4F6' }]}
            >
              <Ionicons name="pencil-outline" size={16} color={titleClr} />
            </Pressable>
            <Pressable
              testID={`punish-delete-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('late.delete')}
              hitSlop={HIT_SLOP}
              onPress={() => onDelete(item)}
              style={[styles.action, { backgroundColor: isDark ? '#3B1C1C' : '#FEE2E2' }]}
            >
              <Ionicons name="trash-outline" size={16} color={PUNISH_RED} />
            </Pressable>
          </View>
        )}
      </View>
      <View style={[styles.badge, { backgroundColor: `${color}15` }]}>
        <Ionicons name="alert-circle-outline" size={14} color={color} />
        <Text numberOfLines={1} style={[styles.badgeText, { color }]}>
          {textOf(item.category?.name)}
        </Text>
      </View>
      {details !== '' && (
        <Text numberOfLines={3} style={[styles.details, { color: metaClr }]}>
          {details}
        </Text>
      )}
    </View>
  );
}

/** Redraws only when one of its inputs changes. */
export const PunishCard = memo(PunishCardView);

/**
 * The flex on student and names lets a long name shrink to one cut line instead of pushing the
 * buttons out of the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  student: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', marginLeft: 8 },
  action: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 10,
    maxWidth: '100%',
  },
  badgeText: { fontSize: 12, fontWeight: '600', marginLeft: 4, flexShrink: 1 },
  details: { fontStyle: 'italic', fontSize: 13, marginTop: 8 },
});
