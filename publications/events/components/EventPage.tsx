/*
 * Shows the school's events as a timeline and lets the user publish a new one from a sheet. List
 * pages are joined into events and then turned into rows of dividers and cards. The page owns the
 * form, the sheet's visibility and the busy flag, and the sheet receives them as props. Publishing
 * goes from the sheet through form validation to a write that is sent at most once; success resets
 * the form, closes the sheet and reads the list again, while failure leaves the entered values in
 * place.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { getUser } from '@/core/auth/authService';
import { useFormState, type FormSpec } from '@/core/form';
import { failureStatus } from '@/core/http/apiProblem';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { activeUser, useFetchWithCache } from '@/core/query';
import { schemeColors } from '@/core/utils/colors';
import { FloatingAddButton, FLOATING_ADD_ROOM } from '@/core/widgets/FloatingAddButton';
import { ListFooter } from '@/core/widgets/ListFooter';
import { LoadingState } from '@/core/widgets/LoadingState';
import { ReadFailedState, StateMessage } from '@/core/widgets/StateMessage';

import { createEventOnce, EVENTS_LIST_PATH } from '../api';
import { createFailureMessage } from '../createFailure';
import { buildTimeline } from '../timeline';
import { decodeSchoolEvent } from '../decode';
import type { EventDraft, TimelineRow } from '../types';
import { CreateEventSheet } from './CreateEventSheet';
import { Divider } from './Divider';
import { EventCard } from './EventCard';
import { logger } from '@/core/log';

/**
 * Only the title is required; an unpicked day or time is sent as "".
 */
const DRAFT_SPEC: FormSpec<EventDraft> = {
  title: { defaultValue: '', required: true },
  description: { defaultValue: '' },
  dayDate: { defaultValue: '' },
  startTime: { defaultValue: '' },
  endTime: { defaultValue: '' },
};

/** The events timeline, its list states and the create sheet behind the "+" button. */
export function EventPage() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  // Stays "" until the user has been read, and also when that read fails or gives a type that is
  // not a string.
  const [userType, setUserType] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read by publish, which needs the current value and not the one from the last render; busy
  // carries the same fact to the sheet.
  const busyRef = useRef(false);
  const form = useFormState<EventDraft>(DRAFT_SPEC);

  useEffect(() => {
    // Turned off at unmount, so a late answer does not set state on a page that is gone.
    let live = true;
    getUser().then(
      (user) => {
        if (live && user) setUserType(typeof user.userType === 'string' ? user.userType : '');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const list = useFetchWithCache(EVENTS_LIST_PATH, decodeSchoolEvent);
  // Taken out of the list result so the submit callback can depend on this function alone.
  const { refetch } = list;
  const events = useMemo(() => (list.data?.pages ?? []).flatMap((page) => page.data), [list.data]);
  // Rebuilt on every render, so "today" is judged now.
  const rows = buildTimeline(events);

  const onSubmit = useCallback(
    async (draft: EventDraft) => {
      // Read when the submit starts and passed along, so the stored-event check and the post both
      // run under that account. Without a numeric account nothing is sent, and the form and sheet
      // stay as they are.
      const account = activeUser.current();
      if (typeof account !== 'number') return;
      busyRef.current = true;
      setBusy(true);
      try {
        // A retry of the same values after an unanswered attempt posts nothing when the event was stored.
        await createEventOnce(draft, account);
        // Reached only when the write did not throw. After a failure the values remain, so an
        // unchanged retry builds the same record and carries the same key.
        form.reset();
        setSheetShown(false);
        // Not awaited, so the busy state ends without waiting for the list.
        void refetch();
      } catch (error) {
        logger.warn('[EventCreate] ❌', error instanceof Error ? error.message : String(error), failureStatus(error) ?? '');
        void showAlert(t('event.errorTitle'), createFailureMessage(error));
      } finally {
        // Cleared on success and on failure, so that a failed attempt can be repeated.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [form, refetch, t],
  );

  const publish = () => {
    // A press during a running write is dropped, not queued.
    if (busyRef.current) return;
    void form.submit(onSubmit);
  };

  const colors = schemeColors(isDark);

  // The order matters: the empty message comes after the loading and error checks, so missing data
  // is not shown as "no event".
  let content;
  if (list.isLoading) {
    content = <LoadingState testID="events-loading" background={colors.background} label={t('states.loading')} labelColor={colors.muted} />;
  } else if (list.isError) {
    content = (
      <ReadFailedState
        testID="events-error"
        icon="wifi-outline"
        iconColor={colors.muted}
        iconSize={44}
        titleColor={colors.text}
        hintColor={colors.muted}
        onRetry={() => void refetch()}
      />
    );
  } else if (rows.length === 0) {
    content = (
      <StateMessage
        testID="events-empty"
        icon="calendar-outline"
        iconColor={colors.muted}
        iconSize={44}
        title={t('event.noEvent')}
        hint={t('event.noEventHint')}
        titleColor={colors.text}
        hintColor={colors.muted}
      />
    );
  } else {
    // Giving each row its type lets the list reuse a divider's view for dividers and a card's for
    // cards. A card without an id takes its test name from the row key.
    content = (
      <FlashList
        data={rows}
        keyExtractor={(row) => row._key}
        getItemType={(row) => row.type}
        renderItem={({ item: row }: { item: TimelineRow }) =>
          row.type === 'divider' ? (
            <Divider labelKey={row.labelKey} isDark={isDark} />
          ) : (
            <EventCard
              testID={`event-card-${row.item.id ?? row._key}`}
              title={row.item.title ?? ''}
              description={row.item.description}
              createdAt={row.item.created_at}
              eventDate={row.item.day_date}
              startTime={row.item.start_time}
              endTime={row.item.end_time}
              isFirst={row.isFirst}
              isLast={row.isLast}
              isDark={isDark}
            />
          )
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // Reaching the end again during a fetch must not start a second one.
          if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
        }}
        ListFooterComponent={<ListFooter loading={list.isFetchingNextPage} room={FLOATING_ADD_ROOM} />}
        contentContainerStyle={{ paddingTop: 8 }}
      />
    );
  }

  // The add button and the sheet sit outside the list content, so an event can also be created
  // when the list is empty or could not be read. Closing the sheet here only hides it; the form
  // lives in the page.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {content}
      {userType !== 'porter' && (
        <FloatingAddButton testID="event-add" label={t('event.createEvent')} onPress={() => setSheetShown(true)} />
      )}
      <CreateEventSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        form={form}
        busy={busy}
        onPublish={publish}
        isDark={isDark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
