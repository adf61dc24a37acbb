/*
 * Shows one homework, picked by the route's id, with its urgency badge, its text and dates, a
 * button for its file and a delete button. The route ids are checked first, and the component that
 * reads, looks up the profile and deletes is mounted only for an id that passes. What it draws
 * follows the read: a spinner, the error view with its retry, or the record. A deletion goes from
 * the confirmation to the request, then marks the cached copy as deleted and leaves for the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import type { UserProfile } from '@/core/auth/types';
import { config } from '@/core/config';
import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { browser } from '@/core/platform/browser';
import { itemQueryKey, pagedQueryKey, useActiveUserId, useFetchItemCache } from '@/core/query';
import { formatTimeAgo, themeColors } from '@/core/utils';
import { showListAfterDeletion, useDropWhenDeleted } from '@/core/utils/afterDeletion';
import { BlurBackButton } from '@/core/widgets/BlurBackButton';
import { Ionicons } from '@/core/widgets/Ionicons';

import { HOMEWORK_LIST_PATH, deleteHomework, homeworkDetailAddress, homeworkFileAddress } from '../api';
import { InfoRow } from '../components/InfoRow';
import { listRoute } from '../routes';
import { decodeHomework } from '../decode';
import { getUrgency, parseDate } from '../urgency';

/**
 * The same red under two names: this one colours the error view's icon, the other the delete
 * button, so either can change alone.
 */
const NO_NETWORK_RED = '#EF4444';
const DELETE_RED = '#EF4444';
/** The settings stack's name of the homework list. */
const LIST_SCREEN = 'homework';

/** Back in the history when there is one; otherwise the homework list (of the class, when there is one). */
function goBackFrom(classSegment: string | null): void {
  // The fallback replaces this screen, so that going back from the list does not return to it.
  if (router.canGoBack()) router.back();
  else router.replace(listRoute(classSegment));
}

/** The correction date written out in the interface language, or the text as sent. */
function longDate(text: string | undefined, locale: Parameters<typeof format>[2]): string {
  // With an English locale "2025-03-05" becomes "Wednesday 5 March 2025"; "2025-02-30" is no date
  // to parseDate and is shown as it came.
  const date = parseDate(text);
  if (date) {
    try {
      return format(date, 'EEEE d MMMM yyyy', locale);
    } catch {
      // Shown as sent below.
    }
  }
  // A missing date gives an empty text, so the row is still handed a string.
  return text ?? '';
}

/** One homework in full, with its file and, for those allowed, its deletion. */
export default function ShowHomework() {
  const { id, classId } = useLocalSearchParams<{ id?: string; classId?: string }>();
  const idPart = idSegment(id);
  // A malformed class id is no error here: it becomes null, and only changes which list the way
  // back leads to.
  const classSegment = idSegment(classId);
  // A malformed id reaches no address: the error view, and nothing is sent.
  if (idPart === null) return <DetailError onBack={() => goBackFrom(classSegment)} onRetry={() => {}} />;
  // The checks sit in this wrapper because hooks may not follow an early return; the read, the
  // effect and the callbacks live in HomeworkDetail, which can then count on a valid idPart.
  return <HomeworkDetail idPart={idPart} classSegment={classSegment} />;
}

/**
 * Serves both a malformed id and a failed read, so what retry does is left to the caller. It draws
 * its own back button because the blurred one belongs to the loaded view alone.
 */
function DetailError({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  return (
    <View testID="homework-detail-error" style={[styles.centre, { backgroundColor: dark ? '#000' : themeColors.background }]}>
      <Pressable
        testID="homework-detail-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        style={[styles.plainBack, { top: insets.top + 12 }]}
      >
        <Ionicons name="arrow-back" size={24} color={dark ? '#fff' : '#111827'} />
      </Pressable>
      <Ionicons name="cloud-offline-outline" size={56} color={NO_NETWORK_RED} />
      <Text style={[styles.errorTitle, { color: dark ? '#fff' : '#111827' }]}>{t('homeworkDetail.unableToLoad')}</Text>
      <Pressable testID="homework-detail-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('states.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Expects an idPart that has already passed idSegment, as it goes straight into the address;
 * classSegment may be null and only matters when leaving.
 */
function HomeworkDetail({ idPart, classSegment }: { idPart: string; classSegment: string | null }) {
  const { t, dateLocale } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useActiveUserId();

  const address = homeworkDetailAddress(config.baseUrl, idPart);
  // The same address and idPart are given to itemQueryKey below. Keep the two calls in step, or
  // the drop after a deletion would aim at another cache entry than the one read here.
  const read = useFetchItemCache(address, idPart, decodeHomework);
  // Stays null until the lookup answers, and for good when it fails or finds nobody; the delete
  // button is hidden as long as it is null.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Turns true only after the confirmation, so the button shows its spinner during the request and
  // not while the alert is open.
  const [deleting, setDeleting] = useState(false);
  // Held from the tap on the delete button until its deletion has ended: one confirmation, one request.
  const confirming = useRef(false);

  // Runs once per mount. The flag makes an answer that arrives after unmounting go unused, and a
  // failed lookup is swallowed because the homework can be read without a profile.
  useEffect(() => {
    let current = true;
    getUser().then(
      (found) => {
        if (current && found) setProfile(found);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  // A deleted homework leaves no cached copy behind to be opened again.
  const markDeleted = useDropWhenDeleted(queryClient, itemQueryKey(userId, address, idPart));

  // Run only after a confirmed deletion. It hands over the navigation state, the list's route and
  // a filter for the cached lists that may still hold the deleted homework.
  const leaveAfterDeletion = useCallback(() => {
    const listPrefix = `${config.baseUrl}${HOMEWORK_LIST_PATH}`;
    // The account part is taken from a key built by pagedQueryKey itself, so the comparison below
    // uses the same form as the lists' own keys.
    const [activeAccount] = pagedQueryKey(userId, listPrefix);
    showListAfterDeletion({
      state: navigation.getState(),
      listScreen: LIST_SCREEN,
      listRoute: listRoute(classSegment),
      queryClient,
      // The active account's homework lists, of every class and of none.
      lists: {
        predicate: (query) => {
          // Other queries share this client and their keys may have another shape, hence the
          // string test before startsWith.
          const [account, listAddress] = query.queryKey;
          return account === activeAccount && typeof listAddress === 'string' && listAddress.startsWith(listPrefix);
        },
      },
    });
  }, [queryClient, userId, navigation, classSegment]);

  const record = read.data ?? null;

  // Asks for confirmation, sends the deletion and acts on its outcome. Only 'deleted' leaves the
  // screen; after the others the homework stays in view under an alert and can be deleted again.
  const handleDelete = useCallback(async () => {
    // A ref and not the deleting state: a state change is seen only from the next render, so two
    // quick taps could both pass a test on it.
    if (confirming.current || record === null) return;
    confirming.current = true;
    try {
      const pressed = await showAlert(t('homeworkDetail.deleteThisHomeworkTitle'), t('homeworkDetail.irreversibleAction'), [
        { text: t('late.cancel'), style: 'cancel' },
        { text: t('late.delete'), style: 'destructive' },
      ]);
      // The style identifies the button, whatever the language of its label. An alert closed
      // without a choice may give undefined, which counts as a cancel.
      if (pressed?.style !== 'destructive') return;
      // The id sent is the one in the record, not the route's, so it is checked in its own right;
      // a malformed one ends as 'failed' without a request.
      const recordId = idSegment(record.id);
      setDeleting(true);
      // Names the account the screen was rendered for; when the active id is not a number, none is
      // named.
      const asAccount = typeof userId === 'number' ? userId : undefined;
      const outcome = recordId === null ? 'failed' : await deleteHomework(recordId, asAccount);
      setDeleting(false);
      // 'not-deleted' has its own message; whatever else comes back, including the 'failed' of a
      // malformed id, gets the general one.
      if (outcome === 'deleted') {
        markDeleted();
        leaveAfterDeletion();
      } else if (outcome === 'not-deleted') {
        void showAlert(t('homework.errorTitle'), t('homeworkDetail.deletionFailed'));
      } else {
        void showAlert(t('homework.errorTitle'), t('homeworkDetail.unableToDeleteHomework'));
      }
    } finally {
      // Also reached by the early return on cancel; without it one cancelled alert would leave the
      // button dead until the screen is mounted again.
      confirming.current = false;
    }
  }, [record, userId, t, markDeleted, leaveAfterDeletion]);

  const background = dark ? '#000' : themeColors.background;
  // A record already held stays on screen while it is being read again.
  if (read.isLoading && record === null) {
    return (
      <View testID="homework-detail-loading" style={[styles.centre, { backgroundColor: background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }
  // An error wins even over a record still held. Past this point record is not null, which the
  // lines below rely on.
  if (read.isError || record === null) {
    return <DetailError onBack={() => goBackFrom(classSegment)} onRetry={() => void read.refetch()} />;
  }

  const text = dark ? '#F2F2F7' : '#111827';
  const sub = dark ? '#A1A1AA' : '#6B7280';
  const surface = dark ? '#1C1C1E' : '#fff';
  // Passing t selects the translated labels. At 15:00 on 10 March, "2025-03-12" is 33 hours away,
  // one whole day, so the badge gets days = 1.
  const urgency = getUrgency(record.correction_date, t);
  // Null means there is no file to open; the PDF pill and the open button both depend on it and so
  // appear together.
  const fileAddress = homeworkFileAddress(config.baseUrl, record.file_name);
  const subjectName = record.subject?.name ?? '—';
  const className = record.classe?.name ?? '—';
  // Admins and editors may delete any homework, others only their own. The undefined test keeps a
  // record without an author id from matching a profile without a userId. This decides only
  // whether the button is drawn.
  const mayDelete =
    profile !== null &&
    (profile.userType === 'admin' ||
      profile.userType === 'editor' ||
      (record.author?.id !== undefined && record.author.id === profile.userId));

  // The content starts 68 below the top inset and the back button sits 12 below it, which leaves
  // 56 for the button before the first badge. The button comes after the ScrollView so that it is
  // drawn over the scrolling content.
  return (
    <View testID="homework-detail" style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 68 }]}>
        <View style={styles.badgeRow}>
          <View testID="homework-detail-urgency" style={[styles.badge, { backgroundColor: dark ? urgency.darkBg : urgency.bg }]}>
            <View style={[styles.dot, { backgroundColor: urgency.color }]} />
            <Text style={[styles.badgeText, { color: urgency.color }]}>
              {t('homeworkDetail.correctionLabel', { label: urgency.label })}
            </Text>
          </View>
          {fileAddress !== null && (
            <View testID="homework-detail-pdf-pill" style={[styles.pill, { backgroundColor: surface }]}>
              <Ionicons name="attach" size={14} color={themeColors.primary} />
              <Text style={[styles.pillText, { color: themeColors.primary }]}>{t('homeworkDetail.pdfPill')}</Text>
            </View>
          )}
        </View>

        <View style={[styles.card, { backgroundColor: surface }]}>
          <View style={styles.subjectRow}>
            <View style={styles.bookIcon}>
              <Ionicons name="book-outline" size={18} color={themeColors.primary} />
            </View>
            <Text testID="homework-detail-subject" style={[styles.subject, { color: text }]}>
              {subjectName}
            </Text>
            <View style={[styles.pill, { backgroundColor: dark ? '#2C2C2E' : '#F3F4F6' }]}>
              <Text style={[styles.pillText, { color: sub }]}>{className}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text testID="homework-detail-content" style={[styles.body, { color: text }]}>
            {record.content}
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: surface }]}>
          <InfoRow
            testID="homework-detail-date"
            icon="calendar-outline"
            label={t('homeworkDetail.correctionDateLabel')}
            value={longDate(record.correction_date, { locale: dateLocale })}
            textColor={text}
            subColor={sub}
          />
          <View style={styles.divider} />
          <InfoRow icon="people-outline" label={t('homeworkDetail.classLabel')} value={className} textColor={text} subColor={sub} />
          <View style={styles.divider} />
          <InfoRow
            icon="time-outline"
            label={t('homeworkDetail.publishedLabel')}
            value={formatTimeAgo(record.created_at, dateLocale)}
            textColor={text}
            subColor={sub}
          />
        </View>

        {fileAddress !== null && (
          <Pressable
            testID="homework-detail-open-file"
            accessibilityRole="button"
            onPress={() => void browser.openInAppBrowser(fileAddress).catch(() => {})}
            style={[styles.action, { backgroundColor: themeColors.primary }]}
          >
            <Ionicons name="document-text-outline" size={20} color="#fff" />
            <Text style={styles.actionText}>{t('homeworkDetail.viewAttachedDoc')}</Text>
            <Ionicons name="open-outline" size={18} color="#fff" />
          </Pressable>
        )}

        {mayDelete && (
          <Pressable
            testID="homework-detail-delete"
            accessibilityRole="button"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            disabled={deleting}
            onPress={() => void handleDelete()}
            style={[styles.action, { backgroundColor: DELETE_RED }, deleting && styles.busy]}
          >
            {deleting ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <>
                <Ionicons name="trash-outline" size={20} color="#fff" />
                <Text style={styles.actionText}>{t('homeworkDetail.deleteThisHomeworkBtn')}</Text>
              </>
            )}
          </Pressable>
        )}
        <View style={{ height: insets.bottom + 20 }} />
      </ScrollView>

      <BlurBackButton testID="homework-detail-back" onPress={() => goBackFrom(classSegment)} isDark={dark} color={text} top={insets.top + 12} />
    </View>
  );
}

/**
 * Holds only what is the same in both colour schemes; colours that depend on the scheme are set
 * inline above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  plainBack: { position: 'absolute', left: 16, padding: 8 },
  errorTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '700' },
  content: { paddingHorizontal: 16, gap: 14 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '700' },
  card: { borderRadius: 16, padding: 16 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bookIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,99,253,0.1)',
  },
  subject: { flex: 1, fontSize: 17, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 4 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 52,
    borderRadius: 14,
  },
  actionText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  busy: { opacity: 0.6 },
});
