/*
 * Shows one exam as a chip and reports a tap through onOpen. It holds no state, and memo spares it
 * a render as long as the parent passes the same exam object and the same onOpen function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/core/widgets/Ionicons';

import type { Exam } from '../types';

type Props = {
  exam: Exam;
  subjectId: number;
  color: string;
  background: string;
  /**
   * The subject's id comes first; both ids are numbers, so swapped arguments would still compile.
   */
  onOpen: (subjectId: number, examId: number) => void;
};

/** One exam period of a subject card: its name and a chevron; a tap opens the grade types. */
export const ExamChip = memo(function ExamChip({ exam, subjectId, color, background, onOpen }: Props) {
  return (
    <Pressable
      testID={`exam-chip-${subjectId}-${exam.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(subjectId, exam.id)}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {exam.name}
      </Text>
      <Ionicons name="chevron-forward" size={14} color={color} />
    </Pressable>
  );
});

/**
 * With one line and a width limit of 160, a long name is cut short.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  text: { fontSize: 13, fontWeight: '600', maxWidth: 160 },
});
