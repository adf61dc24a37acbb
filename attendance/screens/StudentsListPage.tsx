/*
 * Shows the searchable student list of the class named in the route. The outer component turns the
 * route parameter into a path segment and mounts the list only when that works, so the list's
 * hooks can rely on a usable id. The list reads the roster through the cached query, filters it on
 * the device by the search text and draws one row per remaining student. A first load shows a
 * spinner and a failed read shows the error state in place of the list.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
  type ListRenderItem,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils';
import { OfflineIndicator } from '@/core/widgets';

import { rosterPath } from '../api/students';
import { NoClassView } from '../components/NoClassView';
import { ConnectionErrorState } from '../components/students/ConnectionErrorState';
import { filterRoster, rosterTitle, type ClassRoster, type RosterStudent } from '../components/students/roster';
import { StudentListRow } from '../components/students/StudentListRow';

/**
 * Search bar, rows and texts take their colours from this one set, so light and dark mode can't
 * mix within the page.
 */
function schemeColors(isDark: boolean) {
  return {
    background: isDark ? '#000000' : '#F2F2F7',
    cardBg: isDark ? '#1C1C1E' : '#FFFFFF',
    titleClr: isDark ? '#F2F2F7' : '#0F172A',
    metaClr: isDark ? '#A1A1AA' : '#6B7280',
  };
}

/** The students of the route's class; without a usable class id it makes no request. */
export default function StudentsListPage() {
  const { classId } = useLocalSearchParams<{ classId?: string | string[] }>();
  const isDark = useColorScheme() === 'dark';
  const classSegment = idSegment(classId);
  // The check sits in the outer component because hooks can't be skipped by an early return: the
  // query belongs to StudentsList, which isn't mounted without an id.
  if (classSegment === null) return <NoClassView />;
  return <StudentsList classSegment={classSegment} isDark={isDark} />;
}

function StudentsList({ classSegment, isDark }: { classSegment: string; isDark: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const colors = schemeColors(isDark);
  const [search, setSearch] = useState('');

  // The path and the second argument both come from the same segment, so they have to change
  // together when the class does.
  const roster = useFetchItemCache<ClassRoster>(rosterPath(classSegment), classSegment);

  // Read again each time the screen comes into view, the first time included (joining a read in flight).
  const { refetch } = roster;
  // The callback is memoised because useFocusEffect runs its effect again whenever the function
  // changes; a new function on each render would start a new read each time.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const studentList = roster.data?.studentList;
  // Typing only filters the roster already held and sends no request. The memo depends on the list
  // itself, so a render that changes neither list nor search keeps the same array for FlatList.
  const shown = useMemo(() => filterRoster({ studentList }, search), [studentList, search]);

  // Needs missing data as well as a running load, so a later read on focus leaves the list on
  // screen instead of flashing the spinner.
  const loading = roster.isLoading && roster.data === undefined;
  const contentShown = !loading && !roster.isError;
  const title = rosterTitle(roster.data, t('menu.students'));

  // The header title is set only while the list is shown; during the first load or after a failure
  // it stays as it was. A layout effect runs before the screen is painted, so title and list
  // change together.
  useLayoutEffect(() => {
    if (contentShown) navigation.setOptions({ title });
  }, [contentShown, title, navigation]);

  // Depends on the single colour strings, not on the colors object, which is new on each render
  // and would defeat the memo.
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

  // The early returns start here, below the last hook, because React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="students-loading" size="large" color={themeColors.primary} />
      </View>
    );
  }

  // An error takes the place of the list even when an earlier roster is still held.
  if (roster.isError) {
    return <ConnectionErrorState isDark={isDark} onRetry={() => void roster.refetch()} />;
  }

  return (
    <View testID="students-list" style={[styles.root, { backgroundColor: colors.background }]}>
      <OfflineIndicator />
      <View style={[styles.search, { backgroundColor: colors.cardBg }]}>
        <Ionicons name="search-outline" size={18} color={colors.metaClr} />
        <TextInput
          testID="students-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('absence.searchStudentPlaceholder')}
          placeholderTextColor={colors.metaClr}
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.titleClr }]}
        />
        {search !== '' && (
          <Pressable testID="students-search-clear" accessibilityRole="button" hitSlop={8} onPress={() => setSearch('')}>
            <Ionicons name="close-circle" size={18} color={colors.metaClr} />
          </Pressable>
        )}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => String(item?.id ?? `row-${index}`)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <View testID="students-empty" style={styles.empty}>
            <Ionicons name="people-outline" size={48} color={colors.metaClr} />
            <Text style={[styles.emptyText, { color: colors.metaClr }]}>{t('late.noStudentFound')}</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { marginTop: 10, fontSize: 15 },
});
