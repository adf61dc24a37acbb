/*
 * Lists the students of one class with a search box. The outer component checks the class id of
 * the route, and the inner one reads the roster through the cached fetch and reads it again on
 * each focus. Search text is local state that filters the roster already held, so typing sends no
 * request. The class name becomes the navigation title once there is content to show.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useColorScheme, View, type ListRenderItem } from 'react-native';
import { useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { useFetchItemCache } from '@/core/query';
import { LoadingState, OfflineIndicator } from '@/core/widgets';

import { schemeColors } from '../common/colors';
import { EmptyState } from '@/core/widgets/EmptyState';
import { SearchField } from '@/core/widgets/CollapsibleSearch';
import { NoClassView } from '@/core/widgets/NoClassView';
import { ConnectionErrorState } from '../common/ConnectionErrorState';
import { decodeClassRoster, rosterPath, type RosterStudent } from '../common/roster';
import { filterRoster, rosterTitle } from './roster';
import { StudentListRow } from './StudentListRow';

/** The students of the route's class; without a usable class id it makes no request. */
export default function StudentsListPage() {
  const { classId } = useLocalSearchParams<{ classId?: string | string[] }>();
  const isDark = useColorScheme() === 'dark';
  const classSegment = idSegment(classId);
  if (classSegment === null) return <NoClassView />;
  return <StudentsList classSegment={classSegment} isDark={isDark} />;
}

function StudentsList({ classSegment, isDark }: { classSegment: string; isDark: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const colors = schemeColors(isDark);
  const [search, setSearch] = useState('');

  // The cast rests on `classSegment` having passed `idSegment` in the parent; a caller that skips
  // that check could put a missing path into the read.
  const roster = useFetchItemCache(rosterPath(classSegment) as string, classSegment, decodeClassRoster);

  // Read again each time the screen comes into view, the first time included (joining a read in flight).
  const { refetch } = roster;
  // The callback must keep its identity between renders: the focus effect runs again whenever it
  // changes, so an inline function would start a read on every render.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  // The search is trimmed and lower-cased, so "  LI " becomes "li" and keeps "Lina Essomba".
  const shown = useMemo(() => filterRoster(roster.data, search), [roster.data, search]);

  const loading = roster.isLoading && roster.data === undefined;
  // False while loading and after a failure, which holds back the title below in both states.
  const contentShown = !loading && !roster.isError;
  const title = rosterTitle(roster.data, t('menu.students'));

  // Runs before the screen is painted, so the header does not first flash its former title over
  // the list. As a hook it must stay above the early returns.
  useLayoutEffect(() => {
    if (contentShown) navigation.setOptions({ title });
  }, [contentShown, title, navigation]);

  // Kept stable so that typing in the search box does not give the list a new renderer; it changes
  // only with the theme.
  const renderItem = useCallback<ListRenderItem<RosterStudent>>(
    ({ item }) => (
      <StudentListRow
        student={item}
        isDark={isDark}
        cardBg={colors.cardBg}
        titleClr={colors.titleClr}
        metaClr={colors.metaClr}
      />
    ),
    [isDark, colors.cardBg, colors.titleClr, colors.metaClr],
  );

  if (loading) {
    return <LoadingState testID="students-loading" background={colors.background} />;
  }

  // A failed read hides the list even when an older roster is held, but the search text survives
  // because its state lives in this component.
  if (roster.isError) {
    return <ConnectionErrorState isDark={isDark} onRetry={() => void roster.refetch()} />;
  }

  // Rows are keyed by student id, and one without an id falls back to its position, such as
  // "row-3". With taps set to "handled", the first tap on a row opens it even while the keyboard
  // is up. The empty view serves both a class without students and a search without a match.
  return (
    <View testID="students-list" style={[styles.root, { backgroundColor: colors.background }]}>
      <OfflineIndicator />
      <SearchField
        testID="students-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('absence.searchStudentPlaceholder')}
        isDark={isDark}
        style={styles.search}
        inputStyle={styles.searchInput}
        icon="search-outline"
        clearHitSlop={8}
      />
      <FlatList
        data={shown}
        keyExtractor={(item, index) => (item.id === undefined ? `row-${index}` : String(item.id))}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <EmptyState testID="students-empty" icon="people-outline" text={t('late.noStudentFound')} color={colors.metaClr} />
        }
      />
    </View>
  );
}

/**
 * `flexGrow` lets the list content fill the screen's height when there are few rows or none, so
 * the empty view has that space to use.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, paddingVertical: 8 },
  listContent: { paddingBottom: 32, flexGrow: 1 },
});
