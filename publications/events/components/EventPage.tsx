import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import { useFormState, type FormSpec } from '@/core/form';
import { newIdempotencyKey } from '@/core/http/idempotency';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils';

import { createEvent, EVENTS_LIST_PATH } from '../api';
import { createFailureMessage, failureStatus } from '../createFailure';
import { buildTimeline } from '../timeline';
import type { EventDraft, SchoolEvent, TimelineRow } from '../types';
import { CreateEventSheet } from './CreateEventSheet';
import { Divider } from './Divider';
import { EventCard } from './EventCard';
import { logger } from '@/core/log';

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
  const insets = useSafeAreaInsets();
  const [userType, setUserType] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // One key per publish action, kept while the same values are sent again after a failure.
  const keyRef = useRef<string | null>(null);
  const form = useFormState<EventDraft>(DRAFT_SPEC);

  useEffect(() => {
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

  const list = useFetchWithCache<SchoolEvent>(EVENTS_LIST_PATH);
  const { refetch } = list;
  const events = useMemo(
    () => (list.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.data) ? page.data : [])),
    [list.data],
  );
  // Rebuilt on every render, so "today" is judged now.
  const rows = buildTimeline(events);

  const setField = form.setValue;
  const trackedForm = useMemo(
    () => ({
      ...form,
      setValue: <K extends keyof EventDraft>(name: K, value: EventDraft[K]) => {
        keyRef.current = null;
        setField(name, value);
      },
    }),
    [form, setField],
  );

  const onSubmit = useCallback(
    async (draft: EventDraft) => {
      busyRef.current = true;
      setBusy(true);
      keyRef.current ??= newIdempotencyKey();
      try {
        await createEvent(draft, keyRef.current);
        keyRef.current = null;
        form.reset();
        setSheetShown(false);
        void refetch();
      } catch (error) {
        logger.warn('[EventCreate] ❌', error instanceof Error ? error.message : String(error), failureStatus(error) ?? '');
        void showAlert(t('event.errorTitle'), createFailureMessage(error));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [form, refetch, t],
  );

  const publish = () => {
    if (busyRef.current) return;
    void form.submit(onSubmit);
  };

  const background = isDark ? '#000' : themeColors.background;
  const subColor = isDark ? '#A1A1AA' : '#64748B';
  const textColor = isDark ? '#F2F2F7' : '#0F172A';

  let content;
  if (list.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="events-loading" size="large" color={themeColors.primary} />
        <Text style={{ color: subColor }}>{t('states.loading')}</Text>
      </View>
    );
  } else if (list.isError) {
    content = (
      <View style={styles.centre} testID="events-error">
        <Ionicons name="wifi-outline" size={44} color={subColor} />
        <Text style={[styles.stateTitle, { color: textColor }]}>{t('states.connectionError')}</Text>
        <Text style={[styles.stateText, { color: subColor }]}>{t('states.checkConnectionRetry')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('states.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (rows.length === 0) {
    content = (
      <View style={styles.centre} testID="events-empty">
        <Ionicons name="calendar-outline" size={44} color={subColor} />
        <Text style={[styles.stateTitle, { color: textColor }]}>{t('event.noEvent')}</Text>
        <Text style={[styles.stateText, { color: subColor }]}>{t('event.noEventHint')}</Text>
      </View>
    );
  } else {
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
              testID={`event-card-${row.item.id}`}
              title={row.item.title}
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
          if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
        }}
        ListFooterComponent={
          list.isFetchingNextPage ? (
            <ActivityIndicator style={styles.footerSpinner} color={themeColors.primary} />
          ) : (
            <View style={styles.footerBand} />
          )
        }
        contentContainerStyle={{ paddingTop: 8 }}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {content}
      {userType !== 'porter' && (
        <Pressable
          testID="event-add"
          accessibilityRole="button"
          accessibilityLabel={t('event.createEvent')}
          onPress={() => setSheetShown(true)}
          style={[styles.addButton, { bottom: insets.bottom + 24 }]}
        >
          <Ionicons name="add" size={30} color="#fff" />
        </Pressable>
      )}
      <CreateEventSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        form={trackedForm}
        busy={busy}
        onPublish={publish}
        isDark={isDark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  stateTitle: { fontSize: 17, fontWeight: '700' },
  stateText: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '600' },
  footerSpinner: { paddingVertical: 16 },
  footerBand: { height: 100 },
  addButton: {
    position: 'absolute',
    right: 20,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: themeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
