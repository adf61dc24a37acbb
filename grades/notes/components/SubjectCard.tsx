/*
 * Draws one subject with a horizontally scrolling row of exam chips, or a short text when there
 * are no exams. The accent colour is computed once from the subject's name and shared by the icon
 * and the chips. The card handles no press itself: `onOpen` goes unchanged to each chip along with
 * the subject's id and the exam.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { hashColor } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { Exam, Subject } from '../types';
import { ExamChip } from './ExamChip';
import { tint, type NotesColors } from './scheme';

type Props = {
  subject: Subject;
  /**
   * An empty list is valid and shows the "no sequence" text in place of the chips.
   */
  exams: readonly Exam[];
  colors: NotesColors;
  /**
   * Takes ids rather than objects, so a single function can serve every chip of every card.
   */
  onOpen: (subjectId: number, examId: number) => void;
};

/** A subject of the class: its name and coefficient, and one chip per exam period of the class. */
export const SubjectCard = memo(function SubjectCard({ subject, exams, colors, onOpen }: Props) {
  const { t } = useTranslation();
  // Derived from the name, so renaming a subject can change its colour.
  const accent = hashColor(subject.name);
  // `keyboardShouldPersistTaps="always"` lets a chip react to the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. A subject without a coefficient gets
  // an empty string in its label.
  return (
    <View testID={`subject-card-${subject.id}`} style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: tint(accent) }]}>
          <Ionicons name="book" size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.title }]}>
            {subject.name}
          </Text>
          <Text style={[styles.coef, { color: colors.secondary }]}>{t('notes.coefLabel', { coef: subject.coef ?? '' })}</Text>
        </View>
      </View>
      {exams.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.chips}>
          {exams.map((exam) => (
            <ExamChip key={exam.id} exam={exam} subjectId={subject.id} color={accent} background={tint(accent)} onOpen={onOpen} />
          ))}
        </ScrollView>
      ) : (
        <Text style={[styles.none, { color: colors.secondary }]}>{t('notes.noSequenceAvailable')}</Text>
      )}
    </View>
  );
});

/**
 * `texts` takes the width left by the icon, which bounds the name so that it can be cut to one
 * line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  coef: { fontSize: 13, marginTop: 2 },
  chips: { gap: 8 },
  none: { fontSize: 13, fontStyle: 'italic' },
});
