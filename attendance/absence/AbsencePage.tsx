/*
 * Shows one class's absences as a searchable list under the students' hour totals. The route's
 * class id is checked first, then a keyed inner component reads the paged absences, flattens the
 * pages and filters them by the search text. That same text goes to the stats header, which
 * fetches its own totals, so both parts narrow together although their data arrives separately.
 * The search toggle lives in the navigation header, outside this tree, so an effect hands it over
 * again whenever its state changes. Until the first read succeeds, a spinner or the connection
 * error stands in for the list.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { router, useLocalSearchParams, useNavigation, type Href } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import { absenceCardProps, emptyListState, filterRecords } from './summary';
import type { AbsenceRecord } from './types';
import { absencesPath } from './api';
import { decodeAbsenceRecord } from './decode';
import { rollCallHref } from '../common/links';
import { ConnectionErrorState } from '../common/ConnectionErrorState';
import { ListFooter, StateMessage } from '@/core/widgets';
import { CollapsibleSearchBar, SearchToggleButton } from '@/core/widgets/CollapsibleSearch';
import { NoClassView } from '@/core/widgets/NoClassView';
import { useCollapsibleSearch } from '@/core/widgets/useCollapsibleSearch';
import { schemeColors } from '../common/colors';
import { AbsenceCard } from './AbsenceCard';
import { StatsSection } from './StatsSection';

/** The body of the class absence summary; a missing or malformed `classId` shows the no-class view. */
export function AbsencePage() {
  // A query parameter repeated in the URL arrives as an array, hence the union type.
  const params = useLocalSearchParams<{ classId?: string | string[] }>();
  const classId = idSegment(params.classId);
  // Stopping here keeps the inner component free of a null id, so its read is set up only for a
  // class that passed the check.
  if (classId === null) return <NoClassView />;
  // The key remounts the summary when the class changes, so the toggle ref and the totals held by
  // the stats section start afresh instead of carrying over from the previous class.
  return <AbsenceSummary key={classId} classId={classId} />;
}

function AbsenceSummary({ classId }: { classId: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isDark = useColorScheme() === 'dark';
  const colors = schemeColors(isDark);
  // The cast relies on AbsencePage having already turned away ids for which idSegment gives null,
  // the one case where absencesPath returns null.
  const read = useFetchWithCache(absencesPath(classId) as string, decodeAbsenceRecord);

  const bar = useCollapsibleSearch();
  const { query: search, open: barOpen, toggle: toggleBar } = bar;

  // Pages become one flat list in the order they were loaded; before any data arrives the list is
  // empty rather than undefined.
  const records = useMemo(
    () => (read.data?.pages ?? []).flatMap((page) => page.data),
    [read.data],
  );
  // The search covers the pages loaded so far, not the whole class on the server.
  const shown = useMemo(() => filterRecords(records, search), [records, search]);

  // Data already held keeps the list on screen, so the spinner shows only when there is nothing to
  // display yet.
  const loading = read.isLoading && read.data === undefined;
  const showContent = !loading && !read.isError;
  // The header carries the search toggle from the first time the content shows.
  const toggleShown = useRef(false);
  useEffect(() => {
    // The ref is set before it is tested, so the button is installed in the same pass that first
    // shows the content. It is never reset, so a later error leaves the button in place and still
    // up to date.
    if (showContent) toggleShown.current = true;
    if (!toggleShown.current) return;
    // The header keeps the element it was last given, so barOpen and the title colour must be
    // dependencies; otherwise the button would show an old state.
    navigation.setOptions({
      headerRight: () => (
        <SearchToggleButton testID="absence-search-toggle" open={barOpen} onPress={toggleBar} color={colors.titleClr} />
      ),
    });
  }, [navigation, showContent, barOpen, toggleBar, colors.titleClr]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = read;
  const onEndReached = useCallback(() => {
    // The list can report its end more than once while a page is on its way; the second test
    // prevents overlapping requests.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const renderItem = useCallback(
    ({ item }: { item: AbsenceRecord }) => <AbsenceCard {...absenceCardProps(item)} />,
    [],
  );

  // The early returns come after the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="absence-loading" size="large" color={themeColors.primary} />
        <Text style={[styles.loadingText, { color: colors.metaClr }]}>{t('states.loading')}</Text>
      </View>
    );
  }
  // An error replaces the whole list, even when pages are held. This also unmounts the stats
  // section, which reads its totals again once the list returns.
  if (read.isError) {
    return (
      <ConnectionErrorState
        testID="absence-connection-error"
        isDark={isDark}
        hint={t('states.checkConnectionRetry')}
        onRetry={() => void read.refetch()}
      />
    );
  }

  // This takes the text as typed, so blanks alone choose the "no result" wording although the
  // filter ignores them.
  const empty = emptyListState(search);
  const rollCall = rollCallHref(classId);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <CollapsibleSearchBar
        search={bar}
        testID="absence-search"
        placeholder={t('absence.searchStudentPlaceholder')}
        isDark={isDark}
      />
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View>
            <StatsSection isDark={isDark} classId={classId} search={search} />
            {shown.length > 0 ? (
              <View style={styles.title}>
                <Ionicons name="calendar" size={18} color={colors.titleClr} />
                <Text style={[styles.titleText, { color: colors.titleClr }]}>{t('absence.detailedAbsences')}</Text>
              </View>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <StateMessage
            testID="absence-empty"
            icon={empty.icon}
            iconSize={44}
            iconColor={empty.icon === 'search' ? colors.metaClr : '#30D158'}
            title={t(empty.title)}
            hint={t(empty.hint)}
            titleColor={colors.titleClr}
            hintColor={colors.metaClr}
            style={styles.empty}
          />
        }
        ListFooterComponent={<ListFooter loading={isFetchingNextPage} room={100} />}
      />
      <Pressable
        testID="absence-add"
        accessibilityRole="button"
        accessibilityLabel="add"
        onPress={() => {
          // Without a roll-call link for this class the press does nothing.
          if (rollCall) router.push(rollCall as Href);
        }}
        style={styles.fab}
      >
        <Ionicons name="add" size={30} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 14 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 16, marginBottom: 10 },
  titleText: { fontSize: 16, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
