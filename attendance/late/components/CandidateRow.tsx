/*
 * Draws the two small controls of the add dialog: a selectable chip and a student row whose
 * right-hand side follows the state of that student's add. Neither holds state; the parent passes
 * in what is selected or under way and receives the presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarColor, initials } from '@/core/utils';
import { InitialsAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { AddStatus, LateCandidate } from '../types';

/** The lateness screens' accent. */
export const LATE_ACCENT = '#33A5D1';
const DONE_GREEN = '#10B981';
const ERROR_RED = '#EF4444';

type ChipProps = { testID: string; label: string; active: boolean; onPress: () => void };

/**
 * The selection is also given as accessibility state, so screen readers announce it and it does
 * not rest on colour alone.
 */
export function Chip({ testID, label, active, onPress }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

type CandidateRowProps = {
  item: LateCandidate;
  /**
   * Undefined when the student has no add to report; the row then shows the button.
   */
  status: AddStatus | undefined;
  onAdd: (candidate: LateCandidate) => void;
  addLabel: string;
  textColor: string;
  subColor: string;
};

/**
 * Exactly one control is shown per status. Only the last branch can be pressed, so a row that is
 * loading, done or marked as failed cannot start another add until its status is cleared.
 */
export function CandidateRow({ item, status, onAdd, addLabel, textColor, subColor }: CandidateRowProps) {
  // The fallback keeps the avatar helpers and the text working on a string when the name is
  // absent.
  const fullName = item.fullName ?? '';
  let control;
  if (status === 'loading') {
    control = <ActivityIndicator testID={`late-candidate-loading-${item.id}`} size="small" color={LATE_ACCENT} />;
  } else if (status === 'done') {
    control = (
      <View testID={`late-candidate-done-${item.id}`} style={[styles.stateBadge, { backgroundColor: DONE_GREEN }]}>
        <Ionicons name="checkmark" size={16} color="#fff" />
      </View>
    );
  } else if (status === 'error') {
    control = (
      <View testID={`late-candidate-error-${item.id}`} style={[styles.stateBadge, { backgroundColor: ERROR_RED }]}>
        <Ionicons name="close" size={16} color="#fff" />
      </View>
    );
  } else {
    // Passes the whole candidate and not just its id, because the record sent also carries the
    // student's own class.
    control = (
      <Pressable
        testID={`late-candidate-add-${item.id}`}
        accessibilityRole="button"
        onPress={() => onAdd(item)}
        style={styles.addButton}
      >
        <Ionicons name="add" size={16} color="#fff" />
        <Text style={styles.addText}>{addLabel}</Text>
      </Pressable>
    );
  }
  // The names take all the free width and are cut to one line, so the control stays at the right
  // edge and a long name cannot push it out.
  return (
    <View testID={`late-candidate-${item.id}`} style={styles.row}>
      <InitialsAvatar text={initials(fullName)} color={avatarColor(fullName)} size={40} look="solid" />
      <View style={styles.rowNames}>
        <Text numberOfLines={1} style={[styles.rowName, { color: textColor }]}>
          {fullName}
        </Text>
        <Text numberOfLines={1} style={[styles.rowClass, { color: subColor }]}>
          {item.classeName ?? ''}
        </Text>
      </View>
      {control}
    </View>
  );
}

/**
 * A radius of 14 on a 28 by 28 box makes `stateBadge` a circle.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, borderWidth: 1 },
  chipIdle: { borderColor: '#D1D5DB', backgroundColor: 'transparent' },
  chipActive: { borderColor: LATE_ACCENT, backgroundColor: LATE_ACCENT },
  chipText: { fontSize: 14, color: '#6B7280' },
  chipTextActive: { color: '#fff', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowNames: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600' },
  rowClass: { fontSize: 13, marginTop: 2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: LATE_ACCENT,
  },
  addText: { color: '#fff', fontWeight: '600', fontSize: 14 },
  stateBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
