/*
 * Lays out a titled group of grade types, with badges for the weight and the number of types above
 * one card per item. It keeps no state: the parent computes the weight summary, and the three
 * callbacks pass through untouched to the cards. A null summary switches weights off in the header
 * and in each card alike.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Ionicons, type IoniconName } from '@/core/widgets/Ionicons';

import { numberText } from '../numbers';
import type { ParentNote } from '../types';
import { ParentNoteCard } from './ParentNoteCard';
import { AMBER, tint, WEIGHT_GREEN, type NotesColors } from './scheme';

type Props = {
  /**
   * Also the stem for the badges' ids, `${testID}-weight` and `${testID}-count`, so it should
   * differ between sections on one screen.
   */
  testID: string;
  title: string;
  icon: IoniconName;
  color: string;
  /**
   * Drawn in the given order, without sorting. An empty list shows a short text instead of cards
   * and hides the weight badge, while the count badge still reads 0.
   */
  items: readonly ParentNote[];
  /** The section's weight summary, when weights show. */
  weight: { total: number; complete: boolean } | null;
  colors: NotesColors;
  /**
   * This and the next two props are gathered by the rest parameter and spread onto each card, so a
   * prop added here without being destructured would reach the cards too.
   */
  onOpen: (item: ParentNote) => void;
  onEdit: (item: ParentNote) => void;
  onDelete: (item: ParentNote) => void;
};

/** One section of grade types (homework or quizzes): its header with badges, then its cards. */
export const ParentNoteSection = memo(function ParentNoteSection({ testID, title, icon, color, items, weight, colors, ...actions }: Props) {
  const { t } = useTranslation();
  // An incomplete total of 70 reads "70%" plus the incomplete label in amber; a complete one is
  // green with the number alone. A null weight also yields amber, but no badge is drawn then.
  const weightColor = weight?.complete ? WEIGHT_GREEN : AMBER;
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: colors.card }]}>
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: tint(color) }]}>
          <Ionicons name={icon} size={18} color={color} />
        </View>
        <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
        {weight && items.length > 0 ? (
          <View style={[styles.badge, { backgroundColor: tint(weightColor) }]}>
            <Text testID={`${testID}-weight`} style={[styles.badgeText, { color: weightColor }]}>
              {`${numberText(weight.total)}%${weight.complete ? '' : ` · ${t('notesTypes.weightIncomplete')}`}`}
            </Text>
          </View>
        ) : null}
        <View style={[styles.badge, { backgroundColor: tint(color) }]}>
          <Text testID={`${testID}-count`} style={[styles.badgeText, { color }]}>
            {numberText(items.length)}
          </Text>
        </View>
      </View>
      {items.length === 0 ? (
        <Text style={[styles.none, { color: colors.secondary }]}>{t('notesTypes.noElement')}</Text>
      ) : (
        items.map((item) => (
          <ParentNoteCard key={item.id} item={item} color={color} showWeight={weight !== null} colors={colors} {...actions} />
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  none: { marginTop: 10, fontSize: 14, fontStyle: 'italic' },
});
