/*
 * Lists the students of one grade type with their marks and the figures above them, and lets the
 * teacher add, change or delete a grade. The route id becomes the address of a cached read, whose
 * decoded reply fills a local working list. Search, figures and rows all derive from that working
 * list. Adds and edits go through the sheet to one save callback, deletes through a confirmation.
 * Successful edits and deletes change the working list at once, and after each successful write
 * the reply is read again, so the server's answer finally replaces the local state.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';

import { isAxiosError } from 'axios';

import { idSegment } from '@/core/http/ids';
import { outcomeUnknown } from '@/core/http/writeOnce';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { _queryClient, activeUser, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { CollapsibleSearchBar } from '@/core/widgets/CollapsibleSearch';
import { Ionicons } from '@/core/widgets/Ionicons';
import { useCollapsibleSearch } from '@/core/widgets/useCollapsibleSearch';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LoadingState } from '@/core/widgets/LoadingState';
import { NoClassView } from '@/core/widgets/NoClassView';

import { NOTES_KEY, studentRecordHref, typeStudentsPath } from '../api';
import { NoteModal } from '../components/NoteModal';
import { StudentGradeRow } from '../components/StudentGradeRow';
import { AMBER, DELETE_RED, notesColors, PASS_GREEN, type NotesColors } from '../components/scheme';
import { useHeaderSearch } from '../components/useHeaderSearch';
import { gradeFigures, gradeId, maximumMark, numberText, passes, type GradeFigures } from '../numbers';
import { decodeTypeStudents } from '../decode';
import { filterByName } from '../search';
import type { ParentNoteStudents, StudentGrade } from '../types';
import { addGradeOnce, deleteGradeChecked, updateGradeOnce } from '../writes';

/** The students of the grade type "?parentNoteId=<id>&dividend=<maximum>", under the app's one query cache. */
export default function NotesStudents() {
  return (
    <QueryClientProvider client={_queryClient}>
      <StudentsPage />
    </QueryClientProvider>
  );
}

/** A missing or malformed `parentNoteId` shows the no-class view and requests nothing. */
export function StudentsPage() {
  const params = useLocalSearchParams<{ parentNoteId?: string | string[]; dividend?: string | string[] }>();
  const parentNoteId = idSegment(params.parentNoteId);
  const address = typeStudentsPath(parentNoteId);
  if (parentNoteId === null || address === null) return <NoClassView />;
  // A parameter repeated in the route arrives as an array; it is dropped here, so the type's own
  // maximum or the default applies.
  const dividend = typeof params.dividend === 'string' ? params.dividend : undefined;
  // The key gives each grade type a fresh view: working list, open sheet, spinners and search text
  // do not pass from one type to another.
  return <StudentsView key={address} address={address} parentNoteId={parentNoteId} routeDividend={dividend} />;
}

/** The account a write runs as: the one active when the teacher acted. */
const actingAccount = () => {
  // Anything but a numeric id becomes undefined, so the write functions receive a number or
  // nothing.
  const userId = activeUser.current();
  return typeof userId === 'number' ? userId : undefined;
};

/** A failed write after which the server may hold something else than the screen shows: read again. */
const mayDifferFromServer = (error: unknown) =>
  outcomeUnknown(error) || (isAxiosError(error) && error.response?.status === 422);

/**
 * `visible` is separate from `student` so that closing the sheet can keep the student and the mode
 * it was opened with.
 */
type Sheet = { visible: boolean; student: StudentGrade | null; isEdit: boolean };

/**
 * Holds the screen's state. The reply, the working list and the sheet meet here, and the row and
 * header components only receive values and callbacks.
 */
function StudentsView({ address, parentNoteId, routeDividend }: { address: string; parentNoteId: string; routeDividend?: string }) {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const colors = useMemo(() => notesColors(isDark), [isDark]);
  const read = useFetchItemCache(address, NOTES_KEY, decodeTypeStudents);
  const search = useCollapsibleSearch();
  const data = read.data;

  // The working list: the last response's students, changed in place by edits and deletes until the next one.
  const [rows, setRows] = useState<StudentGrade[]>(() => data?.studentList ?? []);
  // Remembers which reply `rows` was built from. When `data` is another object, both states are
  // set during render, and React renders again at once, before children show the old rows. An
  // effect would first paint the outdated list. Without the comparison the state would be set on
  // each render and never settle. As long as `data` is the same object, local edits are kept.
  const [rowsOf, setRowsOf] = useState(data);
  if (data !== rowsOf) {
    setRowsOf(data);
    setRows(data?.studentList ?? []);
  }
  // A set, because adds for several students can be under way at the same time, each with its own
  // spinner.
  const [adding, setAdding] = useState<ReadonlySet<number>>(() => new Set());
  const [sheet, setSheet] = useState<Sheet>({ visible: false, student: null, isEdit: false });

  // Taken out of `read` so that the callbacks below depend on this function alone and not on the
  // whole result object.
  const { refetch: readAgain } = read;

  // A route value of "10" wins over a type maximum of 20; with neither usable the maximum is 20.
  // The sheet, the rows and the colour of the average all use this one value.
  const maximum = maximumMark(routeDividend, data?.parentNote?.dividend);
  // Computed from `rows` and not from `shown`, so a search narrows the list without changing the
  // figures or the student count.
  const figures = useMemo(() => gradeFigures(rows), [rows]);
  const shown = useMemo(() => filterByName(rows, (row) => row.fullName, search.query), [rows, search.query]);
  // Called before the early returns below to keep the order of hooks the same on each render; the
  // flag is off while loading or on error.
  useHeaderSearch(search, data !== undefined && !read.isError, 'students-search-toggle', colors.title);

  const setAddingFor = useCallback((studentId: number, on: boolean) => {
    setAdding((current) => {
      // The set is copied because React ignores a state update that returns the same object.
      // Starting from `current` keeps the ids of other adds that began or ended meanwhile.
      const next = new Set(current);
      if (on) next.add(studentId);
      else next.delete(studentId);
      return next;
    });
  }, []);

  // Saves a mark from the sheet. It resolves once the write is done, without waiting for the read
  // that follows, and rejects when the write fails, so the caller can tell the two apart.
  const onSave = useCallback(
    async (student: StudentGrade, mark: number, isEdit: boolean) => {
      // Read before the first await, so a change of account while the request runs cannot alter
      // whom the write belongs to.
      const asAccount = actingAccount();
      if (isEdit) {
        const noteId = gradeId(student);
        // Thrown before any request is sent.
        if (noteId === undefined) throw new Error('grade without an id');
        try {
          await updateGradeOnce({ noteId, mark, studentsPath: address }, asAccount);
        } catch (error) {
          // Both a write with unknown outcome and a 422 lead to a new read; after other failures
          // the list stays as it is.
          if (mayDifferFromServer(error)) void readAgain();
          throw error;
        }
        // Shows the new mark before the read returns, and the figures follow: with marks 12 and
        // 13, changing the 13 to 14 moves the average from 12.5 to 13.0. The test on `row.note`
        // leaves a row alone whose grade has gone in the meantime.
        setRows((current) =>
          current.map((row) => (row.id === student.id && row.note ? { ...row, note: { ...row.note, note: mark } } : row)),
        );
        // Brings the cached reply in line with the edit; until it arrives, the local change above
        // is what shows.
        void readAgain();
        return;
      }
      // The row shows a spinner from the add until the fetch after it, or its failure.
      setAddingFor(student.id, true);
      try {
        await addGradeOnce({ studentId: student.id, parentNoteId, mark, studentsPath: address }, asAccount);
      } catch (error) {
        // The spinner stops at once, even when a new read is started next, so the row can be used
        // again.
        setAddingFor(student.id, false);
        // A lost answer may have been stored (or not), and a 422 may say the student has another grade: the
        // row then shows what the server holds.
        if (mayDifferFromServer(error)) void readAgain();
        // Passed on after the clean-up; swallowing it would make a failed add look like a success
        // to the caller.
        throw error;
      }
      // Unlike an edit, an add does not touch `rows`: the row needs the grade's id for later edits
      // and deletes, and it takes that from the new reply. `finally` ends the spinner even when
      // the read fails.
      void readAgain().finally(() => setAddingFor(student.id, false));
    },
    [address, parentNoteId, setAddingFor, readAgain],
  );

  const openRecord = useCallback((student: StudentGrade) => {
    const href = studentRecordHref(student.id);
    if (href) router.push(href);
  }, []);
  const openAdd = useCallback((student: StudentGrade) => setSheet({ visible: true, student, isEdit: false }), []);
  const openEdit = useCallback((student: StudentGrade) => setSheet({ visible: true, student, isEdit: true }), []);
  // Asks first and deletes only from the destructive button. A student without a grade id has
  // nothing to delete, so no question appears.
  const askDelete = useCallback(
    (student: StudentGrade) => {
      const noteId = gradeId(student);
      if (noteId === undefined) return;
      void showAlert(t('notesGrading.deleteNoteTitle'), t('notesGrading.deleteNoteConfirm', { name: student.fullName }), [
        { text: t('late.cancel'), style: 'cancel' },
        {
          text: t('late.delete'),
          style: 'destructive',
          onPress: () => {
            // The account is the one active when the button is pressed, while the grade id was
            // fixed when the question opened.
            deleteGradeChecked(noteId, address, actingAccount()).then(
              () => {
                // Matches by grade id and not by student id, so a row that holds another grade by
                // now is kept. The student stays in the list as ungraded: 3 graded of 4 becomes 2
                // graded and 2 missing.
                setRows((current) => current.map((row) => (gradeId(row) === noteId ? { ...row, note: undefined } : row)));
                // The cached reply still holds the grade: read it again, so the screen opened later shows none.
                void readAgain();
              },
              () => {
                void showAlert(t('notesGrading.errorTitle'), t('notesGrading.unableToDeleteNote'));
              },
            );
          },
        },
      ]);
    },
    [t, address, readAgain],
  );
  // Only `visible` changes; clearing `student` too would empty the sheet's content while it is
  // closing.
  const closeSheet = useCallback(() => setSheet((current) => ({ ...current, visible: false })), []);

  // `FlatList` skips rendering when its props are unchanged, so a new function here is what makes
  // rows show a changed maximum or spinner. `adding` must therefore stay among the dependencies.
  const renderItem = useCallback(
    ({ item }: { item: StudentGrade }) => (
      <StudentGradeRow
        student={item}
        maximum={maximum}
        adding={adding.has(item.id)}
        colors={colors}
        onOpenRecord={openRecord}
        onAdd={openAdd}
        onEdit={openEdit}
        onDelete={askDelete}
      />
    ),
    [maximum, adding, colors, openRecord, openAdd, openEdit, askDelete],
  );

  // Applies only before the first reply; the reads after a write leave the list on screen.
  if (data === undefined && read.isLoading) return <LoadingState testID="students-loading" background={colors.background} />;
  // An error wins over data still held. This return also guarantees that `data` is defined for the
  // list header below.
  if (read.isError || data === undefined) return <ErrorView onRetry={() => void read.refetch()} />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <CollapsibleSearchBar search={search} placeholder={t('absence.searchStudentPlaceholder')} testID="students-search-input" isDark={isDark} />
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={<ListHeader data={data} figures={figures} maximum={maximum} colors={colors} />}
      />
      <NoteModal
        visible={sheet.visible}
        student={sheet.student}
        dividend={maximum}
        isEdit={sheet.isEdit}
        onClose={closeSheet}
        onSave={onSave}
        isDark={isDark}
      />
    </View>
  );
}

type HeaderProps = { data: ParentNoteStudents; figures: GradeFigures; maximum: number; colors: NotesColors };

/** The grade type with its subject and period, the three figures and the students' label. */
function ListHeader({ data, figures, maximum, colors }: HeaderProps) {
  const { t } = useTranslation();
  // The type's own maximum, shown in the chip; a missing one leaves just the slash. The colour
  // below compares against `maximum`, which may come from the route.
  const typeDividend = data.parentNote?.dividend;
  // Judged by the average as written, so colour and text agree: a mean of 9.96 on 20 is written
  // "10.0" and gets the pass colour, although 9.96 itself is below 10. Null is tested first
  // because Number(null) is 0 and would count as a fail.
  const averageColor =
    figures.average === null ? colors.secondary : passes(Number(figures.average), maximum) ? PASS_GREEN : DELETE_RED;
  return (
    <View>
      <View testID="students-type-card" style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.line}>
          <Ionicons name="document-text" size={18} color={themeColors.primary} />
          <Text numberOfLines={1} style={[styles.typeName, { color: colors.title }]}>
            {data.parentNote?.name}
          </Text>
          <View style={styles.chip}>
            <Text testID="students-type-dividend" style={styles.chipText}>
              {`/${typeof typeDividend === 'number' ? numberText(typeDividend) : ''}`}
            </Text>
          </View>
        </View>
        <View style={styles.line}>
          <Ionicons name="book" size={14} color={colors.secondary} />
          <Text numberOfLines={1} style={[styles.context, { color: colors.secondary }]}>
            {`${data.subject?.name ?? ''} · ${data.exam?.name ?? ''}`}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <Figure testID="students-graded" value={`${figures.graded}/${figures.total}`} label={t('notesGrading.gradedLabel')} color={colors.title} colors={colors} />
        <Figure
          testID="students-missing"
          value={numberText(figures.missing)}
          label={t('notesGrading.missingLabel')}
          color={figures.missing > 0 ? AMBER : PASS_GREEN}
          colors={colors}
        />
        <Figure testID="students-average" value={figures.average ?? '—'} label={t('notesGrading.averageLabel')} color={averageColor} colors={colors} />
      </View>
      <Text testID="students-count" style={[styles.label, { color: colors.title }]}>
        {t('absenceForm.studentsListTitle', { count: numberText(figures.total) })}
      </Text>
    </View>
  );
}

/**
 * `color` applies to the value alone and carries its meaning, such as pass or fail; the box and
 * its label take theirs from the scheme in `colors`.
 */
function Figure({ testID, value, label, color, colors }: { testID: string; value: string; label: string; color: string; colors: NotesColors }) {
  return (
    <View style={[styles.box, { backgroundColor: colors.card }]}>
      <Text testID={testID} style={[styles.figure, { color }]}>
        {value}
      </Text>
      <Text style={[styles.boxLabel, { color: colors.secondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 110 },
  card: { marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  typeName: { flex: 1, fontSize: 16, fontWeight: '700' },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: `${themeColors.primary}20` },
  chipText: { color: themeColors.primary, fontSize: 12, fontWeight: '700' },
  context: { flex: 1, fontSize: 13 },
  boxes: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 12 },
  box: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  figure: { fontSize: 20, fontWeight: '800' },
  boxLabel: { fontSize: 12, marginTop: 4 },
  label: { fontSize: 15, fontWeight: '700', marginHorizontal: 16, marginTop: 16, marginBottom: 10 },
});
