/*
 * Shows a paged homework list and, when a class is given, the button and sheet that create a
 * homework in it. The records come from the cached paged read and are flattened for the list; the
 * subjects are fetched apart and only feed the sheet. The draft is split: content, subject id and
 * date live in the form state, the subject's name and the PDF beside it, so a successful publish
 * has to clear both. A picked file is checked before it enters the draft, and publishing runs
 * under a guard and then reads the list again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { config } from '@/core/config';
import { useFormState, type FormSpec } from '@/core/form';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import type { DateParts } from '@/core/platform/dateTimePicker';
import { pickDocument } from '@/core/platform/documentPicker';
import { fileSystem } from '@/core/platform/fileSystem';
import { useActiveUserId, useFetchWithCache } from '@/core/query';
import { schemeColors } from '@/core/utils/colors';
import { FloatingAddButton, FLOATING_ADD_ROOM } from '@/core/widgets/FloatingAddButton';
import { ListFooter } from '@/core/widgets/ListFooter';
import { LoadingState } from '@/core/widgets/LoadingState';
import { listEmptyStyle, ReadFailedState, StateMessage } from '@/core/widgets/StateMessage';

import { createHomeworkOnce, fetchSubjects, homeworkListAddress, MAX_HOMEWORK_PDF_BYTES, pdfProblem, publishFailureText } from '../api';
import { decodeHomeworkEntry } from '../decode';
import type { HomeworkDraft, PickedPdf, Subject } from '../types';
import { CreateHomeworkSheet } from './CreateHomeworkSheet';
import { HomehorkCard } from './HomehorkCard';

/** Deletes a picked file's copy; a copy already gone, or a platform without files, is no failure. */
function discardCopy(uri: string): void {
  void fileSystem.remove(uri).catch(() => undefined);
}

const NO_NETWORK_RED = '#EF4444';

/**
 * `required` answers whether a value counts as present, and publishing needs all three. The PDF is
 * kept outside this spec, which makes it optional.
 */
const DRAFT_SPEC: FormSpec<HomeworkDraft> = {
  // Present when not empty: blanks alone are sent as typed.
  content: { defaultValue: '', required: (value) => value !== '' },
  subject: { defaultValue: null, required: (value) => value !== null },
  correctionDate: { defaultValue: null, required: (value) => value !== null },
};

/**
 * Only a missing name gives the dash; an empty one stays empty.
 */
const nameOr = (value: { name?: string } | undefined) => value?.name ?? '—';

/**
 * The homework of one class, page by page, with the create sheet; without a class, the homework of every
 * class of the user, and no way to create one. `classSegment` is a checked id or null.
 */
export function HomeworkPage({ classSegment }: { classSegment: string | null }) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';

  const userId = useActiveUserId();
  // Requests run as the account the screen shows.
  const asAccount = typeof userId === 'number' ? userId : undefined;
  // One address serves both the list on screen and the publish step, which reads it to look for a
  // homework whose answer was lost.
  const listAddress = homeworkListAddress(config.baseUrl, classSegment);
  const list = useFetchWithCache(listAddress, decodeHomeworkEntry);
  const { refetch, hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const pages = list.data?.pages;
  // Keeps the same array until the pages change, so other renders, such as each typed character,
  // do not hand the list new data.
  const records = useMemo(() => (pages ?? []).flatMap((page) => page.data), [pages]);

  const [subjects, setSubjects] = useState<Subject[]>([]);
  useEffect(() => {
    if (classSegment === null) return;
    // Belongs to one run of the effect. When the class or account changes, the cleanup turns it
    // off, so a late answer for the former class cannot replace the subjects of the new one.
    let current = true;
    fetchSubjects(classSegment, asAccount).then(
      (found) => {
        if (current) setSubjects(found);
      },
      (error: unknown) => {
        // A failed read is only logged: the list stays usable and the sheet offers the subjects it
        // already had, none at first.
        logFailure('Homework', 'Impossible de charger les matières', error);
      },
    );
    return () => {
      current = false;
    };
  }, [classSegment, asAccount]);

  const form = useFormState<HomeworkDraft>(DRAFT_SPEC);
  const { setValue, submit, reset } = form;
  // The form holds only the subject's id, so its name is kept here and must be set and cleared
  // together with it.
  const [subjectName, setSubjectName] = useState('');
  const [pdf, setPdfState] = useState<PickedPdf | null>(null);
  // The picker hands over a copy in the app's cache: a copy that is replaced, cleared, sent or left behind
  // when the form goes is deleted.
  const pdfRef = useRef<PickedPdf | null>(null);
  // The ref gives the current pick without making this callback depend on state, so its identity
  // stays stable. Picking 1.pdf and then 2.pdf deletes the copy of 1.pdf, and null then deletes
  // that of 2.pdf. When the uri is unchanged nothing is deleted, as the copy is still in use.
  const setPdf = useCallback((next: PickedPdf | null) => {
    const previous = pdfRef.current;
    if (previous && previous.uri !== next?.uri) discardCopy(previous.uri);
    pdfRef.current = next;
    setPdfState(next);
  }, []);
  useEffect(
    () => () => {
      // Runs at unmount only, because of the empty dependency list. It has to read the ref: the
      // `pdf` state captured by the first render would still be null.
      if (pdfRef.current) discardCopy(pdfRef.current.uri);
    },
    [],
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Taken at the tap, before the form's own checks, so a second tap meanwhile starts nothing.
  const publishGuard = useRef(false);

  const pickPdf = useCallback(async () => {
    let picked;
    try {
      picked = await pickDocument({ type: 'application/pdf' });
    } catch (error) {
      logFailure('Homework', 'sélection du fichier', error);
      void showAlert(t('homework.errorTitle'), t('homework.selectFileError'));
      return;
    }
    // Nothing was picked, so the earlier choice stays.
    if (!picked) return;
    // The picker's type filter is only a hint on the web: a file that is not a PDF, or too large to upload in
    // time, is refused here and the earlier choice stays.
    const problem = pdfProblem(picked);
    // A refused copy never reaches setPdf, so nothing later would delete it.
    if (problem !== null) discardCopy(picked.uri);
    if (problem === 'not-pdf') {
      void showAlert(t('homework.errorTitle'), t('homework.pdfNotPdf'));
      return;
    }
    if (problem === 'too-large') {
      // The limit is shown in MB: 5 * 1024 * 1024 bytes reads as "5".
      void showAlert(t('homework.errorTitle'), t('homework.pdfTooLarge', { max: String(MAX_HOMEWORK_PDF_BYTES / (1024 * 1024)) }));
      return;
    }
    setPdf({ uri: picked.uri, name: picked.name });
  }, [setPdf, t]);

  const publish = useCallback(async () => {
    // A ref changes at once, while the `publishing` state is seen only after a render; two quick
    // taps would both pass a check on the state.
    if (publishGuard.current || classSegment === null) return;
    publishGuard.current = true;
    try {
      // Awaited so that the guard is held until the request has ended, not just until the form's
      // checks have passed.
      await submit(async (values) => {
        // The spec already requires both values; this narrows their types for the call below.
        if (values.subject === null || values.correctionDate === null) return;
        // Set only after the checks, so a tap with a value missing never shows the busy state.
        setPublishing(true);
        try {
          await createHomeworkOnce(
            classSegment,
            { content: values.content, subject: values.subject, correctionDate: values.correctionDate, pdf },
            { listAddress, subjectName },
            asAccount,
          );
          // Reached only when the homework is known to be stored. A failure skips these steps, so
          // values and file stay for the retry. setPdf(null) also deletes the copy, so it must not
          // run before the upload has ended.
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
      // Released on every way out, also when the form's checks refuse the values; otherwise the
      // next tap would do nothing.
      publishGuard.current = false;
    }
  }, [classSegment, submit, pdf, setPdf, listAddress, subjectName, asAccount, reset, refetch, t]);

  const colors = schemeColors(dark);

  // The early returns come after all the hooks, whose order must be the same in each render. The
  // draft lives in this component and not in the sheet, so it outlasts a spell in which these
  // views replace the list.
  if (list.isLoading) {
    return <LoadingState testID="homework-loading" background={colors.background} label={t('states.loading')} labelColor={colors.muted} />;
  }
  if (list.isError) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <ReadFailedState
          testID="homework-error"
          icon="cloud-offline-outline"
          iconColor={NO_NETWORK_RED}
          iconSize={56}
          titleColor={colors.text}
          hintColor={colors.muted}
          onRetry={() => void refetch()}
          retryTestID="homework-retry"
        />
      </View>
    );
  }

  // Row keys join id and position, so records that share an id or have none still differ: a record
  // without an id in third place gets "undefined-2".
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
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
            _classId={item.classe?.id}
          />
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The list can report its end again while a page is loading; the check keeps that from
          // asking for another.
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        ListFooterComponent={<ListFooter loading={isFetchingNextPage} room={FLOATING_ADD_ROOM} testID="homework-next-page" />}
        ListEmptyComponent={
          <StateMessage
            testID="homework-empty"
            icon="checkmark-done-circle-outline"
            iconColor={colors.muted}
            iconSize={56}
            title={t('homework.noHomework')}
            hint={t('homework.noHomeworkHint')}
            titleColor={colors.text}
            hintColor={colors.muted}
            style={listEmptyStyle}
          />
        }
        contentContainerStyle={styles.listContent}
      />

      {classSegment !== null && (
        <>
          <FloatingAddButton testID="homework-add" label={t('homework.addHomework')} onPress={() => setSheetOpen(true)} />
          <CreateHomeworkSheet
            visible={sheetOpen}
            onClose={() => setSheetOpen(false)}
            subjects={subjects}
            values={form.values}
            onContentChange={(content) => setValue('content', content)}
            subjectName={subjectName}
            onSubjectChosen={(subject) => {
              // Id and name are set together, so the label shown matches the id that is sent.
              setValue('subject', subject.id);
              setSubjectName(subject.name);
            }}
            onDayChosen={(day: DateParts) => setValue('correctionDate', day)}
            pdf={pdf}
            onPickPdf={() => void pickPdf()}
            onClearPdf={() => setPdf(null)}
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
  listContent: { paddingTop: 8 },
});
