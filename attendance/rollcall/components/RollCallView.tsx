/*
 * Renders the roll-call screen of one class: a summary bar, a form of four values, a search field
 * and a list of students with a button each. The roster read supplies the slot and term choices,
 * the students to filter and their keys. A tap on a row runs `mark`, which checks the latest form
 * and mark sets through refs, puts the student among the loading ones, sends the absence and then
 * files the student as marked or failed. Form and marks live in this component's state, so a fresh
 * mount starts with no marks and an incomplete form.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { DateTimePickerLayer, localDate, type DateParts } from '@/core/platform/dateTimePicker';
import { activeUser, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { ErrorView, LoadingState, OfflineIndicator } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { decodeClassRoster, rosterPath, type RosterStudent } from '../../common/roster';
import { recordAbsenceOnce } from '../api';
import {
  absentWord,
  durationItems,
  examItems,
  filterRoster,
  initialForm,
  isFormComplete,
  labelOf,
  shownDay,
  slotItems,
  studentKeys,
} from '../form';
import { canMark, markFailed, markStarted, markSucceeded, NO_MARKS, type MarkSets } from '../marks';
import type { RollCallForm } from '../types';
import { EmptyState } from '@/core/widgets/EmptyState';
import { SearchField } from '@/core/widgets/CollapsibleSearch';
import { FormPickerRow } from './FormPickerRow';
import { OptionSheet } from './OptionSheet';
import { RollCallStudentRow } from './RollCallStudentRow';
import { schemeColors } from '../../common/colors';

/**
 * One value for all three sheets, so two of them can't be open together; null means none is. The
 * date picker isn't a sheet and has its own flag.
 */
type Sheet = 'slot' | 'term' | 'duration' | null;

/**
 * Used for the dot and the count of absent students, in both colour schemes.
 */
const RED = '#EF4444';
/**
 * The warning box in the styles repeats this colour as rgba(245,158,11): F5 is 245, 9E is 158 and
 * 0B is 11. Change them together.
 */
const AMBER = '#F59E0B';

/**
 * A state with a mirror that always holds the latest value: a tap is judged against the mirror, and each change
 * is applied to it, whatever the order in which requests finish or renders happen.
 */
function useLatestState<T>(initial: () => T) {
  // React calls `initial` on the first render only, so later renders can pass a new function
  // without resetting the state.
  const [value, setValue] = useState<T>(initial);
  // The ref takes `value` on the first render only. After that the hook changes it through
  // `update` alone, so a caller that wrote to the ref directly would leave the screen behind.
  const latest = useRef<T>(value);
  // Computes from the ref, not from `value`, so changes made before the next render add up:
  // starting keys 101 and 102 in a row leaves both in the loading set. The empty dependency list
  // keeps the function's identity for the component's whole life.
  const update = useCallback((change: (current: T) => T) => {
    // The ref is written at once, while `value` changes only with the next render; code that runs
    // in between already sees the change.
    latest.current = change(latest.current);
    setValue(latest.current);
  }, []);
  // Without `as const` the type would be an array of a union, and callers couldn't destructure
  // three differently typed parts.
  return [value, latest, update] as const;
}

/** The roll call of one class, whose id is already known to be a plain decimal id. */
export function RollCallView({ classId, timeTableId }: { classId: string; timeTableId: string }) {
  const { t, locale } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const colors = schemeColors(isDark);
  // The cast holds only under the precondition on `classId` stated above the component.
  const read = useFetchItemCache(rosterPath(classId) as string, 1, decodeClassRoster);

  // The route's slot counts for the first render only; a later change of the `timeTableId` prop
  // leaves the form as the user has it.
  const [form, formRef, setForm] = useLatestState<RollCallForm>(() => initialForm(timeTableId));
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A refetch of the roster doesn't clear these sets, since they depend on keys and not on the
  // roster's records.
  const [sets, setsRef, apply] = useLatestState<MarkSets>(() => NO_MARKS);

  // Serves the display only, that is the warning and the look of the rows. `mark` tests the form
  // again from the ref.
  const complete = useMemo(() => isFormComplete(form), [form]);

  const roster = read.data ?? null;
  // The memo keeps one empty array while there is no roster; a new `[]` on each render would make
  // the memos that depend on it run again.
  const students = useMemo(() => roster?.studentList ?? [], [roster]);
  const shown = useMemo(() => filterRoster(students, search), [students, search]);
  // Built from the whole roster, not from the filtered list: a student without an id at position 2
  // stays "#2" even when a search shows that student first.
  const keys = useMemo(() => studentKeys(students), [students]);
  // The map is looked up by object identity, which works because `filterRoster` hands back the
  // roster's own records. Copying a student before this call would give the empty key.
  const keyOf = useCallback((student: RosterStudent) => keys.get(student) ?? '', [keys]);
  const slots = useMemo(() => (roster ? slotItems(roster) : []), [roster]);
  // The raw slot records, which `mark` needs for the request; `slots` holds only ids and labels
  // for the sheet.
  const rosterSlots = useMemo(() => roster?.timeTableList ?? [], [roster]);
  const exams = useMemo(() => (roster ? examItems(roster) : []), [roster]);
  // Both words are read outside the memo so that it depends on the texts themselves and reruns
  // when the language changes them.
  const hourSingular = t('absenceForm.hourSingular');
  const hourPlural = t('absenceForm.hourPlural');
  const durations = useMemo(() => durationItems(hourSingular, hourPlural), [hourSingular, hourPlural]);

  // Everything up to `markStarted` runs without a pause, so a second tap on the same student finds
  // the key in the loading set and stops. Different students can be in flight side by side. As the
  // form is read from the ref, editing it doesn't create a new callback.
  const mark = useCallback(
    async (student: RosterStudent) => {
      const key = keyOf(student);
      // The form as it stands at the moment of the tap.
      const current = formRef.current;
      // The type guard narrows `current` to a complete form for the request, so `canMark` gets a
      // plain `true` and decides only on loading and marked. A failed key doesn't block, which is
      // what makes a retry possible.
      if (!isFormComplete(current) || !canMark(setsRef.current, key, true)) return;
      apply((s) => markStarted(s, key));
      try {
        // Ids are compared as text because the form holds "301" where the roster holds 301. When
        // no slot has the form's id, `slot` is undefined and is passed on like that.
        const slot = rosterSlots.find((s) => String(s.id) === current.timeTableId);
        const account = activeUser.current();
        await recordAbsenceOnce(classId, student, slot, current, typeof account === 'number' ? account : undefined);
        // Other requests may have finished during the wait, so the change applies to the sets as
        // they are now and not to those seen at the tap.
        apply((s) => markSucceeded(s, key));
      } catch {
        // Any throw inside the `try` ends here, also one from before the request. The error itself
        // isn't kept; the row just turns to failed.
        apply((s) => markFailed(s, key));
      }
    },
    [apply, formRef, setsRef, classId, rosterSlots, keyOf],
  );

  const closeSheet = useCallback(() => setSheet(null), []);
  // Spreads the latest form, so two choices made before a render don't overwrite each other. The
  // same goes for the setters below.
  const setSlot = useCallback((id: string) => setForm((f) => ({ ...f, timeTableId: id })), [setForm]);
  const setExam = useCallback((id: string) => setForm((f) => ({ ...f, exam: id })), [setForm]);
  const setDuration = useCallback((id: string) => setForm((f) => ({ ...f, duration: id })), [setForm]);
  const onPickDay = useCallback(
    (day: DateParts) => {
      // The picker is mounted only while this flag is true, so clearing it removes the picker.
      setPickerOpen(false);
      setForm((f) => ({ ...f, lateDate: day }));
    },
    [setForm],
  );
  // Leaves `lateDate` alone: closing without a choice keeps the earlier day, or null.
  const onDismissPicker = useCallback(() => setPickerOpen(false), []);

  // Depends on `sets` and `complete`, so a change in either gives the list a new function and the
  // rows get fresh flags.
  const renderItem = useCallback(
    ({ item }: { item: RosterStudent }) => {
      const key = keyOf(item);
      return (
        <RollCallStudentRow
          item={item}
          rowKey={key}
          isAbsent={sets.marked.has(key)}
          isLoading={sets.loading.has(key)}
          hasError={sets.failed.has(key)}
          isFormComplete={complete}
          onPress={mark}
          isDark={isDark}
          cardBg={colors.cardBg}
          titleClr={colors.titleClr}
          metaClr={colors.metaClr}
        />
      );
    },
    [sets, complete, mark, keyOf, isDark, colors.cardBg, colors.titleClr, colors.metaClr],
  );

  // Shown for a first load only; with data at hand, a reload keeps the list on screen. The early
  // returns must stay below all hooks, because React needs the same hooks in each render.
  if (read.isLoading && read.data === undefined) {
    return (
      <LoadingState testID="rollcall-loading" background={colors.background} />
    );
  }
  // An error replaces the list even if older data exists. This component stays mounted meanwhile,
  // so form and marks are still there after a successful retry.
  if (read.isError || !roster) {
    return <ErrorView onRetry={() => void read.refetch()} isDarkmode={isDark} />;
  }

  // An empty name becomes null too, which leaves out both the name and the divider before it.
  const className = roster.classe?.name || null;
  // Counts accepted absences of this visit, whatever the search hides; requests in flight aren't
  // included.
  const absentCount = sets.marked.size;

  // Passed to the list as an element, not as a function. An inline function would be a new
  // component type on each render, and the search field would remount and lose focus while typing.
  const header = (
    <View>
      <View testID="rollcall-summary" style={[styles.summary, { backgroundColor: colors.cardBg }]}>
        <View style={styles.summaryItem}>
          <View style={[styles.dot, { backgroundColor: themeColors.primary }]} />
          <Text testID="rollcall-summary-students" style={[styles.summaryText, { color: colors.titleClr }]}>
            {students.length} {t('home.students')}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.summaryItem}>
          <View style={[styles.dot, { backgroundColor: RED }]} />
          <Text testID="rollcall-summary-absent" style={[styles.summaryText, { color: colors.titleClr }]}>
            <Text style={{ color: RED, fontWeight: '700' }}>{absentCount}</Text>{' '}
            {absentWord(absentCount, locale, t('absenceForm.absentWord'))}
          </Text>
        </View>
        {className !== null ? (
          <>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <Text numberOfLines={1} style={[styles.summaryText, styles.className]}>
              {className}
            </Text>
          </>
        ) : null}
      </View>

      {!complete ? (
        <View testID="rollcall-warning" style={styles.warning}>
          <Ionicons name="alert-circle" size={18} color={AMBER} />
          <Text style={styles.warningText}>{t('absenceForm.fillFormWarning')}</Text>
        </View>
      ) : null}

      <View style={[styles.card, { backgroundColor: colors.cardBg }]}>
        <Text style={[styles.cardTitle, { color: colors.titleClr }]}>{t('absenceForm.courseInfoTitle')}</Text>
        <FormPickerRow
          testID="rollcall-slot"
          label={t('absenceForm.slotFieldLabel')}
          value={labelOf(slots, form.timeTableId)}
          placeholder={t('absenceForm.chooseSlot')}
          icon="book-outline"
          onPress={() => setSheet('slot')}
          titleClr={colors.titleClr}
          metaClr={colors.metaClr}
          borderClr={colors.border}
        />
        <FormPickerRow
          testID="rollcall-term"
          label={t('absenceForm.termFieldLabel')}
          value={labelOf(exams, form.exam)}
          placeholder={t('absenceForm.select')}
          icon="ribbon-outline"
          onPress={() => setSheet('term')}
          titleClr={colors.titleClr}
          metaClr={colors.metaClr}
          borderClr={colors.border}
        />
        <FormPickerRow
          testID="rollcall-duration"
          label={t('absenceForm.durationFieldLabel')}
          value={form.duration === '' ? '' : `${form.duration}h`}
          placeholder="1h"
          icon="timer-outline"
          onPress={() => setSheet('duration')}
          titleClr={colors.titleClr}
          metaClr={colors.metaClr}
          borderClr={colors.border}
        />
        <FormPickerRow
          testID="rollcall-date"
          label={t('absenceForm.dateFieldLabel')}
          value={shownDay(form.lateDate, locale)}
          placeholder="JJ/MM/AAAA"
          icon="calendar-outline"
          onPress={() => setPickerOpen(true)}
          isLast
          titleClr={colors.titleClr}
          metaClr={colors.metaClr}
          borderClr={colors.border}
        />
      </View>

      <SearchField
        testID="rollcall-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('absence.searchStudentPlaceholder')}
        isDark={isDark}
        style={styles.search}
        inputStyle={styles.searchInput}
        returnKeyType="search"
      />

      <View style={styles.listTitle}>
        <Ionicons name="people" size={18} color={colors.titleClr} />
        <Text testID="rollcall-list-title" style={[styles.listTitleText, { color: colors.titleClr }]}>
          {t('absenceForm.studentsListTitle', { count: shown.length })}
        </Text>
      </View>
    </View>
  );

  // The option sheets stay mounted and are switched by `visible`, while the date picker exists
  // only when open. It opens on the chosen day or today, but the form gets a day only through
  // `onPickDay`. "handled" lets a row's button react to the first tap while the keyboard is up.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <OfflineIndicator />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={sets}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState
            icon="person"
            iconSize={32}
            text={t('late.noStudentFound')}
            color={colors.metaClr}
            style={styles.empty}
            textStyle={styles.emptyText}
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
        keyboardShouldPersistTaps="handled"
      />
      <OptionSheet
        testID="rollcall-slot-sheet"
        visible={sheet === 'slot'}
        title={t('absenceForm.chooseSlot')}
        items={slots}
        selected={form.timeTableId}
        onSelect={setSlot}
        onClose={closeSheet}
        cardBg={colors.cardBg}
        titleClr={colors.titleClr}
        borderClr={colors.border}
      />
      <OptionSheet
        testID="rollcall-term-sheet"
        visible={sheet === 'term'}
        title={t('absenceForm.chooseTerm')}
        items={exams}
        selected={form.exam}
        onSelect={setExam}
        onClose={closeSheet}
        cardBg={colors.cardBg}
        titleClr={colors.titleClr}
        borderClr={colors.border}
      />
      <OptionSheet
        testID="rollcall-duration-sheet"
        visible={sheet === 'duration'}
        title={t('absenceForm.courseDuration')}
        items={durations}
        selected={form.duration}
        onSelect={setDuration}
        onClose={closeSheet}
        cardBg={colors.cardBg}
        titleClr={colors.titleClr}
        borderClr={colors.border}
      />
      {pickerOpen ? (
        <DateTimePickerLayer
          testID="rollcall-date-picker"
          title={t('absenceForm.dateFieldLabel')}
          mode="date"
          value={form.lateDate ? localDate(form.lateDate) : new Date()}
          onPick={onPickDay}
          onDismiss={onDismissPicker}
        />
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on light or dark mode can't live here
 * and are merged in where the styles are used. `flexShrink` on `className` makes a long class name
 * give way, cut to one line, before it pushes out the counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    gap: 12,
  },
  summaryItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  divider: { width: 1, height: 18 },
  summaryText: { fontSize: 14, fontWeight: '500' },
  className: { flexShrink: 1, color: themeColors.primary, fontWeight: '700' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(245,158,11,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(245,158,11,0.35)',
  },
  warningText: { flex: 1, color: '#B45309', fontSize: 13, fontWeight: '600' },
  card: { marginHorizontal: 16, marginTop: 12, paddingHorizontal: 14, paddingTop: 12, borderRadius: 14 },
  cardTitle: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  listTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  listTitleText: { fontSize: 15, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 14 },
  footer: { height: 40 },
});
