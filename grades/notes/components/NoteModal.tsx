import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { BottomSheet } from '@/core/widgets/BottomSheet';

import { checkMark, gradeId, numberText } from '../numbers';
import type { StudentGrade } from '../types';
import { notesColors } from './scheme';
import { SheetButtons } from './SheetButtons';

export type NoteModalProps = {
  visible: boolean;
  student: StudentGrade | null;
  /** The screen's maximum mark. */
  dividend: number;
  isEdit: boolean;
  onClose: () => void;
  /**
   * Saves the mark: an edit of the student's grade, or an add. Resolves once the server has it; rejects when it
   * was refused or its outcome is unknown (the sheet then stays open with the typed mark).
   */
  onSave: (student: StudentGrade, mark: number, isEdit: boolean) => Promise<void>;
  isDark?: boolean;
};

type Showing = { student: StudentGrade | null; isEdit: boolean };

/** The sheet that adds a student's mark for the type, or edits it. */
export function NoteModal({ visible, student, dividend, isEdit, onClose, onSave, isDark }: NoteModalProps) {
  const { t } = useTranslation();
  const systemDark = useColorScheme() === 'dark';
  const colors = notesColors(isDark ?? systemDark);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const inputRef = useRef<TextInput>(null);

  // The input is set each time the sheet shows, and whenever its student or its mode changes while it shows.
  // Each showing is one object: a save's answer acts only on the showing that sent it.
  const [shownFor, setShownFor] = useState<Showing | null>(null);
  if (!visible && shownFor !== null) setShownFor(null);
  if (visible && (shownFor === null || shownFor.student !== student || shownFor.isEdit !== isEdit)) {
    setShownFor({ student, isEdit });
    setSaving(false);
    const currentMark = isEdit ? (student?.note?.note ?? null) : null;
    setText(currentMark === null ? '' : numberText(currentMark));
  }
  const showing = useRef<Showing | null>(null);
  useEffect(() => {
    showing.current = shownFor;
  }, [shownFor]);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [visible]);

  const confirm = async () => {
    if (!student || saving || shownFor === null) return;
    const mark = checkMark(text, dividend);
    if (mark === null) {
      void showAlert(t('notesGrading.invalidNote'), t('notesGrading.noteRangeError', { max: numberText(dividend) }));
      return;
    }
    // An edit needs the grade's id; without one it fails, and never turns into an add.
    if (isEdit && gradeId(student) === undefined) {
      void showAlert(t('notesGrading.errorTitle'), t('notesGrading.saveNoteFailed'));
      return;
    }
    const mine = shownFor;
    setSaving(true);
    Keyboard.dismiss();
    let saved = false;
    try {
      await onSave(student, mark, isEdit);
      saved = true;
    } catch {
      void showAlert(t('notesGrading.errorTitle'), t(isEdit ? 'notesGrading.saveNoteFailed' : 'notesGrading.unableToSaveNote'));
    }
    if (showing.current !== mine) return;
    setSaving(false);
    if (saved) onClose();
  };

  const footer = (
    <SheetButtons
      testID="grade-sheet"
      confirmLabel={isEdit ? t('notesGrading.edit') : t('punish.save')}
      saving={saving}
      onCancel={onClose}
      onConfirm={() => void confirm()}
      colors={colors}
    />
  );

  return (
    <BottomSheet visible={visible} onClose={onClose} footer={footer} testID="grade-sheet">
      <Text style={[styles.title, { color: colors.title }]}>{isEdit ? t('notesGrading.editNote') : t('notesGrading.addNote')}</Text>
      <Text numberOfLines={1} style={[styles.student, { color: colors.secondary }]}>
        {student?.fullName ?? ''}
      </Text>
      <View style={styles.markRow}>
        <TextInput
          ref={inputRef}
          testID="grade-sheet-input"
          value={text}
          onChangeText={setText}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.secondary}
          maxLength={5}
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
          style={[styles.input, { color: colors.title, backgroundColor: colors.chip }]}
        />
        <Text style={[styles.maximum, { color: colors.secondary }]}>{`/ ${numberText(dividend)}`}</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  student: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  markRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 20 },
  input: { width: 120, height: 64, borderRadius: 14, fontSize: 30, fontWeight: '700', textAlign: 'center' },
  maximum: { fontSize: 24, fontWeight: '600' },
});
