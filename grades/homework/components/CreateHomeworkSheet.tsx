/*
 * Draws the form for a new homework and, above it, a subject list and a date picker. The form is
 * controlled: its values arrive as props and each edit goes back through a callback, so an edit
 * shows only after the parent has passed the new value down. The component itself remembers only
 * which of the two pickers is open. Choosing a subject or a day closes its picker and then reports
 * the choice. While `publishing` is true the fields are locked, but the close button still works.
 */
import { useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
} from 'react-native';
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { DateTimePickerLayer, localDate, type DateParts } from '@/core/platform/dateTimePicker';
import { themeColors } from '@/core/utils';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { Ionicons } from '@/core/widgets/Ionicons';
import { PickerField } from '@/core/widgets/PickerField';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';

import type { HomeworkDraft, PickedPdf, Subject } from '../types';

const REMOVE_RED = '#EF4444';

/**
 * The parent's side of the form: it holds the values, opens the file picker and does the
 * publishing. Nothing is validated here, so `onPublish` can be called with fields still empty, and
 * the parent has to deal with that.
 */
export type CreateHomeworkSheetProps = {
  visible: boolean;
  /**
   * Called by the sheet itself and by the close button in the header, also during a publish, so
   * the parent must cope with the form being hidden before the request ends.
   */
  onClose: () => void;
  /**
   * May be empty, for instance while still loading; the subject list then shows a text instead of
   * rows.
   */
  subjects: Subject[];
  values: HomeworkDraft;
  onContentChange: (text: string) => void;
  /** The chosen subject's name, shown in its field. */
  subjectName: string;
  /**
   * Receives the whole subject rather than its id, because the parent supplies both the draft and
   * the separate `subjectName` shown in the field.
   */
  onSubjectChosen: (subject: Subject) => void;
  onDayChosen: (day: DateParts) => void;
  /**
   * Null shows the prompt and hides the remove button. A chosen file shows its name as given, so
   * an empty name leaves the text blank.
   */
  pdf: PickedPdf | null;
  onPickPdf: () => void;
  onClearPdf: () => void;
  /**
   * Locks the content, subject, date and PDF controls and marks the submit button as busy, so the
   * draft is not edited from the form while it is being sent.
   */
  publishing: boolean;
  onPublish: () => void;
};

/**
 * The create sheet: content, subject, correction day and an optional PDF, with the publish button in its
 * footer. Every value belongs to the screen, so closing the sheet keeps them.
 */
export function CreateHomeworkSheet(props: CreateHomeworkSheetProps) {
  const { t, dateLocale } = useTranslation();
  const dark = useColorScheme() === 'dark';
  // Kept apart from the draft, so opening or dismissing a picker leaves the chosen values alone.
  const [subjectPickerOpen, setSubjectPickerOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const { values, publishing } = props;

  // These colours depend on the colour scheme, so they are worked out at each render and merged
  // over the fixed styles at the bottom.
  const text = dark ? '#F2F2F7' : '#111827';
  // Also used for the field labels and the idle icons, so changing it affects more than the
  // placeholders.
  const placeholder = dark ? '#71717A' : '#9CA3AF';
  const border = dark ? '#3A3A3C' : '#E5E7EB';
  // Empty until a day is chosen. The field then shows its placeholder and the date picker opens on
  // the current date.
  const day = values.correctionDate;

  // The two pickers are mounted differently. The subject list stays mounted and is switched by
  // `visible`, which lets its modal slide out. The date picker exists only while open, so its
  // starting value and its minimum are worked out afresh at each opening. The minimum is the start
  // of today rather than the current time, so today itself can still be picked. The pattern "d
  // MMMM yyyy" gives, in English, "5 March 2025".
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      testID="homework-sheet"
      footer={
        <SheetSubmitButton
          testID="homework-publish"
          label={t('homework.publishHomework')}
          busy={publishing}
          onPress={props.onPublish}
        />
      }
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: text }]}>{t('homework.addHomework')}</Text>
        <Pressable testID="homework-sheet-close" accessibilityRole="button" accessibilityLabel="close" onPress={props.onClose} style={styles.close}>
          <Ionicons name="close" size={18} color={themeColors.gray} />
        </Pressable>
      </View>

      <Field label={t('homework.contentLabel')} color={placeholder}>
        <TextInput
          testID="homework-content"
          value={values.content}
          onChangeText={props.onContentChange}
          editable={!publishing}
          multiline
          numberOfLines={4}
          placeholder={t('homework.describeHomeworkPlaceholder')}
          placeholderTextColor={placeholder}
          style={[styles.box, styles.contentInput, { borderColor: border, color: text }]}
          textAlignVertical="top"
        />
      </Field>

      <Field label={t('homework.subjectLabel')} color={placeholder}>
        <PickerField
          testID="homework-subject"
          icon="book-outline"
          value={props.subjectName}
          placeholder={t('homework.chooseSubject')}
          textColor={text}
          placeholderColor={placeholder}
          disabled={publishing}
          onPress={() => setSubjectPickerOpen(true)}
          boxStyle={[styles.box, styles.row, { borderColor: border }]}
          trailing={<Ionicons name="chevron-down" size={16} color={placeholder} />}
        />
      </Field>

      <Field label={t('homework.correctionDateLabel')} color={placeholder}>
        <PickerField
          testID="homework-date"
          icon="calendar-outline"
          value={day ? format(localDate(day), 'd MMMM yyyy', { locale: dateLocale }) : ''}
          placeholder={t('homework.chooseCorrectionDate')}
          textColor={text}
          placeholderColor={placeholder}
          disabled={publishing}
          onPress={() => setDatePickerOpen(true)}
          boxStyle={[styles.box, styles.row, { borderColor: border }]}
        />
      </Field>

      <Field label={t('homework.pdfFileLabel')} color={placeholder}>
        <View style={[styles.box, styles.row, { borderColor: border }]}>
          <Pressable
            testID="homework-pdf"
            accessibilityRole="button"
            disabled={publishing}
            onPress={props.onPickPdf}
            style={styles.pdfPick}
          >
            <Ionicons name="attach" size={18} color={props.pdf ? themeColors.primary : placeholder} />
            <Text numberOfLines={1} style={[styles.value, { color: props.pdf ? themeColors.primary : placeholder }]}>
              {props.pdf ? props.pdf.name : t('homework.selectPdf')}
            </Text>
          </Pressable>
          {props.pdf && (
            <Pressable
              testID="homework-pdf-remove"
              accessibilityRole="button"
              accessibilityLabel="remove"
              disabled={publishing}
              onPress={props.onClearPdf}
              style={styles.remove}
            >
              <Ionicons name="close" size={14} color="#fff" />
            </Pressable>
          )}
        </View>
      </Field>

      <SubjectPicker
        visible={subjectPickerOpen}
        subjects={props.subjects}
        onClose={() => setSubjectPickerOpen(false)}
        onChoose={(subject) => {
          // Closes the list first, since the parent only records the choice and cannot reach this
          // local flag.
          setSubjectPickerOpen(false);
          props.onSubjectChosen(subject);
        }}
      />
      {datePickerOpen && (
        <DateTimePickerLayer
          mode="date"
          testID="homework-date-picker"
          value={day ? localDate(day) : new Date()}
          minimumDate={startOfToday()}
          onPick={(picked) => {
            // Picking and dismissing both have to clear the flag: the layer is mounted for as long
            // as it is true.
            setDatePickerOpen(false);
            props.onDayChosen(picked);
          }}
          onDismiss={() => setDatePickerOpen(false)}
        />
      )}
    </BottomSheet>
  );
}

/**
 * Declared at module level on purpose: defined inside the sheet it would be a new component type
 * at each render, and React would remount the text input, losing the focus after each typed
 * character.
 */
function Field({ label, color, children }: { label: string; color: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `onClose` means leaving without a choice. A tapped row calls only `onChoose`, so whoever handles
 * it must also hide the list.
 */
type PickerProps = {
  visible: boolean;
  subjects: Subject[];
  onClose: () => void;
  onChoose: (subject: Subject) => void;
};

/** The subject list, sliding up over a dimmed background; closing it changes nothing. */
function SubjectPicker({ visible, subjects, onClose, onChoose }: PickerProps) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  // The bottom inset is added to the panel's padding so the last row stays clear of the system
  // bar: an inset of 34 gives 34 + 12 = 46.
  const insets = useSafeAreaInsets();
  // The same pair of colours as in the sheet, written a second time; change both together.
  const text = dark ? '#F2F2F7' : '#111827';
  // The backdrop comes before the panel, so the panel lies on top and takes its own touches, while
  // a tap outside it closes the list. `onRequestClose` gives the Android back button the same
  // effect. Rows are keyed by subject id, so ids must be unique within the list.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.pickerFill}>
        <Pressable testID="homework-subject-backdrop" accessible={false} style={styles.pickerBackdrop} onPress={onClose} />
        <View
          testID="homework-subject-picker"
          style={[styles.picker, { backgroundColor: dark ? '#1C1C1E' : '#fff', paddingBottom: insets.bottom + 12 }]}
        >
          <View style={styles.head}>
            <Text style={[styles.title, { color: text }]}>{t('homework.chooseSubject')}</Text>
            <Pressable testID="homework-subject-close" accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={styles.close}>
              <Ionicons name="close" size={18} color={themeColors.gray} />
            </Pressable>
          </View>
          {subjects.length === 0 ? (
            <Text style={[styles.noSubjects, { color: themeColors.gray }]}>{t('homework.noSubjectsAvailable')}</Text>
          ) : (
            <ScrollView style={styles.subjectList}>
              {subjects.map((subject) => (
                <Pressable
                  key={subject.id}
                  testID={`homework-subject-${subject.id}`}
                  accessibilityRole="button"
                  onPress={() => onChoose(subject)}
                  style={styles.subjectRow}
                >
                  <Ionicons name="book-outline" size={18} color={themeColors.primary} />
                  <Text style={[styles.subjectName, { color: text }]}>{subject.name}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `head`, `title` and `close` serve both the sheet and the subject list, so a change shows in
 * both. The round buttons need a radius of half their side: 32 with 16, and 22 with 11.
 * `pickerFill` pushes the panel to the bottom edge, and the absolute backdrop takes no room in
 * that layout. `subjectList` stops growing at 360, after which the rows scroll and the panel's
 * header stays in view.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.lightGray,
  },
  field: { marginTop: 14 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12 },
  contentInput: { minHeight: 96, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, fontSize: 15 },
  pdfPick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REMOVE_RED,
  },
  pickerFill: { flex: 1, justifyContent: 'flex-end' },
  pickerBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  picker: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 8 },
  noSubjects: { paddingVertical: 24, textAlign: 'center', fontSize: 15 },
  subjectList: { maxHeight: 360 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  subjectName: { fontSize: 15 },
});
