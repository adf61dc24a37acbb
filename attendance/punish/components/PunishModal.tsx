/*
 * Shows a bottom sheet with one form that serves two modes, chosen by whether a record to edit is
 * given. The parent owns visibility, the lists and the edit item; the sheet owns the typed form,
 * which a layout effect rebuilds from the change between the previous and the current inputs. Each
 * field writes through one merging updater, and saving goes through validation, then a lock, then
 * the create or edit call. On success the parent is told to reload and then to close; on failure
 * the sheet stays open with the form as it was.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { activeUser } from '@/core/query';
import { themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { createPunishmentOnce, editPunishment } from '../api';
import {
  EMPTY_PUNISH_FORM,
  createParts,
  editParts,
  filterSheetStudents,
  formAfterInputs,
  validatePunishment,
  type PunishFormState,
  type SheetInputs,
} from '../punishForm';
import { textOf } from '../punishList';
import type { Exam, StudentRef } from '@/core/school';

import type { PunishCategory, PunishmentRecord } from '../types';
import { schemeColors } from '../../common/colors';

/**
 * The sheet reports through callbacks and does not hide itself: it stays on screen until the
 * parent turns visible to false.
 */
export type PunishModalProps = {
  visible: boolean;
  isDark: boolean;
  /** The class of the screen, the empty text when there is none; sent as received. */
  classId: string;
  categories: PunishCategory[];
  students: StudentRef[];
  exams: Exam[];
  /** None: the sheet creates; a record: the sheet edits it. */
  editItem: PunishmentRecord | null;
  /**
   * Called by the cancel button, by the system's close request such as the Android back button,
   * and after a successful save.
   */
  onClose: () => void;
  /**
   * Called after a successful create or edit, just before onClose; a cancelled or failed sheet
   * does not call it.
   */
  onSaved: () => void;
};

/**
 * Also used with a two-digit alpha suffix for the chosen row, so it has to be a six-digit hex
 * colour.
 */
const PRIMARY = themeColors.primary;

/**
 * Shared by the sequence and category fields; the box holds no state, so the choice lives in the
 * sheet's form and comes back through chosen.
 */
type ChoiceBoxProps = {
  items: { id: number; name?: string | null }[];
  /**
   * Null while nothing is chosen, in which case no row is marked.
   */
  chosen: number | null;
  onChoose: (id: number) => void;
  emptyText: string;
  testPrefix: string;
  colors: SheetColors;
};

/**
 * Worked out once per render in the sheet and passed down, so both choice boxes and the sheet's
 * own fields follow the same scheme.
 */
type SheetColors = { text: string; meta: string; box: string; border: string };

/** A box of choices, at most 180 high; the chosen row is marked with a pale primary ground and a check. */
function ChoiceBox({ items, chosen, onChoose, emptyText, testPrefix, colors }: ChoiceBoxProps) {
  // An empty list shows the text in place of the scroll area. Handled taps let a row react to the
  // first touch while the keyboard is open, and nested scrolling lets Android scroll the box
  // inside the sheet's own scroll view. The separator is drawn above each row but the first, so
  // three rows get two lines. The marked row's suffix 18 is hex alpha, 24 of 255 or about 9%.
  return (
    <View style={[styles.box, { backgroundColor: colors.box, borderColor: colors.border }]}>
      {items.length === 0 ? (
        <Text style={[styles.empty, { color: colors.meta }]}>{emptyText}</Text>
      ) : (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" bounces={false}>
          {items.map((item, index) => {
            // Strict comparison of numbers: a null choice matches no row, and an id of 0 can still
            // be chosen.
            const selected = item.id === chosen;
            return (
              <Pressable
                key={String(item.id)}
                testID={`${testPrefix}-${item.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onChoose(item.id)}
                style={[
                  styles.row,
                  index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
                  selected && { backgroundColor: `${PRIMARY}18` },
                ]}
              >
                <Text numberOfLines={1} style={[styles.rowText, { color: selected ? PRIMARY : colors.text }]}>
                  {textOf(item.name)}
                </Text>
                {selected && <Ionicons name="checkmark" size={18} color={PRIMARY} />}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** The bottom sheet that records a new punishment or changes the category and details of one. */
export function PunishModal({
  visible,
  isDark,
  classId,
  categories,
  students,
  exams,
  editItem,
  onClose,
  onSaved,
}: PunishModalProps) {
  const { t } = useTranslation();
  // Lives as long as the component, not as long as one opening, because the parent keeps the sheet
  // mounted while hidden; hence the effect below has to prepare it again.
  const [form, setForm] = useState<PunishFormState>(EMPTY_PUNISH_FORM);
  const [busy, setBusy] = useState(false);
  // The lock that stops a second save. Two quick taps can both run before React renders busy as
  // true, whereas a ref changes at once, so the second tap sees it; busy only drives the look of
  // the button.
  const saving = useRef(false);
  // Covers undefined as well as null, so a missing record means create and editItem can be read
  // without a check in the edit branches.
  const isEdit = editItem !== null && editItem !== undefined;

  // The form is prepared when the sheet is shown and when its mode or edit item changes; a new list of
  // sequences while shown keeps every choice and the typed details.
  // Prepared before the browser paints, so the sheet never shows the previous record's choices.
  const seen = useRef<SheetInputs>({ visible: false, editItem, exams });
  useLayoutEffect(() => {
    // Both snapshots are taken before setForm, because React may run the updater later, when
    // seen.current already holds the new inputs; reading the ref inside it would compare the
    // inputs with themselves. The first snapshot has visible false, so a sheet mounted already
    // open still counts as being shown.
    const prev = seen.current;
    const next: SheetInputs = { visible, editItem, exams };
    seen.current = next;
    setForm((current) => formAfterInputs(prev, next, current));
  }, [visible, editItem, exams]);

  // Merges into the latest form instead of the one captured at render, so two changes made before
  // the next render are both kept: a new examId followed by a new categoryId leaves both set. The
  // empty dependency list is enough because nothing else is captured.
  const update = useCallback((change: Partial<PunishFormState>) => setForm((f) => ({ ...f, ...change })), []);

  // Runs lock check, validation, request and callbacks in that order. Errors from the request are
  // caught here, so the press handler can ignore the returned promise.
  const savePunishment = async () => {
    if (saving.current) return;
    // Returns a translation key for the first thing to report, or a falsy value when the form may
    // be sent. Stopping here comes before the lock is taken, so the user can correct the form and
    // press again.
    const problem = validatePunishment(form, isEdit);
    if (problem) {
      void showAlert(t('punish.requiredField'), t(problem));
      return;
    }
    // Taken before the first await; setting it later would leave a gap in which a second tap could
    // start another request.
    saving.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      // The account is read when the save starts and travels with the request, so a later change
      // of user does not alter the value passed. Anything that is not a number is passed as
      // undefined.
      const account = activeUser.current();
      const asAccount = typeof account === 'number' ? account : undefined;
      // An edit sends the record's id and the parts built by editParts, without the class; a
      // creation is the branch that needs classId.
      if (isEdit) await editPunishment(editItem.id, editParts(form), undefined, asAccount);
      else await createPunishmentOnce(createParts(form, classId), asAccount);
      // Reached only when the awaited call did not throw. The reload is asked for first, then the
      // sheet closes; the handler awaits neither.
      onSaved();
      onClose();
    } catch (error) {
      // The form is left alone here, so the user can press save again without typing anything
      // twice.
      logFailure('PunishModal', isEdit ? 'modification échouée' : 'création échouée', error);
      void showAlert(t('punish.errorTitle'), t(isEdit ? 'punish.editFailed' : 'punish.createFailed'));
    } finally {
      // Released after success as well as failure: the component outlives a closed sheet, so a
      // lock left on would block the next punishment too.
      saving.current = false;
      setBusy(false);
    }
  };

  const colors: SheetColors = {
    text: schemeColors(isDark).titleClr,
    meta: schemeColors(isDark).metaClr,
    box: isDark ? '#1C1C1E' : '#F9FAFB',
    border: isDark ? '#3A3A3C' : '#E5E7EB',
  };
  const sheetBg = isDark ? '#111113' : '#FFFFFF';
  // Undefined when the chosen id is not in the current list, for example after the list changed;
  // the chip then shows what textOf gives for a missing name, while the id stays in the form.
  const chosenStudent = form.studentId === null ? undefined : students.find((s) => s.id === form.studentId);
  // Worked out on each render, so the list follows the search text as it is typed.
  const shownStudents = filterSheetStudents(students, form.studentSearch);

  // The student field has three shapes: read-only text when editing, a chip once a student is
  // chosen, and otherwise a search box with a list. Pressing the chip sets the id back to null and
  // so brings the search back; choosing a row also clears the search text, so that the next search
  // starts empty. The sequence field is drawn for creation only. While busy, the save button is
  // disabled and swaps its label for a spinner.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="punish-sheet" style={[styles.sheet, { backgroundColor: sheetBg }]}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t(isEdit ? 'punish.editPunishment' : 'punish.newPunishment')}
          </Text>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
            <Text style={[styles.label, { color: colors.meta }]}>{t('punish.studentLabel')}</Text>
            {isEdit ? (
              <View testID="punish-sheet-student-readonly" style={[styles.readonly, { backgroundColor: colors.box, borderColor: colors.border }]}>
                <Text numberOfLines={1} style={{ color: colors.text }}>
                  {textOf(editItem.student?.fullName)}
                </Text>
              </View>
            ) : form.studentId !== null ? (
              <Pressable
                testID="punish-sheet-student-chip"
                accessibilityRole="button"
                onPress={() => update({ studentId: null })}
                style={styles.chip}
              >
                <Text numberOfLines={1} style={styles.chipText}>
                  {textOf(chosenStudent?.fullName)}
                </Text>
                <Ionicons name="close-circle" size={18} color="#fff" />
              </Pressable>
            ) : (
              <>
                <View style={[styles.search, { backgroundColor: colors.box, borderColor: colors.border }]}>
                  <Ionicons name="search" size={16} color={colors.meta} />
                  <TextInput
                    testID="punish-sheet-student-search"
                    value={form.studentSearch}
                    onChangeText={(text) => update({ studentSearch: text })}
                    placeholder={t('absence.searchStudentPlaceholder')}
                    placeholderTextColor={colors.meta}
                    autoCorrect={false}
                    style={[styles.searchInput, { color: colors.text }]}
                  />
                </View>
                <View style={[styles.box, { backgroundColor: colors.box, borderColor: colors.border }]}>
                  {shownStudents.length === 0 ? (
                    <Text style={[styles.empty, styles.italic, { color: colors.meta }]}>{t('late.noStudentFound')}</Text>
                  ) : (
                    <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" bounces={false}>
                      {shownStudents.map((student, index) => (
                        <Pressable
                          key={String(student.id)}
                          testID={`punish-sheet-student-${student.id}`}
                          accessibilityRole="button"
                          onPress={() => update({ studentId: student.id, studentSearch: '' })}
                          style={[
                            styles.row,
                            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
                          ]}
                        >
                          <Text numberOfLines={1} style={[styles.rowText, { color: colors.text }]}>
                            {student.fullName}
                          </Text>
                        </Pressable>
                      ))}
                    </ScrollView>
                  )}
                </View>
              </>
            )}

            {!isEdit && (
              <>
                <Text style={[styles.label, { color: colors.meta }]}>{t('punish.sequenceLabel')}</Text>
                <ChoiceBox
                  items={exams}
                  chosen={form.examId}
                  onChoose={(id) => update({ examId: id })}
                  emptyText={t('notes.noSequenceAvailable')}
                  testPrefix="punish-sheet-exam"
                  colors={colors}
                />
              </>
            )}

            <Text style={[styles.label, { color: colors.meta }]}>{t('punish.categoryLabel')}</Text>
            <ChoiceBox
              items={categories}
              chosen={form.categoryId}
              onChoose={(id) => update({ categoryId: id })}
              emptyText={t('punish.noCategoryAvailable')}
              testPrefix="punish-sheet-category"
              colors={colors}
            />

            <Text style={[styles.label, { color: colors.meta }]}>{t('punish.detailsOptional')}</Text>
            <TextInput
              testID="punish-sheet-details"
              value={form.details}
              onChangeText={(text) => update({ details: text })}
              placeholder={t('punish.describePunishmentPlaceholder')}
              placeholderTextColor={colors.meta}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={[styles.details, { color: colors.text, backgroundColor: colors.box, borderColor: colors.border }]}
            />

            <View style={styles.buttons}>
              <Pressable
                testID="punish-sheet-cancel"
                accessibilityRole="button"
                onPress={onClose}
                style={[styles.button, styles.cancel, { borderColor: colors.border }]}
              >
                <Text style={[styles.cancelText, { color: colors.text }]}>{t('late.cancel')}</Text>
              </Pressable>
              <Pressable
                testID="punish-sheet-save"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={savePunishment}
                style={[styles.button, styles.save]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color="#fff" />
                ) : (
                  <Text style={styles.saveText}>{t(isEdit ? 'punish.save' : 'late.add')}</Text>
                )}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet stops at 90% of the height and scrolls inside. Cancel and save share the row's width,
 * less the 10-point gap, as 1 to 1.5: with 310 points left, 124 and 186.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '90%', borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 10 },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 20, marginBottom: 6 },
  fields: { paddingHorizontal: 20, paddingBottom: 28 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  readonly: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: PRIMARY,
    borderRadius: 18,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  chipText: { color: '#fff', fontWeight: '600', marginRight: 6, flexShrink: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 6, fontSize: 15 },
  box: { maxHeight: 180, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11 },
  rowText: { flex: 1, fontSize: 15 },
  empty: { padding: 12, fontSize: 14 },
  italic: { fontStyle: 'italic' },
  details: { borderWidth: 1, borderRadius: 10, minHeight: 96, padding: 12, fontSize: 15 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, marginRight: 10 },
  cancelText: { fontSize: 15, fontWeight: '600' },
  save: { flex: 1.5, backgroundColor: PRIMARY },
  saveText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
