/*
 * Collects one student's mark in a bottom sheet and hands it to the parent through onSaved, then
 * onClose. An edit sends the mark to the server first and reports it only after success, while an
 * add reports it at once and leaves the request to the parent. Text, saving state and request keys
 * live here and outlast a hide, so they are set up again during render whenever the sheet shows
 * for a new purpose.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { BottomSheet } from '@/core/widgets/BottomSheet';

import { actionKeys } from '../actionKey';
import { updateGrade } from '../api';
import { checkMark, numberText } from '../numbers';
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
  /** A mark to keep: after an edit with the grade's id (already sent), after an add without (the screen sends it). */
  onSaved: (studentId: number, mark: number, noteId?: number) => void;
  /**
   * When left out, the system colour scheme decides; an explicit false still forces the light
   * colours.
   */
  isDark?: boolean;
};

/** The sheet that adds a student's mark for the type, or edits it. */
export function NoteModal({ visible, student, dividend, isEdit, onClose, onSaved, isDark }: NoteModalProps) {
  const { t } = useTranslation();
  const systemDark = useColorScheme() === 'dark';
  const colors = notesColors(isDark ?? systemDark);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // The function itself is passed, so React calls it for the first render only.
  const [keys, setKeys] = useState(actionKeys);
  const inputRef = useRef<TextInput>(null);

  // The input is set each time the sheet shows, and whenever its student or its mode changes while it shows.
  const [shownFor, setShownFor] = useState<{ student: StudentGrade | null; isEdit: boolean } | null>(null);
  // Setting state during render makes React run the component again before it paints, so the
  // previous student's text is not seen. Each condition turns false after its update, which keeps
  // this from looping. Students are compared by identity, so a new object for the same student
  // also resets the text.
  if (!visible && shownFor !== null) setShownFor(null);
  if (visible && (shownFor === null || shownFor.student !== student || shownFor.isEdit !== isEdit)) {
    setShownFor({ student, isEdit });
    setKeys(actionKeys());
    // The type test keeps a mark of 0, which a truthiness test would turn into a blank input.
    const currentMark = isEdit && typeof student?.note?.note === 'number' ? student.note.note : null;
    setText(currentMark === null ? '' : numberText(currentMark));
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 300);
    // Cancels the pending focus if the sheet hides or unmounts within the 300 ms.
    return () => clearTimeout(timer);
  }, [visible]);

  const confirm = async () => {
    // The disabled button does not cover the keyboard's done key, which also calls confirm; this
    // check stops a second send from there.
    if (!student || saving) return;
    const mark = checkMark(text, dividend);
    // Compared with null because 0 is a valid mark.
    if (mark === null) {
      void showAlert(t('notesGrading.invalidNote'), t('notesGrading.noteRangeError', { max: numberText(dividend) }));
      return;
    }
    setSaving(true);
    Keyboard.dismiss();
    try {
      const noteId = student.note?.noteId;
      if (isEdit && typeof noteId === 'number') {
        try {
          // The key is asked for by grade and mark: retrying 15 on grade 7501 uses the text
          // [7501,15] again, while another mark gives another text.
          await updateGrade(noteId, mark, keys.keyFor(JSON.stringify([noteId, mark])));
        } catch {
          void showAlert(t('notesGrading.errorTitle'), t('notesGrading.saveNoteFailed'));
          // Leaves the sheet open with the typed mark for another try; the finally block still
          // runs.
          return;
        }
        onSaved(student.id, mark, noteId);
        onClose();
        return;
      }
      onSaved(student.id, mark);
      onClose();
    } finally {
      // Runs on success and failure alike; without it the confirm button would stay disabled,
      // since the component stays mounted.
      setSaving(false);
    }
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
