/*
 * Renders the sheet in which a user sets two times and a day and then adds students to the
 * lateness record one tap at a time. The chosen class and the delayed search text form an address,
 * whose pages fill the list. A tap hands the student and the times of that moment to the status
 * store, which runs the send and publishes a new snapshot, and that snapshot picks the control
 * each row shows. The dialog stays mounted while hidden, so closing has to reset the state
 * explicitly before the parent is told.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { DateTimePickerLayer, datePartsOf, localDateTime, timePartsOf } from '@/core/platform/dateTimePicker';
import { fetchItems, nextPageParam, useActiveUserId, type PageResult } from '@/core/query';
import { fetchForAccount } from '@/core/query/activeUser';
import { avatarColor, initials, themeColors } from '@/core/utils';
import { InitialsAvatar } from '@/core/widgets';

import { createLateOnce } from '../../api/late';
import { createAddStatuses } from '../../late/addStatuses';
import { CANDIDATES_FRESH_MS, SEARCH_DELAY_MS, candidatesAddress, candidatesQueryKey } from '../../late/candidates';
import { fmtClock, fmtDate, mkTime } from '../../late/clock';
import type { AddStatus, ClassSummary, LateCandidate } from '../../late/types';

export const LATE_ACCENT = '#33A5D1';
const DONE_GREEN = '#10B981';
const ERROR_RED = '#EF4444';
/**
 * Widens the touch area of the small icons: the 24-point close icon reacts over 40 by 40 points,
 * the 18-point clear icon over 34 by 34.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export type AddLateModalProps = {
  /** The dialog is shown; the candidate read runs only while it is. */
  visible: boolean;
  isDark: boolean;
  /** The class chips, in this order. */
  classes: readonly ClassSummary[];
  /** Called when the user closes the dialog, after it has been reset. */
  onClose: () => void;
  /** Called after each lateness record created. */
  onCreated: () => void;
};

/**
 * Names the field whose picker is up. One value, or null for none, means that two picker layers
 * cannot be mounted together.
 */
type PickerField = 'normal' | 'arrive' | 'date';

/**
 * The dialog that records lateness: the normal and arrival times and the day, set once, then one add per
 * student. Its state outlives hiding; closing it puts everything back to the start.
 */
export function AddLateModal({ visible, isDark, classes, onClose, onCreated }: AddLateModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // The create form sends just the clock part of the two times and just the calendar part of
  // `date`, so the day carried by the times has no effect on the record.
  const [normalTime, setNormalTime] = useState(() => mkTime(8, 0));
  const [arriveTime, setArriveTime] = useState(() => mkTime(8, 0));
  const [date, setDate] = useState(() => new Date());
  // Null stands for no class filter; the address then has no `classId` and the chip for all
  // classes is the selected one.
  const [classId, setClassId] = useState<number | null>(null);
  // `searchText` follows every keystroke for the input, while `sentSearch` trails it and is the
  // one that reaches the query. Querying by the first would start a read per letter.
  const [searchText, setSearchText] = useState('');
  const [sentSearch, setSentSearch] = useState('');
  const [picker, setPicker] = useState<PickerField | null>(null);

  // The initialiser runs once per mount, so one store lasts as long as the component. A store made
  // afresh on each render would lose the states and timers of adds under way.
  const [statusStore] = useState(() => createAddStatuses());
  // This hook needs the same snapshot object back while nothing has changed. `current` meets that
  // because the store replaces its snapshot only when it publishes; building the object inside
  // `current` would make React render again and again.
  const statuses = useSyncExternalStore(statusStore.subscribe, statusStore.current, statusStore.current);

  // An answer may arrive renders later: it calls the latest callback.
  const createdRef = useRef(onCreated);
  useEffect(() => {
    createdRef.current = onCreated;
  }, [onCreated]);

  // Kept in a ref so that the handle survives renders without causing one; null means no search is
  // waiting.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Touches nothing but the ref, so the copy that the unmount cleanup captured on an earlier
  // render works as well as the newest one.
  const cancelSearchTimer = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };
  // Each change restarts the pause: "a" and then "ab" 200 ms later give one search, "ab", 400 ms
  // after the second change. The clear button comes through here too, so the unfiltered list also
  // returns after the pause.
  const changeSearch = (text: string) => {
    setSearchText(text);
    cancelSearchTimer();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setSentSearch(text);
    }, SEARCH_DELAY_MS);
  };
  // Leaving the screen drops the dialog and whatever it still had pending.
  useEffect(
    () => () => {
      cancelSearchTimer();
      // Cancels the pending removals of failed entries. A send already under way is not aborted
      // and still reports through `createdRef` if it succeeds.
      statusStore.reset();
    },
    [statusStore],
  );

  const userId = useActiveUserId();
  // Class 11 with the search "ya" ends in `?classId=11&search=ya`. The address is part of the
  // cache key, so each combination of filters has its own set of pages, and going back to an
  // earlier one can reuse them.
  const address = candidatesAddress(classId, sentSearch);
  // No read starts while the dialog is hidden or the user id is not a number; in the second case
  // the key may hold null, but nothing is fetched under it.
  const query = useInfiniteQuery({
    queryKey: candidatesQueryKey(userId ?? null, address),
    // Reads with the same user id and address that form the key. Using any other changing value
    // here without adding it to the key would mix the pages of different filters.
    queryFn: ({ pageParam }) =>
      fetchForAccount(userId, () => fetchItems<LateCandidate>(address, pageParam)),
    initialPageParam: 1,
    // The query library passes further arguments to this callback; the wrapper hands on the last
    // page alone. A null or undefined result ends the paging and turns `hasNextPage` false.
    getNextPageParam: (last: PageResult<LateCandidate>) => nextPageParam(last),
    enabled: visible && typeof userId === 'number',
    staleTime: CANDIDATES_FRESH_MS,
  });
  const { data, isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  // Joins the pages in the order read, so pages of 20 and 5 rows give 25. The memo keeps the same
  // array while the data is unchanged, so a keystroke does not give the list new data.
  const rows = useMemo(
    () => (data?.pages ?? []).flatMap((page) => page.data),
    [data],
  );

  const reset = () => {
    setNormalTime(mkTime(8, 0));
    setArriveTime(mkTime(8, 0));
    setDate(new Date());
    setClassId(null);
    // Without this, a search still waiting would fire after the reset and filter the list by the
    // old text while the input is empty.
    cancelSearchTimer();
    setSearchText('');
    setSentSearch('');
    setPicker(null);
    // Adds still loading survive this call, so a dialog reopened quickly shows their spinners and
    // not a second add button.
    statusStore.reset();
  };

  // Serves the close button and the platform's own close request, such as the Android back button,
  // so both leave the same clean start.
  const handleClose = () => {
    reset();
    onClose();
  };

  const handleAddStudent = (candidate: LateCandidate) => {
    // Fixes the times and the day at the tap: changing a picker afterwards affects later adds, not
    // this one. The send callback runs only if the store has no entry for the student yet.
    const moment = { normal: normalTime, arrive: arriveTime, date };
    void statusStore
      .add(candidate.id, () =>
        createLateOnce(candidate, moment).catch((error: unknown) => {
          // The store's catch drops the error, so this is the place to log it. The rethrow
          // matters: without it the promise would resolve and the row would turn to done after a
          // failure.
          logFailure('late', 'add', error);
          throw error;
        }),
      )
      .then((created) => {
        // False covers both a failed add and a tap that sent nothing. The store looks at whether
        // the send resolved and ignores the resolved value, so each fulfilled write counts as
        // created.
        if (created) createdRef.current();
      });
  };

  const textColor = isDark ? '#F2F2F7' : '#0F172A';
  const subColor = isDark ? '#A1A1AA' : '#6B7280';
  const fieldBackground = isDark ? '#1C1C1E' : '#F3F4F6';

  // Made anew on each render, so rows get the `handleAddStudent` that holds the current times. If
  // this is memoised, the times and the date must be among its dependencies, or rows would send
  // old ones.
  const renderStudent = ({ item }: { item: LateCandidate }) => (
    <CandidateRow
      item={item}
      status={statuses[item.id]}
      onAdd={handleAddStudent}
      addLabel={t('late.add')}
      textColor={textColor}
      subColor={subColor}
    />
  );

  // Also true after a change of class or search, since a new key starts without rows. A later read
  // with rows on screen leaves the list in place.
  const firstRead = isFetching && rows.length === 0 && !isError;

  let list;
  // Tested ahead of the list, because a failed first read also has no rows and would otherwise
  // show the text for no student found.
  if (isError) {
    list = (
      <View testID="late-candidates-error" style={styles.centre}>
        <Text style={[styles.message, { color: themeColors.primary }]}>{t('late.loadingError')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('states.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (firstRead) {
    list = (
      <View style={styles.centre}>
        <ActivityIndicator testID="late-candidates-loading" color={themeColors.primary} />
      </View>
    );
  } else {
    // `extraData` makes the rows follow a new status snapshot although `data` is the same array. A
    // row without a numeric id gets a key such as "#3", which cannot clash with the key "3" of a
    // real id. Taps persist, so an add button reacts to the first tap while the keyboard is up.
    list = (
      <FlashList
        data={rows}
        renderItem={renderStudent}
        keyExtractor={(item, index) => (typeof item.id === 'number' ? String(item.id) : `#${index}`)}
        extraData={statuses}
        keyboardShouldPersistTaps="always"
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The end can be reported again while a page is still on its way; the guard keeps that
          // from starting another read. With the threshold of 0.4, a list 600 points high asks for
          // more 240 points before its end.
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        ListFooterComponent={
          isFetchingNextPage ? <ActivityIndicator style={styles.footer} color={themeColors.primary} /> : null
        }
        ListEmptyComponent={
          isFetching ? null : (
            <Text style={[styles.message, styles.empty, { color: subColor }]}>{t('late.noStudentFound')}</Text>
          )
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      />
    );
  }

  // The picker layers sit inside the modal, since anything rendered beside it would lie beneath
  // the sheet. Tapping the selected class chip again goes back to all classes.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={handleClose}
    >
      <View testID="late-add-dialog" style={[styles.sheet, { backgroundColor: isDark ? '#000' : '#fff' }]}>
        <View style={styles.header}>
          <Pressable
            testID="late-add-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={HIT_SLOP}
            onPress={handleClose}
          >
            <Ionicons name="close" size={24} color={textColor} />
          </Pressable>
          <Text style={[styles.title, { color: textColor }]}>{t('late.recordLate')}</Text>
          <View style={styles.headerSide} />
        </View>

        <View style={styles.fields}>
          <View style={styles.field}>
            <Text style={[styles.label, { color: subColor }]}>{t('late.normalTime')}</Text>
            <Pressable
              testID="late-normal-time"
              accessibilityRole="button"
              onPress={() => setPicker('normal')}
              style={[styles.pill, { backgroundColor: fieldBackground }]}
            >
              <Ionicons name="time-outline" size={16} color={textColor} />
              <Text style={[styles.pillText, { color: textColor }]}>{fmtClock(normalTime)}</Text>
            </Pressable>
          </View>
          <View style={styles.field}>
            <Text style={[styles.label, { color: subColor }]}>{t('late.arrivalTime')}</Text>
            <Pressable
              testID="late-arrival-time"
              accessibilityRole="button"
              onPress={() => setPicker('arrive')}
              style={[styles.pill, { backgroundColor: fieldBackground }]}
            >
              <Ionicons name="time-outline" size={16} color={LATE_ACCENT} />
              <Text style={[styles.pillText, styles.accentText]}>{fmtClock(arriveTime)}</Text>
            </Pressable>
          </View>
          <View style={[styles.field, styles.dateField]}>
            <Text style={[styles.label, { color: subColor }]}>{t('late.dateRequired')}</Text>
            <Pressable
              testID="late-date"
              accessibilityRole="button"
              onPress={() => setPicker('date')}
              style={[styles.pill, { backgroundColor: fieldBackground }]}
            >
              <Ionicons name="calendar-outline" size={16} color={LATE_ACCENT} />
              <Text style={[styles.pillText, styles.accentText]}>{fmtDate(date)}</Text>
            </Pressable>
          </View>
        </View>

        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.chips}
          >
            <Chip
              testID="late-chip-all"
              label={t('late.allClassesChip')}
              active={classId === null}
              onPress={() => setClassId(null)}
            />
            {classes.map((item) => (
              <Chip
                key={item.id}
                testID={`late-chip-${item.id}`}
                label={item.name}
                active={classId === item.id}
                onPress={() => setClassId((chosen) => (chosen === item.id ? null : item.id))}
              />
            ))}
          </ScrollView>
        </View>

        <View style={[styles.search, { backgroundColor: fieldBackground }]}>
          <Ionicons name="search" size={18} color={subColor} />
          <TextInput
            testID="late-add-search"
            value={searchText}
            onChangeText={changeSearch}
            placeholder={t('absence.searchStudentPlaceholder')}
            placeholderTextColor={subColor}
            style={[styles.searchInput, { color: textColor }]}
            autoCorrect={false}
          />
          {searchText !== '' && (
            <Pressable testID="late-add-search-clear" hitSlop={HIT_SLOP} onPress={() => changeSearch('')}>
              <Ionicons name="close-circle" size={18} color={subColor} />
            </Pressable>
          )}
        </View>

        <View style={styles.list}>{list}</View>

        {picker === 'normal' && (
          <DateTimePickerLayer
            mode="time"
            testID="late-normal-picker"
            title={t('late.normalTime')}
            value={normalTime}
            onPick={(time) => {
              setPicker(null);
              // Replaces the clock part and keeps the day the value already had, as the picker
              // hands back a time without a day.
              setNormalTime(localDateTime(datePartsOf(normalTime), time));
            }}
            onDismiss={() => setPicker(null)}
          />
        )}
        {picker === 'arrive' && (
          <DateTimePickerLayer
            mode="time"
            testID="late-arrive-picker"
            title={t('late.arrivalTime')}
            value={arriveTime}
            onPick={(time) => {
              setPicker(null);
              setArriveTime(localDateTime(datePartsOf(arriveTime), time));
            }}
            onDismiss={() => setPicker(null)}
          />
        )}
        {picker === 'date' && (
          <DateTimePickerLayer
            mode="date"
            testID="late-date-picker"
            title={t('late.dateRequired')}
            value={date}
            onPick={(day) => {
              setPicker(null);
              // The reverse of the time pickers: the day is new and the clock part stays.
              setDate(localDateTime(day, timePartsOf(date)));
            }}
            onDismiss={() => setPicker(null)}
          />
        )}
      </View>
    </Modal>
  );
}

type ChipProps = { testID: string; label: string; active: boolean; onPress: () => void };

/**
 * The selected state is also given to accessibility services, because the colours alone would not
 * tell a screen reader which filter is on.
 */
function Chip({ testID, label, active, onPress }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

type CandidateRowProps = {
  item: LateCandidate;
  /**
   * Undefined when the store has no entry for the student, which is the state that offers the add
   * button.
   */
  status: AddStatus | undefined;
  onAdd: (candidate: LateCandidate) => void;
  addLabel: string;
  textColor: string;
  subColor: string;
};

/**
 * Derives the control from the status alone and keeps no state of its own, which suits a list that
 * recycles its rows. The button is missing while an entry exists, so a student marked done cannot
 * be added again until the dialog is reset.
 */
function CandidateRow({ item, status, onAdd, addLabel, textColor, subColor }: CandidateRowProps) {
  // A missing name becomes an empty string, so the avatar helpers and the text below receive a
  // string in each case.
  const fullName = item.fullName ?? '';
  let control;
  if (status === 'loading') {
    control = <ActivityIndicator testID={`late-candidate-loading-${item.id}`} size="small" color={LATE_ACCENT} />;
  } else if (status === 'done') {
    control = (
      <View testID={`late-candidate-done-${item.id}`} style={[styles.stateBadge, { backgroundColor: DONE_GREEN }]}>
        <Ionicons name="checkmark" size={16} color="#fff" />
      </View>
    );
  } else if (status === 'error') {
    // A plain view, not a button: the add button returns when the store removes the failed entry
    // after `ADD_ERROR_MS`.
    control = (
      <View testID={`late-candidate-error-${item.id}`} style={[styles.stateBadge, { backgroundColor: ERROR_RED }]}>
        <Ionicons name="close" size={16} color="#fff" />
      </View>
    );
  } else {
    // Passes the whole candidate and not just the id, because the create form also needs the
    // student's own class.
    control = (
      <Pressable
        testID={`late-candidate-add-${item.id}`}
        accessibilityRole="button"
        onPress={() => onAdd(item)}
        style={styles.addButton}
      >
        <Ionicons name="add" size={16} color="#fff" />
        <Text style={styles.addText}>{addLabel}</Text>
      </Pressable>
    );
  }
  return (
    <View testID={`late-candidate-${item.id}`} style={styles.row}>
      <InitialsAvatar text={initials(fullName)} color={avatarColor(fullName)} size={40} look="solid" />
      <View style={styles.rowNames}>
        <Text numberOfLines={1} style={[styles.rowName, { color: textColor }]}>
          {fullName}
        </Text>
        <Text numberOfLines={1} style={[styles.rowClass, { color: subColor }]}>
          {item.classeName ?? ''}
        </Text>
      </View>
      {control}
    </View>
  );
}

/**
 * `headerSide` is as wide as the close icon, 24, which keeps the title centred; change both
 * together. `dateField` overrides the flex of `field`: on a 390-point screen 338 points remain
 * after padding and gaps, about 99 for each time and 139 for the day.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerSide: { width: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  fields: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 4 },
  field: { flex: 1, gap: 6 },
  dateField: { flex: 1.4 },
  label: { fontSize: 12, fontWeight: '500' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 999,
  },
  pillText: { fontSize: 15 },
  accentText: { color: LATE_ACCENT, fontWeight: '600' },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 14 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, borderWidth: 1 },
  chipIdle: { borderColor: '#D1D5DB', backgroundColor: 'transparent' },
  chipActive: { borderColor: LATE_ACCENT, backgroundColor: LATE_ACCENT },
  chipText: { fontSize: 14, color: '#6B7280' },
  chipTextActive: { color: '#fff', fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  list: { flex: 1, marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: 'center' },
  empty: { marginTop: 40 },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '600' },
  footer: { paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowNames: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600' },
  rowClass: { fontSize: 13, marginTop: 2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: LATE_ACCENT,
  },
  addText: { color: '#fff', fontWeight: '600', fontSize: 14 },
  stateBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
