/*
 * Shows the grade types of one class, subject and exam, and lets the user open, add, edit or
 * delete them. The route's ids become one address, which keys the cached read, remounts the view
 * when it changes and goes along with each write. The data read feeds the header title, the
 * sections and the weight totals. Adding and editing share one sheet, and a save or a successful
 * delete reads the page again instead of patching the list locally.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { _queryClient, activeUser, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { ErrorView } from '@/core/widgets/ErrorView';
import { FloatingAddButton } from '@/core/widgets/FloatingAddButton';
import { Ionicons } from '@/core/widgets/Ionicons';
import { LoadingState } from '@/core/widgets/LoadingState';
import { NoClassView } from '@/core/widgets/NoClassView';

import { gradeTypesPath, NOTES_KEY, typeStudentsHref } from '../api';
import { numberText, weightTotals } from '../numbers';
import { ParentNoteModal } from '../components/ParentNoteModal';
import { ParentNoteSection } from '../components/ParentNoteSection';
import { AMBER, notesColors } from '../components/scheme';
import { decodeGradeTypes } from '../decode';
import { WEIGHTED_SYSTEM, type ParentNote } from '../types';
import { deleteGradeTypeChecked } from '../writes';

/** The grade types of "?classId=&subjectId=&examId=", under the app's one query cache. */
export default function NotesTypes() {
  return (
    <QueryClientProvider client={_queryClient}>
      <TypesPage />
    </QueryClientProvider>
  );
}

type Ids = { classId: string; subjectId: string; examId: string };

/** A missing or malformed id shows the no-class view and requests nothing. */
export function TypesPage() {
  const params = useLocalSearchParams<{ classId?: string | string[]; subjectId?: string | string[]; examId?: string | string[] }>();
  const classId = idSegment(params.classId);
  const subjectId = idSegment(params.subjectId);
  const examId = idSegment(params.examId);
  const address = gradeTypesPath(classId, subjectId, examId);
  // The path builder runs first and accepts null ids, so its own null is tested here too. Testing
  // each id also narrows it to a string for `ids`.
  if (classId === null || subjectId === null || examId === null || address === null) return <NoClassView />;
  // The key makes a changed address mount a fresh view: an open sheet, its edited item and the
  // focus flag never carry over from another page.
  return <TypesView key={address} address={address} ids={{ classId, subjectId, examId }} />;
}

/**
 * One shared array keeps the same reference between renders. A literal [] in its place would be
 * new each time and make the memos below recompute on every render.
 */
const NO_TYPES: ParentNote[] = [];

function TypesView({ address, ids }: { address: string; ids: Ids }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isDark = useColorScheme() === 'dark';
  const colors = useMemo(() => notesColors(isDark), [isDark]);
  const read = useFetchItemCache(address, NOTES_KEY, decodeGradeTypes);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [editItem, setEditItem] = useState<ParentNote | null>(null);

  // Coming back from a type's students reads the page again, so its counts (and the delete confirmation's) are current.
  const { refetch: readAgain } = read;
  const focusedBefore = useRef(false);
  // The first focus only sets the flag, since mounting already starts the read. The effect also
  // runs again if its callback changes while the screen is focused, so a new `readAgain` identity
  // would cause an extra read.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void readAgain();
      focusedBefore.current = true;
    }, [readAgain]),
  );
  // Takes no argument and returns nothing, so the values handed over by the delete's promise or by
  // the sheet never reach the query's refetch as options.
  const refetch = useCallback(() => void readAgain(), [readAgain]);

  const data = read.data;
  const showWeight = data?.noteSystem === WEIGHTED_SYSTEM;
  const devoirs = data?.devoirs ?? NO_TYPES;
  const interrogations = data?.interrogations ?? NO_TYPES;
  // Holds both kinds even under weights, when the quiz section is not drawn: the totals and the
  // sheet work on the full list.
  const existingItems = useMemo(() => [...devoirs, ...interrogations], [devoirs, interrogations]);
  const weight = useMemo(() => {
    if (!showWeight) return null;
    const { total, complete } = weightTotals(existingItems.map((item) => item.coef));
    return { total, complete };
  }, [showWeight, existingItems]);

  // Null until data arrives, which leaves the header as it is rather than showing a title that
  // might change once the grading system is known.
  const title = data === undefined ? null : t(showWeight ? 'notesTypes.homeworkSection' : 'notesTypes.homeworkAndQuizzes');
  useEffect(() => {
    if (title !== null) navigation.setOptions({ title });
  }, [navigation, title]);

  const openStudents = useCallback((item: ParentNote) => {
    // Without a valid link the tap does nothing.
    const href = typeStudentsHref(item.id, item.dividend);
    if (href) router.push(href);
  }, []);
  const openEdit = useCallback((item: ParentNote) => {
    setEditItem(item);
    setSheetVisible(true);
  }, []);
  const askDelete = useCallback(
    (item: ParentNote) => {
      const count = item.count;
      // The maximum mark picks the wording: a type out of 20 is called homework, while one out of
      // 10, or any other maximum, is called a quiz.
      void showAlert(
        t(item.dividend === 20 ? 'notesTypes.deleteThisHomework' : 'notesTypes.deleteThisQuiz'),
        t('notesTypes.deleteConfirmMessage', { name: item.name, count: numberText(count) }),
        [
          { text: t('late.cancel'), style: 'cancel' },
          {
            text: t('late.delete'),
            style: 'destructive',
            onPress: () => {
              // The account is read at the press, so the delete runs for whoever is active then,
              // not at render. Anything but a number becomes undefined.
              const userId = activeUser.current();
              // Both handlers go to one `then`, so the alert answers only a failed delete. After a
              // failure the list is not read again.
              deleteGradeTypeChecked(item.id, address, typeof userId === 'number' ? userId : undefined).then(refetch, () => {
                void showAlert(t('notesGrading.errorTitle'), t('punish.deleteFailedRetry'));
              });
            },
          },
        ],
      );
    },
    [t, refetch, address],
  );

  // These returns stay below the hooks, whose order must be the same on every render. The loading
  // state appears only while there is no data, so a repeated read keeps the list on screen.
  if (data === undefined && read.isLoading) return <LoadingState testID="types-loading" background={colors.background} />;
  // An error takes precedence over data already held.
  if (read.isError || data === undefined) return <ErrorView onRetry={() => void read.refetch()} />;

  const actions = { colors, onOpen: openStudents, onEdit: openEdit, onDelete: askDelete };
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="types-context" style={[styles.context, { backgroundColor: colors.card }]}>
          <View style={styles.contextLine}>
            <Ionicons name="book" size={18} color={themeColors.primary} />
            <Text numberOfLines={1} style={[styles.contextText, { color: colors.title }]}>
              {data.subject?.name}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <View style={styles.contextLine}>
            <Ionicons name="calendar" size={18} color={colors.secondary} />
            <Text numberOfLines={1} style={[styles.contextText, { color: colors.title }]}>
              {data.exam?.name}
            </Text>
          </View>
        </View>
        <ParentNoteSection
          testID="types-section-devoirs"
          title={t('notesTypes.homeworkSection')}
          icon="document-text"
          color={AMBER}
          items={devoirs}
          weight={weight}
          {...actions}
        />
        {showWeight ? null : (
          <ParentNoteSection
            testID="types-section-interrogations"
            title={t('notesTypes.quizzesSection')}
            icon="help-circle"
            color={themeColors.primary}
            items={interrogations}
            weight={null}
            {...actions}
          />
        )}
      </ScrollView>
      <FloatingAddButton
        testID="types-add"
        label="add"
        onPress={() => {
          // Closing the sheet only hides it and keeps the last edited item; without this reset,
          // adding after an edit would open on that item.
          setEditItem(null);
          setSheetVisible(true);
        }}
      />
      <ParentNoteModal
        visible={sheetVisible}
        editItem={editItem}
        showWeight={showWeight}
        existingItems={existingItems}
        ids={ids}
        typesPath={address}
        onClose={() => setSheetVisible(false)}
        onSaved={refetch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 110 },
  context: { marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 14 },
  contextLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contextText: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
});
