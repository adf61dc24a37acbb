import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { useFormState, type FormSpec } from '@/core/form';
import { newIdempotencyKey } from '@/core/http/idempotency';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import type { DateParts } from '@/core/platform/dateTimePicker';
import { pickDocument } from '@/core/platform/documentPicker';
import { useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils';

import { createHomework, fetchSubjects, homeworkListAddress, publishFailureText } from '../api';
import type { HomeworkDraft, HomeworkItem, PickedPdf, Subject } from '../types';
import { CreateHomeworkSheet } from './CreateHomeworkSheet';
import { HomehorkCard } from './HomehorkCard';

const NO_NETWORK_RED = '#EF4444';

const DRAFT_SPEC: FormSpec<HomeworkDraft> = {
  // Present when not empty: blanks alone are sent as typed.
  content: { defaultValue: '', required: (value) => value !== '' },
  subject: { defaultValue: null, required: (value) => value !== null },
  correctionDate: { defaultValue: null, required: (value) => value !== null },
};

const nameOr = (value: { name?: string | null } | null | undefined) =>
  typeof value?.name === 'string' ? value.name : '—';

/**
 * The homework of one class, page by page, with the create sheet; without a class, the homework of every
 * class of the user, and no way to create one. `classSegment` is a checked id or null.
 */
export function HomeworkPage({ classSegment }: { classSegment: string | null }) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();

  const list = useFetchWithCache<HomeworkItem>(homeworkListAddress(config.baseUrl, classSegment));
  const { refetch, hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const pages = list.data?.pages;
  const records = useMemo(() => (pages ?? []).flatMap((page) => (Array.isArray(page.data) ? page.data : [])), [pages]);

  const [subjects, setSubjects] = useState<Subject[]>([]);
  useEffect(() => {
    if (classSegment === null) return;
    let current = true;
    fetchSubjects(classSegment).then(
      (found) => {
        if (current) setSubjects(found);
      },
      (error: unknown) => {
        logFailure('Homework', 'Impossible de charger les matières', error);
      },
    );
    return () => {
      current = false;
    };
  }, [classSegment]);

  const form = useFormState<HomeworkDraft>(DRAFT_SPEC);
  const { setValue, submit, reset } = form;
  const [subjectName, setSubjectName] = useState('');
  const [pdf, setPdf] = useState<PickedPdf | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Taken at the tap, before the form's own checks, so a second tap meanwhile starts nothing.
  const publishGuard = useRef(false);
  // One key per publish of the same values: a retry after a failure reuses it, a change makes a new one.
  const actionKey = useRef<string | null>(null);

  const changed = useCallback(() => {
    actionKey.current = null;
  }, []);

  const pickPdf = useCallback(async () => {
    try {
      const picked = await pickDocument({ type: 'application/pdf' });
      if (picked) {
        changed();
        setPdf({ uri: picked.uri, name: picked.name });
      }
    } catch (error) {
      logFailure('Homework', 'sélection du fichier', error);
      void showAlert(t('homework.errorTitle'), t('homework.selectFileError'));
    }
  }, [changed, t]);

  const publish = useCallback(async () => {
    if (publishGuard.current || classSegment === null) return;
    publishGuard.current = true;
    try {
      await submit(async (values) => {
        if (values.subject === null || values.correctionDate === null) return;
        setPublishing(true);
        actionKey.current ??= newIdempotencyKey();
        try {
          await createHomework(
            classSegment,
            { content: values.content, subject: values.subject, correctionDate: values.correctionDate, pdf },
            actionKey.current,
          );
          actionKey.current = null;
          reset();
          setPdf(null);
          setSubjectName('');
          setSheetOpen(false);
          void refetch();
        } catch (error) {
          logFailure('Homework', 'publication', error);
          void showAlert(t('homework.errorTitle'), publishFailureText(error, t));
        } finally {
          setPublishing(false);
        }
      });
    } finally {
      publishGuard.current = false;
    }
  }, [classSegment, submit, pdf, reset, refetch, t]);

  const background = dark ? '#000' : themeColors.background;
  const text = dark ? '#F2F2F7' : '#111827';
  const sub = dark ? '#A1A1AA' : '#6B7280';

  if (list.isLoading) {
    return (
      <View testID="homework-loading" style={[styles.centre, { backgroundColor: background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={[styles.hint, { color: sub }]}>{t('states.loading')}</Text>
      </View>
    );
  }
  if (list.isError) {
    return (
      <View testID="homework-error" style={[styles.centre, { backgroundColor: background }]}>
        <Ionicons name="cloud-offline-outline" size={56} color={NO_NETWORK_RED} />
        <Text style={[styles.errorTitle, { color: text }]}>{t('states.connectionError')}</Text>
        <Text style={[styles.hint, { color: sub }]}>{t('states.checkConnectionRetry')}</Text>
        <Pressable testID="homework-retry" accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('states.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <FlashList
        testID="homework-list"
        data={records}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <HomehorkCard
            id={item.id}
            content={item.content}
            fileName={item.file_name}
            subject={nameOr(item.subject)}
            _class={nameOr(item.classe)}
            correctionDate={item.correction_date}
            createdAt={item.created_at}
            _classId={item.classe?.id ?? undefined}
          />
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator testID="homework-next-page" style={styles.more} size="small" color={themeColors.primary} />
          ) : (
            <View style={styles.endSpace} />
          )
        }
        ListEmptyComponent={
          <View testID="homework-empty" style={styles.empty}>
            <Ionicons name="checkmark-done-circle-outline" size={56} color={sub} />
            <Text style={[styles.errorTitle, { color: text }]}>{t('homework.noHomework')}</Text>
            <Text style={[styles.hint, { color: sub }]}>{t('homework.noHomeworkHint')}</Text>
          </View>
        }
        contentContainerStyle={styles.listContent}
      />

      {classSegment !== null && (
        <>
          <Pressable
            testID="homework-add"
            accessibilityRole="button"
            accessibilityLabel={t('homework.addHomework')}
            onPress={() => setSheetOpen(true)}
            style={[styles.add, { bottom: insets.bottom + 24 }]}
          >
            <Ionicons name="add" size={30} color="#fff" />
          </Pressable>
          <CreateHomeworkSheet
            visible={sheetOpen}
            onClose={() => setSheetOpen(false)}
            subjects={subjects}
            values={form.values}
            onContentChange={(content) => {
              changed();
              setValue('content', content);
            }}
            subjectName={subjectName}
            onSubjectChosen={(subject) => {
              changed();
              setValue('subject', subject.id);
              setSubjectName(subject.name);
            }}
            onDayChosen={(day: DateParts) => {
              changed();
              setValue('correctionDate', day);
            }}
            pdf={pdf}
            onPickPdf={() => void pickPdf()}
            onClearPdf={() => {
              changed();
              setPdf(null);
            }}
            publishing={publishing}
            onPublish={() => void publish()}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '700' },
  listContent: { paddingTop: 8 },
  more: { paddingVertical: 16 },
  endSpace: { height: 100 },
  empty: { alignItems: 'center', gap: 8, marginTop: 80, paddingHorizontal: 24 },
  add: {
    position: 'absolute',
    right: 20,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primary,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
