/*
 * Draws a sheet in which one pair of times and one day serve for as many students as the user
 * adds. The class chip and the delayed search text decide what `useCandidates` reads, and its rows
 * fill the list; pressing add on a row hands the student and the moment to `useAddStatuses`, whose
 * statuses flow back into the rows. Closing by the button or a system request resets everything
 * and then calls `onClose`, while a parent that merely turns `visible` off leaves the state as it
 * was. Pickers open one at a time and write the state that the next add reads.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { DateTimePickerLayer, datePartsOf, localDateTime, timePartsOf } from '@/core/platform/dateTimePicker';
import type { ClassSummary } from '@/core/school';
import { themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { schemeColors } from '../../common/colors';
import { SEARCH_DELAY_MS } from '../candidates';
import { fmtClock, fmtDate, mkTime } from '../clock';
import type { LateCandidate } from '../types';
import { useAddStatuses } from '../useAddStatuses';
import { useCandidates } from '../useCandidates';
import { CandidateRow, Chip, LATE_ACCENT } from './CandidateRow';

/**
 * Adds 8 on each side of an icon's touch area: the close icon, 24 wide, answers to presses across
 * 40.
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
 * Names the value being picked. The state holds one of these or null, so two pickers cannot be
 * open together.
 */
type PickerField = 'normal' | 'arrive' | 'date';

/**
 * The dialog that records lateness: the normal and arrival times and the day, set once, then one add per
 * student. Its state outlives hiding; closing it puts everything back to the start.
 */
export function AddLateModal({ visible, isDark, classes, onClose, onCreated }: AddLateModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // The function form runs `mkTime` on mount only, not on each render. Both times carry a calendar
  // day as well, but `lateForm` sends just their clock part and takes the day from `date`.
  const [normalTime, setNormalTime] = useState(() => mkTime(8, 0));
  const [arriveTime, setArriveTime] = useState(() => mkTime(8, 0));
  // Taken on mount and again at each reset, not each time the dialog is shown.
  const [date, setDate] = useState(() => new Date());
  // Null stands for all classes. Pressing the chosen chip again also returns to null. This only
  // filters the list; an add sends the student's own class.
  const [classId, setClassId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  // The search that the list is read with. It trails `searchText`, which follows the keyboard at
  // once, so typing stays immediate while reads wait for a pause.
  const [sentSearch, setSentSearch] = useState('');
  const [picker, setPicker] = useState<PickerField | null>(null);

  // Statuses are kept per student id, and `onCreated` is passed on to be called after a successful
  // add.
  const addStatuses = useAddStatuses(onCreated);
  const { statuses } = addStatuses;

  // A ref, because the timer must survive renders and changing it need not cause one.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing harmful when no timer runs. It reads the ref when called, so the copy that the
  // unmount effect keeps from the first render still finds the latest timer.
  const cancelSearchTimer = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };
  const changeSearch = (text: string) => {
    setSearchText(text);
    // Without this, each keystroke would send its own search. Typing "e", "es", "ess" with less
    // than 400 ms between them leaves one timer, for "ess". The clear button comes through here
    // too, so the full list returns after the same delay.
    cancelSearchTimer();
    searchTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the search is applied.
      searchTimer.current = null;
      setSentSearch(text);
    }, SEARCH_DELAY_MS);
  };
  // Leaving the screen drops the pending search.
  useEffect(() => cancelSearchTimer, []);

  // A change of `classId` or `sentSearch` selects another list; with `visible` false, nothing is
  // read.
  const { rows, query } = useCandidates(visible, classId, sentSearch);
  const { isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;

  const reset = () => {
    setNormalTime(mkTime(8, 0));
    setArriveTime(mkTime(8, 0));
    setDate(new Date());
    setClassId(null);
    // A search typed less than 400 ms before closing would otherwise fire after the reset and put
    // its text back into `sentSearch`, filtering the list behind an empty search box.
    cancelSearchTimer();
    setSearchText('');
    setSentSearch('');
    setPicker(null);
    addStatuses.reset();
  };

  const handleClose = () => {
    // Comes after the reset, so a parent that hides or unmounts the dialog in `onClose` finds it
    // already back at the start.
    reset();
    onClose();
  };

  // The moment is put together at the press, from the values then on screen. Changing a picker
  // afterwards affects later adds, not one already under way.
  const handleAddStudent = (candidate: LateCandidate) =>
    addStatuses.add(candidate, { normal: normalTime, arrive: arriveTime, date });

  const colors = schemeColors(isDark);
  const textColor = colors.titleClr;
  const subColor = colors.metaClr;
  const fieldBackground = isDark ? '#1C1C1E' : '#F3F4F6';

  // The status is looked up by student id, so several adds can run at once and each marks its own
  // row.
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

  // True only while there is nothing to show yet. A read that runs while rows are present leaves
  // them on screen instead of replacing them with the spinner.
  const firstRead = isFetching && rows.length === 0 && !isError;

  let list;
  // Tested first, so a failed read is not mistaken for an empty answer. It also takes the place of
  // rows that were already loaded.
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
    // Statuses are not part of `data`, so they go in as `extraData`; without it, a row would not
    // redraw when its add starts or ends. Taps persist so that pressing add works while the search
    // keyboard is open, instead of only closing it.
    list = (
      <FlashList
        data={rows}
        renderItem={renderStudent}
        keyExtractor={(item) => String(item.id)}
        extraData={statuses}
        keyboardShouldPersistTaps="always"
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The end can be reached again while a page is still loading. The check prevents a
          // second request for it and stops at the last page.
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

  // The system's close request, such as the Android back button, goes through `handleClose` like
  // the close button, so it resets too. The pickers sit inside the modal because a native modal
  // covers what is drawn outside it.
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
              // Replaces the clock and keeps the day: 08:00 on 5 March with 07:45 picked becomes
              // 07:45 on 5 March.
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
              // The day comes from the arrival time itself, so the normal time and the sent day
              // stay untouched.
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
              // The reverse of the time pickers: the day is replaced and the clock kept. 20
              // January 09:00 with 5 March picked becomes 5 March 09:00, of which only
              // "2025-03-05" is sent.
              setDate(localDateTime(day, timePartsOf(date)));
            }}
            onDismiss={() => setPicker(null)}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * `headerSide` is as wide as the close icon, 24, which keeps the title centred between them.
 * `dateField` gets 1.4 shares of the row against 1 for each time, since "2025-03-05" is longer
 * than "08:00".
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
});
