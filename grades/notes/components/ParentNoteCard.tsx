/*
 * Draws one grade type as a pressable card and hands the presses back to its parent. The card
 * keeps no state: the item, accent colour, scheme colours and three callbacks come in as props,
 * and each press passes the same item to one of the callbacks. Because the component is memoised,
 * a redraw of the parent skips it as long as every prop is identical to the last one, so the
 * parent needs to pass stable callbacks and unchanged item objects to gain from it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Ionicons } from '@/core/widgets/Ionicons';

import { numberText, weightOf } from '../numbers';
import type { ParentNote } from '../types';
import { DELETE_RED, tint, WEIGHT_GREEN, type NotesColors } from './scheme';

type Props = {
  item: ParentNote;
  /**
   * Accent of the maximum badge. `tint` appends two hex digits for the background, so this must be
   * a "#RRGGBB" string: "#10B981" becomes "#10B98120".
   */
  color: string;
  showWeight: boolean;
  colors: NotesColors;
  /**
   * The three handlers receive the whole item, so one function can serve every card of a list
   * without a closure per card.
   */
  onOpen: (item: ParentNote) => void;
  onEdit: (item: ParentNote) => void;
  onDelete: (item: ParentNote) => void;
};

/** A grade type: its name, weight and maximum, its number of grades, and its edit and delete buttons. */
export const ParentNoteCard = memo(function ParentNoteCard({ item, color, showWeight, colors, onOpen, onEdit, onDelete }: Props) {
  const { t } = useTranslation();
  const count = item.count;
  // The edit and delete buttons are nested in the card's own Pressable; the innermost one takes
  // the touch, so pressing the pencil does not also call `onOpen`. A type without a maximum shows
  // a bare "/", one with 20 shows "/20". A count of 0 takes the plural wording, only exactly 1 the
  // singular.
  return (
    <Pressable
      testID={`type-card-${item.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.divider }]}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.title }]}>
          {item.name}
        </Text>
        {showWeight ? (
          <View style={[styles.badge, { backgroundColor: tint(WEIGHT_GREEN) }]}>
            <Text testID={`type-weight-${item.id}`} style={[styles.badgeText, { color: WEIGHT_GREEN }]}>
              {`${numberText(weightOf(item.coef))}%`}
            </Text>
          </View>
        ) : null}
        <View style={[styles.badge, { backgroundColor: tint(color) }]}>
          <Text testID={`type-dividend-${item.id}`} style={[styles.badgeText, { color }]}>{`/${item.dividend === undefined ? '' : numberText(item.dividend)}`}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Ionicons name="person" size={14} color={colors.secondary} />
        <Text testID={`type-count-${item.id}`} style={[styles.count, { color: colors.secondary }]}>
          {`${numberText(count)} ${count === 1 ? t('notesTypes.noteSingular') : t('notesTypes.notePlural')}`}
        </Text>
        <Pressable testID={`type-edit-${item.id}`} accessibilityRole="button" accessibilityLabel="edit" hitSlop={6} onPress={() => onEdit(item)} style={styles.action}>
          <Ionicons name="pencil" size={18} color={colors.secondary} />
        </Pressable>
        <Pressable testID={`type-delete-${item.id}`} accessibilityRole="button" accessibilityLabel="delete" hitSlop={6} onPress={() => onDelete(item)} style={styles.action}>
          <Ionicons name="trash-outline" size={18} color={DELETE_RED} />
        </Pressable>
        <Ionicons name="chevron-forward" size={18} color={colors.secondary} />
      </View>
    </Pressable>
  );
});

/**
 * `name` and `count` take the free width of their lines, which keeps the badges and buttons at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, gap: 8, marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  count: { flex: 1, fontSize: 13 },
  action: { padding: 4 },
});
