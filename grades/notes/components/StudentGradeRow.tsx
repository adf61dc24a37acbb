/*
 * Draws one student of a grade type and offers the actions that fit their state. A graded student
 * gets the mark with edit and delete buttons; one without a grade gets an add button, or a spinner
 * while the parent reports an add in progress. The row stores nothing: presses go to the parent
 * with the student, and the new state comes back through the props. It is memoised, so callbacks
 * that keep their identity spare the other rows a redraw.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { hashColor, initials, themeColors } from '@/core/utils';
import { InitialsAvatar } from '@/core/widgets/InitialsAvatar';
import { Ionicons } from '@/core/widgets/Ionicons';

import { isGraded, numberText, passes } from '../numbers';
import type { StudentGrade } from '../types';
import { DELETE_RED, PASS_GREEN, type NotesColors } from './scheme';

type Props = {
  student: StudentGrade;
  /**
   * The maximum mark of the type. It is printed after the mark and also decides, through `passes`,
   * whether the mark is green or red.
   */
  maximum: number;
  /** An add for this student is on its way: a spinner stands in for the add button. */
  adding: boolean;
  colors: NotesColors;
  /**
   * Called for a press on the avatar or the texts, whether or not the student has a grade.
   */
  onOpenRecord: (student: StudentGrade) => void;
  onAdd: (student: StudentGrade) => void;
  onEdit: (student: StudentGrade) => void;
  onDelete: (student: StudentGrade) => void;
};

/** A student with their mark for the type, if any, and the buttons to add, edit or delete it. */
export const StudentGradeRow = memo(function StudentGradeRow({ student, maximum, adding, colors, onOpenRecord, onAdd, onEdit, onDelete }: Props) {
  // This one flag decides both the mark and the buttons. A mark alone is not enough: a note of 3
  // without a grade id counts as ungraded, so the row shows no mark and offers to add one.
  const graded = isGraded(student);
  // The fallback keeps `mark` a number for students without a grade, whose mark is not displayed.
  // A real mark of 0 passes through unchanged.
  const mark = student.note?.note ?? 0;
  const color = hashColor(student.fullName);
  // The action buttons sit beside the opening Pressable, not inside it, so pressing them does not
  // open the record. `graded` is tested before `adding`: once the grade is there, its buttons
  // replace the spinner even if `adding` is still true.
  return (
    <View testID={`grade-row-${student.id}`} style={[styles.row, { backgroundColor: colors.card }]}>
      <Pressable testID={`grade-row-open-${student.id}`} accessibilityRole="button" onPress={() => onOpenRecord(student)} style={styles.open}>
        <InitialsAvatar text={initials(student.fullName)} color={color} size={42} fontSize={15} look="tinted" />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.title }]}>
            {student.fullName}
          </Text>
          {graded ? (
            <Text testID={`grade-mark-${student.id}`} style={[styles.mark, { color: passes(mark, maximum) ? PASS_GREEN : DELETE_RED }]}>
              {`${numberText(mark)} / ${numberText(maximum)}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {graded ? (
        <View style={styles.actions}>
          <Pressable testID={`grade-edit-${student.id}`} accessibilityRole="button" accessibilityLabel="edit" hitSlop={6} onPress={() => onEdit(student)} style={styles.action}>
            <Ionicons name="pencil" size={20} color={colors.secondary} />
          </Pressable>
          <Pressable testID={`grade-delete-${student.id}`} accessibilityRole="button" accessibilityLabel="delete" hitSlop={6} onPress={() => onDelete(student)} style={styles.action}>
            <Ionicons name="trash-outline" size={20} color={DELETE_RED} />
          </Pressable>
        </View>
      ) : adding ? (
        <ActivityIndicator testID={`grade-adding-${student.id}`} size="small" color={themeColors.primary} style={styles.action} />
      ) : (
        <Pressable testID={`grade-add-${student.id}`} accessibilityRole="button" accessibilityLabel="add" hitSlop={6} onPress={() => onAdd(student)} style={styles.action}>
          <Ionicons name="add-circle" size={26} color={themeColors.primary} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * `open` fills the free width and keeps the actions at the right. `texts` does the same inside it,
 * so a long name is cut to one line instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  mark: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { padding: 6 },
});
