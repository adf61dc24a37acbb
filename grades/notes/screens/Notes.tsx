/*
 * Shows the subjects of the class named in the route, with a name search, and opens the grade
 * types of a subject for a chosen exam period. The route id is checked first and turned into a
 * request address; that address keys the inner view and its cached read. The decoded reply gives
 * both the subjects, which the search narrows, and the exam periods, which go unchanged to each
 * card. A card reports a subject and an exam back, and the screen navigates with them. Nothing
 * here writes to the server.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { _queryClient, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { CollapsibleSearchBar } from '@/core/widgets/CollapsibleSearch';
import { EmptyState } from '@/core/widgets/EmptyState';
import { Ionicons } from '@/core/widgets/Ionicons';
import { useCollapsibleSearch } from '@/core/widgets/useCollapsibleSearch';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LoadingState } from '@/core/widgets/LoadingState';
import { NoClassView } from '@/core/widgets/NoClassView';

import { classGradesPath, gradeTypesHref, NOTES_KEY } from '../api';
import { filterByName } from '../search';
import { SubjectCard } from '../components/SubjectCard';
import { notesColors } from '../components/scheme';
import { useHeaderSearch } from '../components/useHeaderSearch';
import { decodeClassGrades } from '../decode';
import type { Exam, Subject } from '../types';

/** The grades entry screen of "?classId=<id>", under the app's one query cache. */
export default function Notes() {
  // The page is a component of its own because a context hook sees only providers rendered above
  // its component; called directly in `Notes`, it would miss this one.
  return (
    <QueryClientProvider client={_queryClient}>
      <NotesPage />
    </QueryClientProvider>
  );
}

/** The subjects of a class; a missing or malformed `classId` shows the no-class view and requests nothing. */
export function NotesPage() {
  const params = useLocalSearchParams<{ classId?: string | string[] }>();
  const classId = idSegment(params.classId);
  const address = classGradesPath(classId);
  // `classId` is tested as well as `address` so that both are plain strings from here on.
  if (classId === null || address === null) return <NoClassView />;
  // The key remounts the view when the class changes, so search text typed for one class does not
  // carry over to the next.
  return <ClassSubjects key={address} address={address} classId={classId} />;
}

/**
 * Fixed arrays outside the component: a fresh `[]` in each render would change the dependencies of
 * the memoised list and of `renderItem` every time while there is no data.
 */
const NO_SUBJECTS: Subject[] = [];
const NO_EXAMS: Exam[] = [];

function ClassSubjects({ address, classId }: { address: string; classId: string }) {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const colors = useMemo(() => notesColors(isDark), [isDark]);
  const read = useFetchItemCache(address, NOTES_KEY, decodeClassGrades);
  const search = useCollapsibleSearch();

  const subjects = read.data?.subjectList ?? NO_SUBJECTS;
  const exams = read.data?.examList ?? NO_EXAMS;
  const shown = useMemo(() => filterByName(subjects, (s) => s.name, search.query), [subjects, search.query]);
  const hasData = read.data !== undefined;
  // This hook, like the others, must run before the early returns below, since React needs the
  // same hooks in the same order on each render. The flag therefore says whether the list is on
  // screen.
  useHeaderSearch(search, hasData && !read.isError, 'notes-search-toggle', colors.title);

  const openTypes = useCallback(
    (subjectId: number, examId: number) => {
      // Without a usable address the tap does nothing.
      const href = gradeTypesHref(classId, subjectId, examId);
      if (href) router.push(href);
    },
    [classId],
  );
  // The exam periods are a dependency because each card receives them; without it, cards would
  // keep the periods of an earlier reply.
  const renderItem = useCallback(
    ({ item }: { item: Subject }) => <SubjectCard subject={item} exams={exams} colors={colors} onOpen={openTypes} />,
    [exams, colors, openTypes],
  );

  // The spinner is only for a first load; when a reply is already held, the list stays up during a
  // new read.
  if (!hasData && read.isLoading) return <LoadingState testID="notes-loading" background={colors.background} />;
  // An error takes precedence over data still held, so a failed read replaces the list with the
  // retry view.
  if (read.isError || !hasData) return <ErrorView onRetry={() => void read.refetch()} />;

  const className = read.data?.classe?.name;
  // The choice below tests `subjects`, not `shown`: a class without subjects gets its own message
  // and no list, while a search without a match keeps the list with its class name and shows the
  // no-match text inside it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <CollapsibleSearchBar
        search={search}
        placeholder={t('notes.searchSubjectPlaceholder')}
        testID="notes-search-input"
        isDark={isDark}
      />
      {subjects.length === 0 ? (
        <EmptyState
          testID="notes-no-subject"
          icon="document-text-outline"
          text={t('notes.noSubjectAvailable')}
          color={colors.secondary}
          style={styles.empty}
          textStyle={styles.emptyText}
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            read.data?.classe ? (
              <View style={styles.classRow}>
                <Ionicons name="people" size={18} color={themeColors.primary} />
                <Text testID="notes-class-name" style={[styles.className, { color: themeColors.primary }]}>{className}</Text>
              </View>
            ) : null
          }
          ListEmptyComponent={
            <EmptyState
              testID="notes-no-match"
              icon="search"
              iconSize={44}
              text={t('notes.noSubjectFound')}
              color={colors.secondary}
              style={styles.empty}
              textStyle={styles.emptyText}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 110 },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginVertical: 10 },
  className: { fontSize: 16, fontWeight: '700' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  emptyText: { fontSize: 15 },
});
