/*
 * Draws one student of the list with two separate touch areas: the name side leads to the
 * student's record, the button reports the tap to the parent. The parent owns the flags; they are
 * folded into a single row state, and the button's colour, content and disabled flag, as well as
 * the status line under the name, follow from it. The row is memoised, so it is redrawn by its
 * parent when a prop changes, and callers should pass a stable onPress.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';

import { useTranslation } from '@/core/i18n';
import { InitialsAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { studentColor, studentInitials, studentName } from '../form';
import { studentRecordHref } from '../../common/links';
import { rowState } from '../marks';
import type { RosterStudent } from '../../common/roster';

/**
 * The marked row's dark tint repeats this colour in decimal, as rgba(239,68,68,0.08), since EF is
 * 239 and 44 is 68. A change here has to be carried over there.
 */
const RED = '#EF4444';
const GREEN = '#30D158';

export type RollCallStudentRowProps = {
  item: RosterStudent;
  /** In the marked set. */
  isAbsent: boolean;
  /** In the loading set. */
  isLoading: boolean;
  /** In the failed set. */
  hasError: boolean;
  /**
   * Describes the shared form above the list, not this student, so it has the same value in each
   * row.
   */
  isFormComplete: boolean;
  /** Marks this student. */
  onPress: (student: RosterStudent) => void;
  /** The student's key in the visit (the id, or the roster position for a student without one). */
  rowKey?: string;
  isDark: boolean;
  cardBg: string;
  titleClr: string;
  metaClr: string;
};

/** One student of the roll call: the name area (opens the record) and the absence button. */
export const RollCallStudentRow = memo(function RollCallStudentRow({
  item,
  isAbsent,
  isLoading,
  hasError,
  isFormComplete,
  onPress,
  rowKey,
  isDark,
  cardBg,
  titleClr,
  metaClr,
}: RollCallStudentRowProps) {
  const { t } = useTranslation();
  // The flags can overlap, for instance a marked student under an incomplete form. Reducing them
  // to one state here keeps the button and the status line from contradicting each other.
  const state = rowState({ isAbsent, isLoading, hasError, isFormComplete });
  const color = studentColor(item);
  // Here the key just builds test ids; the parent does its own lookup from the student object that
  // onPress hands back. The fallback applies when rowKey is undefined, so an empty rowKey is kept
  // as it is.
  const key = rowKey ?? String(item.id);

  const openRecord = () => {
    // A student for whom no link can be built gives a falsy href, and the tap then does nothing.
    const href = studentRecordHref(item.id);
    if (href) router.push(href as Href);
  };

  // Marked and disabled get a grey that depends on the scheme. The remaining states share the
  // green, so a row being sent keeps its colour behind the spinner, and a failed one looks, and
  // stays, pressable for another try.
  const buttonBg =
    state === 'marked' ? (isDark ? '#2C2C2E' : '#F1F5F9') : state === 'disabled' ? (isDark ? '#2C2C2E' : '#E5E7EB') : GREEN;

  return (
    <View
      testID={`rollcall-row-${key}`}
      style={[
        styles.row,
        { backgroundColor: cardBg },
        state === 'marked' && [styles.marked, { backgroundColor: isDark ? 'rgba(239,68,68,0.08)' : '#FEF2F2' }],
      ]}
    >
      <Pressable testID={`rollcall-name-${key}`} accessibilityRole="link" onPress={openRecord} style={styles.nameArea}>
        <InitialsAvatar text={studentInitials(item)} color={color} size={42} fontSize={15} look="tinted" />
        <View style={styles.nameBox}>
          <Text numberOfLines={1} style={[styles.name, { color: titleClr }]}>
            {studentName(item)}
          </Text>
          {state === 'failed' ? (
            <View style={styles.status}>
              <Ionicons name="alert-circle" size={14} color={RED} />
              <Text style={styles.statusText}>{t('absenceForm.failedRetry')}</Text>
            </View>
          ) : null}
          {state === 'marked' ? (
            <View style={styles.status}>
              <Ionicons name="checkmark-circle" size={14} color={RED} />
              <Text style={styles.statusText}>{t('absenceForm.absenceRecorded')}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID={`rollcall-mark-${key}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: state === 'disabled' || state === 'sending' || state === 'marked' }}
        disabled={state === 'disabled' || state === 'sending' || state === 'marked'}
        onPress={() => onPress(item)}
        style={[styles.button, { backgroundColor: buttonBg }]}
      >
        {state === 'sending' ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : state === 'marked' ? (
          <>
            <Ionicons name="checkmark-circle" size={16} color={GREEN} />
            <Text style={[styles.buttonText, { color: GREEN }]}>{t('absenceForm.marked')}</Text>
          </>
        ) : (
          <>
            <Ionicons name="person-remove" size={16} color={state === 'disabled' ? metaClr : '#fff'} />
            <Text style={[styles.buttonText, { color: state === 'disabled' ? metaClr : '#fff' }]}>
              {t('absenceForm.absentWord')}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The name area takes the free width while the button has a minimum of 96, so long names are cut
 * to one line instead of pushing the button out. The row clips its content so that the red left
 * border follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  marked: { borderLeftWidth: 4, borderLeftColor: RED },
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameBox: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  statusText: { color: RED, fontSize: 12, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 96,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
});
