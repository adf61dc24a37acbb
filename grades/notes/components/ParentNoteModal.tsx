/*
 * Shows the form for one grade type, checks what was typed and sends it as a create or an update.
 * The parent decides when the sheet is visible and which type it edits; each showing fills the
 * local field state from that type. Confirm validates the name first, then the weight against the
 * total of the other types, and passes the result to the write helpers. A success calls `onSaved`,
 * and also `onClose` if the same showing is still up; a failure raises an alert and leaves the
 * fields as they are for a retry.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { themeColors } from '@/core/utils/colors';
import { BottomSheet } from '@/core/widgets/BottomSheet';

import { activeUser } from '@/core/query';

import { COMPLETE_WEIGHT, checkWeight, numberText, weightTotals } from '../numbers';
import type { ParentNote } from '../types';
import { createGradeTypeOnce, updateGradeTypeOnce } from '../writes';
import { notesColors } from './scheme';
import { SheetButtons } from './SheetButtons';

/** The two kinds of grade type, by their maximum mark, in the order offered. */
export function getDividendOptions(t: (key: string) => string) {
  // The list is built per call because the labels come from `t`. `value` is the maximum sent with
  // a new type.
  return [
    { label: t('notesTypes.homeworkOption'), value: 20 },
    { label: t('notesTypes.quizOption'), value: 10 },
  ];
}

type Props = {
  visible: boolean;
  /** The type being edited, or null for a new one. */
  editItem: ParentNote | null;
  /**
   * When true, a weight is asked for, checked and sent, and the maximum of a new type is fixed at
   * 20. When false, `coef` stays undefined.
   */
  showWeight: boolean;
  /** Every type of the subject and period, both sections. */
  existingItems: readonly ParentNote[];
  /**
   * Sent with a new type only; an edit names its type by id and does not use them.
   */
  ids: { classId: string; subjectId: string; examId: string };
  /** The page of the subject and period, read again before a retry after a lost answer. */
  typesPath: string;
  onClose: () => void;
  /** After a successful write: the page is read again (nothing waits for it). */
  onSaved: () => void;
};

/** The sheet that creates a grade type or renames (and, under weights, reweights) one. */
export function ParentNoteModal({ visible, editItem, showWeight, existingItems, ids, typesPath, onClose, onSaved }: Props) {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const colors = notesColors(isDark);
  const [name, setName] = useState('');
  // Matters only when creating without weights: under weights 20 is used in its place, and an edit
  // does not send it.
  const [dividend, setDividend] = useState(20);
  const [weightText, setWeightText] = useState('');
  const [saving, setSaving] = useState(false);
  const nameRef = useRef<TextInput>(null);

  // The fields are set afresh each time the sheet shows and whenever the edited type changes while it shows.
  // Each showing is one object: a save's answer acts only on the showing that sent it.
  const [shownFor, setShownFor] = useState<{ editItem: ParentNote | null } | null>(null);
  // Setting state during render makes React run the component again before it commits, so the old
  // fields do not appear. Each condition is false on the next pass, which prevents an endless
  // loop.
  if (!visible && shownFor !== null) setShownFor(null);
  // The edited type is compared by identity. A new object with the same id therefore starts a new
  // showing and discards what was typed.
  if (visible && (shownFor === null || shownFor.editItem !== editItem)) {
    setShownFor({ editItem });
    setSaving(false);
    setName(editItem?.name ?? '');
    // A type without a numeric weight starts with an empty field rather than 0.
    setWeightText(typeof editItem?.coef === 'number' ? numberText(editItem.coef) : '');
    if (!editItem) setDividend(20);
  }
  // `confirm` keeps the `shownFor` of the render it was created in. This ref gives it the current
  // showing after its await, so the two can be compared.
  const showing = useRef<{ editItem: ParentNote | null } | null>(null);
  useEffect(() => {
    showing.current = shownFor;
  }, [shownFor]);
  useEffect(() => {
    // Focus is requested 300 ms after the sheet becomes visible. The cleanup cancels the timer if
    // the sheet hides or unmounts sooner.
    if (!visible) return;
    const timer = setTimeout(() => nameRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [visible]);

  const { allocated, allocatedShown, remaining } = useMemo(() => {
    // The edited type's weight is left out, or it would be counted along with its replacement.
    // With weights 40 and 30, editing the first gives 30 allocated and 70 remaining. If the type
    // is new or not in the list, everything counts.
    const index = editItem ? existingItems.findIndex((item) => item.id === editItem.id) : -1;
    return weightTotals(
      existingItems.map((item) => item.coef),
      index >= 0 ? index : undefined,
    );
  }, [existingItems, editItem]);

  const options = getDividendOptions(t).filter((option) => !showWeight || option.value === 20);

  const confirm = async () => {
    // Stops a second press while a save is under way, and a press when no showing exists.
    if (saving || shownFor === null) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      void showAlert(t('punish.requiredField'), t('notesTypes.enterNameError'));
      return;
    }
    let coef: number | undefined;
    if (showWeight) {
      // `allocated` is used for the check, while the messages use `allocatedShown`. With 70
      // allocated, 30.01 passes and 30.02 is refused.
      const check = checkWeight(weightText, allocated);
      if (!check.ok && check.problem === 'invalid') {
        void showAlert(t('punish.requiredField'), t('notesTypes.weightRequiredError'));
        return;
      }
      // Invalid input has already returned, so what is left here is a weight that would take the
      // total over the limit.
      if (!check.ok) {
        void showAlert(
          t('notesGrading.errorTitle'),
          t('notesTypes.weightExceedsError', { allocated: numberText(allocatedShown), remaining: numberText(remaining) }),
        );
        return;
      }
      coef = check.weight;
    }
    // Taken before the await so that the answer can be matched to the showing that sent it, even
    // if the sheet has since closed or moved to another type.
    const mine = shownFor;
    // The account is also read before the request, so a change of user during the wait does not
    // alter the id passed on. Without a numeric id, undefined is passed.
    const userId = activeUser.current();
    const asAccount = typeof userId === 'number' ? userId : undefined;
    setSaving(true);
    let saved = false;
    try {
      if (editItem) {
        await updateGradeTypeOnce(editItem.id, { name: trimmed, coef }, typesPath, asAccount);
      } else {
        const created = { name: trimmed, dividend: showWeight ? 20 : dividend, coef, ...ids };
        // The ids listed before the attempt let a retry tell a type stored by a lost request from
        // an older one with the same name and weight.
        await createGradeTypeOnce(created, typesPath, new Set(existingItems.map((item) => item.id)), asAccount);
      }
      saved = true;
      // Runs before the showing is compared, so the page is read again even when the sheet has
      // been closed meanwhile.
      onSaved();
    } catch {
      void showAlert(t('notesGrading.errorTitle'), t(editItem ? 'notesTypes.editFailed' : 'notesTypes.createElementFailed'));
    }
    // Object identity decides here. Reopening the sheet for the same type creates another object,
    // so an old answer cannot close it or clear its `saving`.
    if (showing.current !== mine) return;
    setSaving(false);
    if (saved) onClose();
  };

  const footer = (
    <SheetButtons
      testID="type-sheet"
      confirmLabel={editItem ? t('punish.save') : t('notesTypes.create')}
      saving={saving}
      onCancel={onClose}
      onConfirm={() => void confirm()}
      colors={colors}
    />
  );

  // The hint drops its remaining part once the shown total reaches `COMPLETE_WEIGHT`. The choice
  // of maximum is absent during an edit, since an update sends only the name and weight.
  return (
    <BottomSheet visible={visible} onClose={onClose} footer={footer} testID="type-sheet">
      <Text style={[styles.title, { color: colors.title }]}>{editItem ? t('notesTypes.editName') : t('notesTypes.newNoteType')}</Text>
      <Text style={[styles.label, { color: colors.secondary }]}>{t('notesTypes.nameLabel')}</Text>
      <TextInput
        ref={nameRef}
        testID="type-sheet-name"
        value={name}
        onChangeText={setName}
        placeholder={t('notesTypes.namePlaceholder')}
        placeholderTextColor={colors.secondary}
        style={[styles.input, { color: colors.title, backgroundColor: colors.chip }]}
      />
      {showWeight ? (
        <>
          <Text style={[styles.label, { color: colors.secondary }]}>{t('notesTypes.weightLabel')}</Text>
          <TextInput
            testID="type-sheet-weight"
            value={weightText}
            onChangeText={setWeightText}
            keyboardType="decimal-pad"
            placeholder={t('notesTypes.weightPlaceholder')}
            placeholderTextColor={colors.secondary}
            style={[styles.input, { color: colors.title, backgroundColor: colors.chip }]}
          />
          <Text testID="type-sheet-hint" style={[styles.hint, { color: colors.secondary }]}>
            {t('notesTypes.weightAllocatedInfo', { allocated: numberText(allocatedShown) }) +
              (allocatedShown < COMPLETE_WEIGHT ? ` — ${t('notesTypes.weightRemainingInfo', { remaining: numberText(remaining) })}` : '')}
          </Text>
        </>
      ) : null}
      {editItem ? null : (
        <>
          <Text style={[styles.label, { color: colors.secondary }]}>{t('notesTypes.typeLabel')}</Text>
          <View style={styles.options}>
            {options.map((option) => {
              // Under weights the 20 option is shown as chosen whatever `dividend` holds, in line
              // with what `confirm` sends.
              const chosen = (showWeight ? 20 : dividend) === option.value;
              return (
                <Pressable
                  key={option.value}
                  testID={`type-sheet-option-${option.value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setDividend(option.value)}
                  style={[styles.option, { backgroundColor: chosen ? themeColors.primary : colors.chip }]}
                >
                  <Text style={[styles.optionText, { color: chosen ? '#fff' : colors.title }]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  input: { height: 46, borderRadius: 10, paddingHorizontal: 12, fontSize: 15 },
  hint: { fontSize: 12, marginTop: 6 },
  options: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  optionText: { fontSize: 14, fontWeight: '600' },
});
