/*
 * Shows the punishments of one class, with counts, a search, and the ways to add, edit and delete.
 * The outer component checks the route's class id, and the inner one reads a summary and a paged
 * list for it; the summary feeds the title, students and sequences, while the loaded pages feed
 * the cards. Edit and create both open the same sheet, told apart by the edit item. A save or a
 * delete does not touch the list locally: it asks for the list again, and the new data redraws the
 * page.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useColorScheme, View, type ListRenderItem } from 'react-native';
import { useLocalSearchParams, useNavigation } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useActiveUserId, useFetchItemCache, useFetchWithCache } from '@/core/query';
import { ErrorView, ListFooter, LoadingState } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import {
  PUNISH_CATEGORIES_KEY,
  PUNISH_CATEGORIES_PATH,
  PUNISH_SUMMARY_KEY,
  deletePunishmentChecked,
  punishListPath,
  punishSummaryPath,
} from '../api';
import { schemeColors } from '../../common/colors';
import { EmptyState } from '@/core/widgets/EmptyState';
import { CollapsibleSearchBar, SearchToggleButton } from '@/core/widgets/CollapsibleSearch';
import { NoClassView } from '@/core/widgets/NoClassView';
import { useCollapsibleSearch } from '@/core/widgets/useCollapsibleSearch';
import { PUNISH_RED, PunishCard } from './PunishCard';
import { PunishModal } from './PunishModal';
import {
  filterPunishments,
  loadedRecords,
  mayLoadMore,
  punishCounts,
  punishTitle,
  sheetCategories,
  sheetExams,
  sheetStudents,
  textOf,
} from '../punishList';
import { decodePunishCategories, decodePunishmentRecord, decodePunishSummary } from '../decode';
import type { PunishCategory, PunishmentRecord } from '../types';

/** The punishments of the route's class; without a usable class id it reads nothing for a class. */
export function PunishPage() {
  // A route parameter may arrive as a text or as an array of texts; idSegment takes either and
  // gives null when no usable id comes out.
  const { classId } = useLocalSearchParams<{ classId?: string | string[] }>();
  const isDark = useColorScheme() === 'dark';
  // Called before the early return because React needs the same hooks in the same order on each
  // render; the categories do not depend on the class.
  const categories = useFetchItemCache(PUNISH_CATEGORIES_PATH, PUNISH_CATEGORIES_KEY, decodePunishCategories);
  const classSegment = idSegment(classId);

  // Keeps the class reads out of the way until there is a segment, so the inner component can
  // build its paths without checking for null.
  if (classSegment === null) return <NoClassView />;
  return <PunishContent classSegment={classSegment} categoriesData={categories.data} isDark={isDark} />;
}

/**
 * The categories are undefined until their read delivers; the page does not wait for them, nor
 * show an error when they fail.
 */
type ContentProps = { classSegment: string; categoriesData: PunishCategory[] | undefined; isDark: boolean };

function PunishContent({ classSegment, categoriesData, isDark }: ContentProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const colors = schemeColors(isDark);

  const summary = useFetchItemCache(punishSummaryPath(classSegment), PUNISH_SUMMARY_KEY, decodePunishSummary);
  const list = useFetchWithCache(punishListPath(classSegment), decodePunishmentRecord);
  const userId = useActiveUserId();
  // Counts the pages loaded so far, or 1 before the first arrives; it is handed to the delete
  // call.
  const pageCount = list.data?.pages.length ?? 1;

  const [sheetShown, setSheetShown] = useState(false);
  // Kept when the sheet closes, so the sheet does not switch from edit to create while it slides
  // away.
  const [editItem, setEditItem] = useState<PunishmentRecord | null>(null);
  const bar = useCollapsibleSearch();
  const { query: search, open: searchOpen, toggle: toggleSearch } = bar;

  const loaded = useMemo(() => loadedRecords(list.data?.pages), [list.data]);
  // Filters the loaded pages only. Both steps are memoised, so typing reruns the filter but not
  // the gathering of the pages.
  const shown = useMemo(() => filterPunishments(loaded, search), [loaded, search]);
  const counts = punishCounts(list.data?.pages[0], loaded, summary.data);
  const exams = useMemo(() => sheetExams(summary.data), [summary.data]);
  const students = useMemo(() => sheetStudents(summary.data), [summary.data]);
  const categories = useMemo(() => sheetCategories(categoriesData), [categoriesData]);

  // True only for a read that has no data yet, so a reload after a save or delete keeps the
  // current cards on screen.
  const loading = (summary.isLoading && summary.data === undefined) || (list.isLoading && list.data === undefined);
  // A read that fails while the sheet is open and the page already has its data leaves the page, and so the
  // sheet with its choices and typed details, in place; the error shows once the sheet is closed.
  const keptForSheet = sheetShown && summary.data !== undefined && list.data !== undefined;
  // With both reads loaded and the sheet open, a failed list reload gives isError true and
  // keptForSheet true, so failed stays false; closing the sheet turns it true.
  const failed = (summary.isError || list.isError) && !keptForSheet;
  const contentShown = !loading && !failed;

  // The query's refetch is the same function for the life of the screen, so the card callbacks stay the same
  // while the user types.
  const { refetch: refetchList } = list;
  // Drops the promise on purpose of its callers' types: the sheet and the delete handler start the
  // reload and do not wait for it.
  const reloadList = useCallback(() => void refetchList(), [refetchList]);

  const title = punishTitle(summary.data, t('punish.punishmentsTitle'));
  useLayoutEffect(() => {
    // Until the content shows, the header keeps the title the stack gives the route.
    if (!contentShown) return;
    // The button is built from the values of this render, so the effect has to run again when the
    // search opens or closes; otherwise the header would keep showing the old state.
    navigation.setOptions({
      title,
      headerRight: () => (
        <SearchToggleButton
          testID="punish-search-toggle"
          open={searchOpen}
          onPress={toggleSearch}
          color={colors.titleClr}
          hitSlop={10}
          style={styles.toggle}
        />
      ),
    });
  }, [contentShown, title, searchOpen, toggleSearch, navigation, colors.titleClr]);

  // Clearing the edit item is what puts the sheet in create mode; without it, the record edited
  // last would be opened again.
  const openCreate = useCallback(() => {
    setEditItem(null);
    setSheetShown(true);
  }, []);
  const onEdit = useCallback((item: PunishmentRecord) => {
    setEditItem(item);
    setSheetShown(true);
  }, []);
  const closeSheet = useCallback(() => setSheetShown(false), []);

  // Asks first and deletes only from the confirm button. The callback is rebuilt when another page
  // loads, since pageCount is captured, and the cards then redraw with it.
  const onDelete = useCallback(
    (item: PunishmentRecord) => {
      // Held in a constant so that the check for undefined still counts inside the remove
      // function, which runs later.
      const id = item.id;
      if (id === undefined) return;
      const remove = async () => {
        try {
          // Awaited, so the list is read again only after the deletion has succeeded; a failure
          // goes to the log and an alert and leaves the list as it is.
          await deletePunishmentChecked(id, classSegment, pageCount, typeof userId === 'number' ? userId : undefined);
          reloadList();
        } catch (error) {
          logFailure('PunishPage', 'suppression échouée', error);
          void showAlert(t('punish.errorTitle'), t('punish.deleteFailedRetry'));
        }
      };
      void showAlert(
        t('punish.deletePunishmentTitle'),
        t('punish.deletePunishmentConfirm', { name: textOf(item.student?.fullName) }),
        [
          { text: t('late.cancel'), style: 'cancel' },
          { text: t('late.delete'), style: 'destructive', onPress: () => void remove() },
        ],
      );
    },
    [t, reloadList, classSegment, pageCount, userId],
  );

  // Takes the colours one by one instead of the whole colors object, so the dependencies stay
  // equal between renders when the scheme does.
  const renderItem = useCallback<ListRenderItem<PunishmentRecord>>(
    ({ item }) => (
      <PunishCard
        item={item}
        isDark={isDark}
        cardBg={colors.cardBg}
        titleClr={colors.titleClr}
        metaClr={colors.metaClr}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [isDark, colors.cardBg, colors.titleClr, colors.metaClr, onEdit, onDelete],
  );

  // The list can report its end again while a page is still on its way; the fetching check keeps
  // that from starting a second request. The search text takes part in the decision through
  // mayLoadMore.
  const onEndReached = () => {
    if (mayLoadMore(list.hasNextPage, search) && !list.isFetchingNextPage) void list.fetchNextPage();
  };

  // This and the error return stand after all the hooks, so the hook order is the same whichever
  // view is drawn.
  if (loading) {
    return <LoadingState testID="punish-loading" background={colors.background} />;
  }

  if (failed) {
    // Every read that failed is read again, so the screen can recover whichever it was.
    const retry = () => {
      if (summary.isError) void summary.refetch();
      if (list.isError) void list.refetch();
    };
    return <ErrorView isDarkmode={isDark} onRetry={retry} />;
  }

  // A record without an id is keyed by its position, such as #3, where the mark keeps it apart
  // from a record whose id is 3. The threshold of 0.4 asks for more when the end is within 0.4 of
  // the visible height. The sheet stays mounted and is shown through visible.
  return (
    <View testID="punish-page" style={[styles.root, { backgroundColor: colors.background }]}>
      <CollapsibleSearchBar
        search={bar}
        testID="punish-search-input"
        clearTestID="punish-search-clear"
        placeholder={t('absence.searchStudentPlaceholder')}
        isDark={isDark}
        style={styles.searchField}
        inputStyle={styles.searchInput}
        iconSize={16}
      />
      <FlatList
        data={shown}
        keyExtractor={(item, index) => (item.id === undefined ? `#${index}` : String(item.id))}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          summary.data ? (
            <View style={styles.counts}>
              <Count value={counts.punishments} label={t('punish.punishmentsTitle')} color={PUNISH_RED} bg={colors.cardBg} meta={colors.metaClr} testID="punish-count-total" />
              <Count value={counts.studentsConcerned} label={t('punish.studentsConcerned')} color={colors.titleClr} bg={colors.cardBg} meta={colors.metaClr} testID="punish-count-students" />
              <Count value={counts.totalStudents} label={t('punish.totalStudents')} color={colors.titleClr} bg={colors.cardBg} meta={colors.metaClr} testID="punish-count-class" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState testID="punish-empty" icon="happy-outline" text={t('punish.noPunishmentRecorded')} color={colors.metaClr} />
        }
        ListFooterComponent={<ListFooter loading={list.isFetchingNextPage} room={0} />}
      />
      <Pressable testID="punish-add" accessibilityRole="button" accessibilityLabel={t('punish.newPunishment')} onPress={openCreate} style={styles.fab}>
        <Ionicons name="add" size={28} color="#fff" />
      </Pressable>
      <PunishModal
        visible={sheetShown}
        isDark={isDark}
        classId={classSegment}
        categories={categories}
        students={students}
        exams={exams}
        editItem={editItem}
        onClose={closeSheet}
        onSaved={reloadList}
      />
    </View>
  );
}

type CountProps = { value: number; label: string; color: string; bg: string; meta: string; testID: string };

/**
 * Purely presentational; the caller picks the colours, which is how the punishment total stands
 * out in red beside the two others.
 */
function Count({ value, label, color, bg, meta, testID }: CountProps) {
  return (
    <View style={[styles.count, { backgroundColor: bg }]}>
      <Text testID={testID} style={[styles.countValue, { color }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={[styles.countLabel, { color: meta }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The add button floats over the list and reaches 28 + 56 = 84 points from the bottom, so the
 * list's bottom padding of 96 lets the last card scroll clear of it with 12 to spare. A change to
 * the button's size or position needs the padding to follow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toggle: { paddingHorizontal: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 6,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, paddingVertical: 8 },
  listContent: { paddingBottom: 96, flexGrow: 1 },
  counts: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  count: { flex: 1, marginHorizontal: 4, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  countValue: { fontSize: 22, fontWeight: '700' },
  countLabel: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PUNISH_RED,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
