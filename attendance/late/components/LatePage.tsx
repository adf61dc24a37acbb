/*
 * Loads the lateness history page by page and keeps the list, its figures and its dialogs in step.
 * The chosen class decides the list address; the loaded pages are flattened into records, narrowed
 * by the search and drawn as cards. The figures are computed from the same pages before the search
 * applies. Both a deletion and a creation end in a refetch, so the screen shows what the server
 * answers and not a local edit. The hooks all run before the loading and error returns, an order
 * React requires.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useActiveUserId, useFetchItemCache, useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { deleteLateChecked } from '../api';
import { decodeLateClasses, decodeLateRecord } from '../decode';
import { LATE_CLASSES_ADDRESS, lateFigures, lateListAddress, loadedRecords, searchRecords } from '../history';
import type { ClassSummary } from '@/core/school';

import type { LateRecord } from '../types';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FloatingAddButton, ListFooter, LoadingState } from '@/core/widgets';
import { SearchField } from '@/core/widgets/CollapsibleSearch';
import { AddLateModal } from './AddLateModal';
import { LATE_ACCENT } from './CandidateRow';
import { LateCard } from './LateCard';
import { schemeColors } from '../../common/colors';

/**
 * Widens the 22-point clear icon to about 38 points of touch area.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The lateness history: a class filter, three figures, the searchable list of records paged at its end, and the
 * add dialog.
 */
export function LatePage() {
  const { t } = useTranslation();
  // The scheme can be null when the platform gives no preference; the page is then drawn light.
  const isDark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();

  // Null stands for all classes, and the list address then carries no `classId`.
  const [chosenClass, setChosenClass] = useState<ClassSummary | null>(null);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  // The search stays on the device: it is not part of the address, so typing filters only the
  // records already loaded.
  const [search, setSearch] = useState('');
  // Toggles only the dialog's `visible` prop; the dialog component itself stays mounted as long as
  // the page content is drawn.
  const [addShown, setAddShown] = useState(false);

  const classRead = useFetchItemCache(LATE_CLASSES_ADDRESS, 60, decodeLateClasses);
  // The memo keeps one and the same empty array across renders while there is no data, so the
  // dialog's `classes` prop does not change each time.
  const classes = useMemo(() => classRead.data ?? [], [classRead.data]);

  const userId = useActiveUserId();
  // Choosing class 12 turns the address into "/api/mobile/late/list?classId=12", so each class is
  // read from an address of its own.
  const listAddress = lateListAddress(chosenClass?.id);
  const list = useFetchWithCache(listAddress, decodeLateRecord);
  // Taken out of `list` so that `onDelete` can depend on this function alone and not on the whole
  // query result.
  const { refetch } = list;
  const pages = list.data?.pages;
  // Counts the pages held on screen, or 1 before any data has come; the delete below is told this
  // number.
  const pageCount = pages?.length ?? 1;
  // Flattening builds a new array at each call. Without the memo, `shown` would be recomputed and
  // the list given new data on every render.
  const records = useMemo(() => loadedRecords(pages), [pages]);
  // A blank search returns the `records` array itself, so no copy is made in the common case.
  const shown = useMemo(() => searchRecords(records, search), [records, search]);
  // Built from the pages and not from `shown`, so typing in the search field leaves the three
  // figures unchanged.
  const figures = useMemo(() => lateFigures(pages), [pages]);

  const showsContent = !list.isLoading && !list.isError;
  // The title is set in an effect because it changes the navigator, which must not happen during
  // render. It waits for the content to show, and runs again when `t` changes.
  useEffect(() => {
    if (showsContent) navigation.setOptions({ title: t('late.pageTitle') });
  }, [showsContent, navigation, t]);

  // Memoised because the cards are wrapped in `memo`. It must still be rebuilt when the account,
  // address or page count changes, or a delete would go out with the values of an earlier render.
  const onDelete = useCallback(
    (id: number) => {
      // Any user id that is not a number is passed on as undefined, meaning no account is named
      // for the delete.
      const asAccount = typeof userId === 'number' ? userId : undefined;
      // The failure handler is the second argument of `then`, so it answers for the delete alone:
      // an error thrown while starting the refetch would not be announced as a failed deletion.
      deleteLateChecked(id, { address: listAddress, pages: pageCount }, asAccount).then(
        () => void refetch(),
        (error: unknown) => {
          // The card was not removed beforehand, so after a failure there is nothing to put back
          // and the list stays as it was.
          logFailure('late', 'delete', error);
          void showAlert(t('late.errorTitle'), t('late.deleteLateError'));
        },
      );
    },
    [refetch, t, userId, listAddress, pageCount],
  );

  // Replaces the whole page, filter and dialog included. The chosen class and the search survive,
  // since their state lives in this component.
  if (list.isLoading) {
    return <LoadingState testID="late-loading" background={isDark ? '#000' : themeColors.background} />;
  }
  // Retrying reads the same address again, with the class that was chosen when the read failed.
  if (list.isError) {
    return (
      <View testID="late-error" style={[styles.centre, { backgroundColor: isDark ? '#000' : themeColors.background }]}>
        <Text style={[styles.errorText, { color: themeColors.primary }]}>{t('late.loadingError')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('states.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  const colors = schemeColors(isDark);
  const textColor = colors.titleClr;
  const subColor = colors.metaClr;
  const surface = colors.cardBg;
  const chosen = chosenClass !== null;
  // The chip is filled with the primary colour once a class is chosen, so its text and icons turn
  // white.
  const chipColor = chosen ? '#fff' : textColor;

  // Used by the dropdown rows, which select and close in one step. The clear button beside the
  // chip resets the class without touching the dropdown.
  const choose = (item: ClassSummary | null) => {
    setChosenClass(item);
    setDropdownOpen(false);
  };

  // The dropdown sits in the normal flow and pushes the figures down when open. The list needs its
  // flex wrapper to get a bounded height. Its bottom padding adds 110 points to the safe area, so
  // an inset of 34 leaves 144 below the last card. A record without an id is keyed by position,
  // such as "#3", which cannot collide with a numeric id.
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#000' : themeColors.background }]}>
      <View style={styles.filterBar}>
        <Pressable
          testID="late-class-chip"
          accessibilityRole="button"
          onPress={() => setDropdownOpen((open) => !open)}
          style={[styles.classChip, { backgroundColor: chosen ? themeColors.primary : surface }]}
        >
          <Ionicons name="people-outline" size={16} color={chipColor} />
          <Text numberOfLines={1} style={[styles.classChipText, { color: chipColor }]}>
            {chosenClass?.name ?? t('late.allClassesFilter')}
          </Text>
          <Ionicons name={dropdownOpen ? 'chevron-up' : 'chevron-down'} size={16} color={chipColor} />
        </Pressable>
        {chosen && (
          <Pressable
            testID="late-class-clear"
            accessibilityRole="button"
            hitSlop={HIT_SLOP}
            onPress={() => setChosenClass(null)}
          >
            <Ionicons name="close-circle" size={22} color={subColor} />
          </Pressable>
        )}
      </View>

      {dropdownOpen && (
        <View testID="late-class-dropdown" style={[styles.dropdown, { backgroundColor: surface }]}>
          <DropdownRow label={t('late.allClassesDropdown')} checked={!chosen} color={textColor} onPress={() => choose(null)} />
          {classes.map((item) => (
            <DropdownRow
              key={item.id}
              label={item.name}
              checked={chosenClass?.id === item.id}
              color={textColor}
              onPress={() => choose(item)}
            />
          ))}
        </View>
      )}

      <View style={[styles.figures, { backgroundColor: surface }]}>
        <Figure testID="late-figure-records" value={String(figures.records)} label={t('late.lateLabel')} textColor={textColor} subColor={subColor} />
        <View style={styles.divider} />
        <Figure testID="late-figure-students" value={String(figures.students)} label={t('late.studentsLabel')} textColor={textColor} subColor={subColor} />
        <View style={styles.divider} />
        <Figure testID="late-figure-average" value={figures.average} label={t('late.avgLate')} textColor={textColor} subColor={subColor} />
      </View>

      <SearchField
        testID="late-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('absence.searchStudentPlaceholder')}
        isDark={isDark}
        style={styles.search}
        inputStyle={styles.searchInput}
        clearHitSlop={HIT_SLOP}
      />

      <View style={styles.list}>
        <FlashList
          data={shown}
          renderItem={({ item }) => <LateCard item={item} isDark={isDark} onDelete={onDelete} />}
          keyExtractor={(item: LateRecord, index) => (item.id === undefined ? `#${index}` : String(item.id))}
          onEndReachedThreshold={0.4}
          onEndReached={() => {
            // The end can be reached again while a page is still loading; the two checks prevent a
            // second request then, and stop after the last page.
            if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
          }}
          ListFooterComponent={<ListFooter loading={list.isFetchingNextPage} room={0} />}
          ListEmptyComponent={
            <EmptyState
              testID="late-empty"
              icon="time-outline"
              text={t('late.noLateRecorded')}
              color={subColor}
              style={styles.empty}
              textStyle={styles.emptyText}
            />
          }
          contentContainerStyle={{ paddingTop: 4, paddingBottom: insets.bottom + 110 }}
        />
      </View>

      <FloatingAddButton testID="late-add" label={t('late.recordLate')} onPress={() => setAddShown(true)} color={LATE_ACCENT} />

      <AddLateModal
        visible={addShown}
        isDark={isDark}
        classes={classes}
        onClose={() => setAddShown(false)}
        onCreated={() => void refetch()}
      />
    </View>
  );
}

/**
 * `checked` drives both the visible tick and the selected state given to screen readers, so the
 * two cannot disagree.
 */
function DropdownRow({ label, checked, color, onPress }: { label: string; checked: boolean; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: checked }} onPress={onPress} style={styles.dropdownRow}>
      <Text style={[styles.dropdownText, { color }]}>{label}</Text>
      {checked && <Ionicons name="checkmark" size={18} color={themeColors.primary} />}
    </Pressable>
  );
}

/**
 * `value` arrives already formatted, because the average is text such as "12 min" or "—" while the
 * counts are numbers turned into strings.
 */
type FigureProps = { testID: string; value: string; label: string; textColor: string; subColor: string };

/**
 * Each figure takes an equal share of the row through `flex: 1`, whatever the length of its value.
 */
function Figure({ testID, value, label, textColor, subColor }: FigureProps) {
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={[styles.figureValue, { color: textColor }]}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { color: subColor }]}>{label}</Text>
    </View>
  );
}

/**
 * The chip's 80% limit together with its shrinking text cuts a long class name to one line and
 * leaves room for the clear button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '600' },
  filterBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  classChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    maxWidth: '80%',
  },
  classChipText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  dropdown: { marginHorizontal: 16, marginTop: 8, borderRadius: 12, paddingVertical: 4 },
  dropdownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dropdownText: { fontSize: 15 },
  figures: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, borderRadius: 16, paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 20, fontWeight: '700' },
  figureLabel: { fontSize: 12 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 48 },
  emptyText: { fontSize: 15 },
});
