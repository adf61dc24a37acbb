/*
 * Shows one news article and lets permitted users delete it. The outer component turns the route
 * id into an address and mounts the inner page only when there is one; the inner page reads the
 * article through the cache, loads the stored profile to decide on the deletion section, and picks
 * between spinner, error view and article. A deletion runs from confirmation to request, then
 * either marks the cached copy for removal and returns to the list, or reports failure and stays.
 * The error view is shared by both components.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import type { UserProfile } from '@/core/auth/types';
import { newIdempotencyKey } from '@/core/http/idempotency';
import { logFailure } from '@/core/http/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { haptics } from '@/core/platform/haptics';
import { sharing } from '@/core/platform/sharing';
import { _queryClient, activeUser, itemQueryKey, pagedQueryKey, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { showListAfterDeletion, useDropWhenDeleted } from '@/core/utils/afterDeletion';
import { formatTimeAgo } from '@/core/utils/time';
import { Ionicons } from '@/core/widgets/Ionicons';

import { articleAddress, deleteArticleChecked, NEWS_LIST_PATH, NEWS_LIST_ROUTE, newsImageAddress } from '../api';
import { leaveArticle, NEWS_LIST_SCREEN } from '../components/articleNavigation';
import { FadeInImage } from '../components/FadeInImage';
import { Gallery, type GalleryPhoto } from '../components/Gallery';
import { GalleryViewer } from '../components/GalleryViewer';
import { NewsBadge } from '../components/NewsBadge';
import { NewsPlaceholderArt } from '../components/NewsPlaceholderArt';
import { decodeNewsDetail } from '../decode';
import { canDeleteArticle, heroHeightFor, plainText, readingTime, shareMessage } from '../newsList';

/** Taken once, when this code is first loaded, and kept for every article. */
const HERO_HEIGHT = heroHeightFor(Dimensions.get('window').height);
/**
 * Used twice so the two agree: the card is pulled up by 32 over the hero, and the hero's bottom
 * padding is 32 + 18 = 50, which leaves the title 18 above the card's edge.
 */
const CARD_OVERLAP = 32;

/** The route's id: its first element when the router gives a list. */
function routeId(value: string | string[] | undefined): string {
  // ['x', '7'] gives 'x', so a later valid element does not rescue a malformed first one. A
  // missing id or an empty list gives ''.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The article page: hero, texts, gallery with its viewer, sharing, and deletion for those allowed. */
export default function NewsDetailPage() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const address = articleAddress(id);
  // A malformed id reaches no address: the page shows the error view and sends nothing.
  if (address === null) return <ArticleError />;
  // The key remounts the page when the address changes, so the viewer position, the deletion guard
  // and the drop mark of one article do not carry over to the next.
  return <ArticlePage key={address} id={id} address={address} />;
}

function ArticlePage({ id, address }: { id: string; address: string }) {
  const { t, dateLocale } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const read = useFetchItemCache(address, id, decodeNewsDetail);

  // Stays null until the stored profile arrives, and for good if reading it fails. The article
  // shows meanwhile, without the deletion section.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a profile that arrives late sets no state on a page already left.
    let live = true;
    getUser().then(
      (stored) => {
        if (live) setProfile(stored);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const [viewerVisible, setViewerVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);

  // A ref and not state: its value changes at once, so a second confirmation arriving before any
  // new render still sees a deletion in progress.
  const deleting = useRef(false);
  // After markDeleted is called, the article's cached copy is removed when the page unmounts.
  // Leaving without that call, as after a refused deletion, keeps the copy.
  const markDeleted = useDropWhenDeleted(_queryClient, itemQueryKey(activeUser.current(), address, id));

  const article = read.data;
  // Recomputed only when the article changes. It sits above the early returns below because hooks
  // must run in the same order on each render, hence the fallback to an empty list while there is
  // no article.
  const photos = useMemo<GalleryPhoto[]>(
    () =>
      (article?.news_galeries ?? []).flatMap((photo, index) => {
        // A photo whose name yields no address is left out. The index keeps keys distinct when ids
        // are missing or repeated: two photos without an id become "at-0" and "at-1", two with id
        // 5 become "5-0" and "5-1". It counts the unfiltered list, so it can skip numbers.
        const uri = newsImageAddress(photo.image_name);
        return uri === null ? [] : [{ key: `${photo.id ?? 'at'}-${index}`, uri }];
      }),
    [article],
  );

  const background = isDark ? '#000' : themeColors.background;
  // The spinner is only for a first load; when an article is already at hand, it stays on screen
  // while loading goes on.
  if (read.isLoading && !article) {
    return (
      <View style={[styles.centre, { backgroundColor: background }]} testID="news-article-loading">
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={{ color: isDark ? '#A1A1AA' : themeColors.gray }}>{t('states.loading')}</Text>
      </View>
    );
  }
  // An error wins even when an article is present, so a failed read replaces the text with the
  // error view. Past this line the article is known to exist.
  if (read.isError || !article) return <ArticleError />;

  const cover = newsImageAddress(article.cover);
  const body = plainText(article.content);
  // Decides only whether the section is drawn. For an article by author 2, a teacher with user id
  // 2 sees it and a teacher with user id 9 does not, while an administrator sees it whoever wrote
  // it.
  const mayDelete = canDeleteArticle(profile, article);
  const text = isDark ? '#F2F2F7' : '#111827';
  const muted = isDark ? '#A1A1AA' : '#6B7280';
  const divider = isDark ? '#2C2C2E' : '#E5E7EB';

  const shareNews = () => {
    void haptics.impact('light');
    // A failed or dismissed share sheet changes nothing.
    sharing.shareText({ message: shareMessage(article.title, article.content), title: article.title ?? '' }).catch(() => {});
  };

  const sendDeletion = async () => {
    // Taken before the request and used again for the list's key, so an account switch during the
    // wait still refreshes the list of the account that deleted.
    const account = activeUser.current();
    // Ends silently, with no request and no message, when a deletion is already running, the
    // article carries no id or no numeric account is active.
    if (deleting.current || article.id === undefined || typeof account !== 'number') return;
    deleting.current = true;
    let deleted = false;
    try {
      // A lost answer is checked by reading the article again: one no longer there was deleted.
      await deleteArticleChecked(article.id, newIdempotencyKey(), account);
      // Reached only when the checked deletion resolves. Anything it throws, including a success
      // status that does not confirm, leaves the flag false and leads to the failure message.
      deleted = true;
    } catch (error) {
      logFailure('NewsDelete', 'suppression', error);
    } finally {
      // Released after success and failure alike, so a refused deletion can be tried again from
      // the same page.
      deleting.current = false;
    }
    if (deleted) {
      // Marked before the navigation below, because the removal happens as the page unmounts and
      // has to know by then that the article is gone.
      markDeleted();
      void haptics.notify('success');
      // Not awaited, so the return to the list does not wait for the message to be dismissed.
      void showAlert(t('news.deleteSuccessTitle'), t('news.deleteSuccessMessage'));
      // The navigation state picks the move: with the list beneath (index 1 over "news") the page
      // goes back, while a page opened by address (index 0, alone) is replaced by the list route.
      // The account's news list is invalidated too, so that it stops showing the deleted article.
      showListAfterDeletion({
        state: navigation.getState(),
        listScreen: NEWS_LIST_SCREEN,
        listRoute: NEWS_LIST_ROUTE,
        queryClient: _queryClient,
        lists: { queryKey: pagedQueryKey(account, NEWS_LIST_PATH) },
      });
      return;
    }
    // A refusal, a failure and a success status that does not confirm the deletion alike: the page stays.
    void showAlert(t('news.errorTitle'), t('news.unableToDeleteArticle'));
  };

  // Sends nothing by itself: the request starts only from the destructive button, and cancelling
  // has no handler to run.
  const deleteNews = () => {
    void haptics.notify('warning');
    void showAlert(t('news.deleteArticleTitle'), t('news.deleteArticleConfirm'), [
      { text: t('late.cancel'), style: 'cancel' },
      { text: t('late.delete'), style: 'destructive', onPress: () => void sendDeletion() },
    ]);
  };

  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]} testID="news-article">
      <ScrollView>
        <View style={{ height: HERO_HEIGHT }} testID="news-article-hero">
          {cover ? (
            <FadeInImage testID="news-article-cover" uri={cover} fadeMs={300} style={StyleSheet.absoluteFill} />
          ) : (
            <NewsPlaceholderArt iconSize={150} testID="news-article-placeholder" />
          )}
          <LinearGradient
            colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.8)']}
            style={[StyleSheet.absoluteFill, styles.heroOverlay, { paddingBottom: CARD_OVERLAP + 18 }]}
          >
            <NewsBadge />
            <Text numberOfLines={3} style={styles.heroTitle} testID="news-article-title">
              {article.title ?? ''}
            </Text>
          </LinearGradient>
        </View>

        <View style={[styles.card, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}>
          <View style={[styles.handle, { backgroundColor: divider }]} />
          <View style={styles.meta}>
            <Ionicons name="time-outline" size={15} color={muted} />
            <Text style={[styles.metaText, { color: muted }]} testID="news-article-time">
              {formatTimeAgo(article.created_at, dateLocale)}
            </Text>
            <View style={[styles.dot, { backgroundColor: muted }]} />
            <Ionicons name="book-outline" size={15} color={muted} />
            <Text style={[styles.metaText, { color: muted }]} testID="news-article-reading">
              {readingTime(article.content, t)}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: divider }]} />
          <Text style={[styles.body, { color: text }]} testID="news-article-body">
            {body}
          </Text>

          {photos.length > 0 && (
            <>
              <View style={[styles.divider, { backgroundColor: divider }]} />
              <Gallery
                photos={photos}
                isDark={isDark}
                onOpen={(index) => {
                  // The index is a position in the filtered photos, the same array that supplies
                  // the viewer's images, so both must keep the same order and length.
                  setViewerIndex(index);
                  setViewerVisible(true);
                }}
              />
            </>
          )}

          {mayDelete && (
            <View testID="news-admin">
              <View style={[styles.divider, { backgroundColor: divider }]} />
              <View style={styles.adminHeader}>
                <Ionicons name="shield-checkmark-outline" size={18} color={muted} />
                <Text style={[styles.adminTitle, { color: muted }]}>{t('news.adminActions')}</Text>
              </View>
              <Pressable testID="news-delete" accessibilityRole="button" onPress={deleteNews} style={styles.delete}>
                <Ionicons name="trash-outline" size={18} color="#fff" />
                <Text style={styles.deleteText}>{t('news.deleteArticleBtn')}</Text>
              </Pressable>
            </View>
          )}
          <View style={{ height: insets.bottom + 32 }} />
        </View>
      </ScrollView>

      <View style={[styles.floating, { top: insets.top + 10 }]} pointerEvents="box-none">
        <RoundButton
          testID="news-article-back"
          icon="chevron-back"
          isDark={isDark}
          onPress={() => leaveArticle(navigation.getState())}
        />
        <RoundButton testID="news-article-share" icon="share-outline" isDark={isDark} onPress={shareNews} />
      </View>

      <GalleryViewer
        images={photos.map((photo) => photo.uri)}
        startIndex={viewerIndex}
        visible={viewerVisible}
        onClose={() => setViewerVisible(false)}
      />
    </View>
  );
}

type RoundButtonProps = {
  testID: string;
  icon: 'chevron-back' | 'share-outline';
  isDark: boolean;
  onPress: () => void;
};

/**
 * The blur fills a circle 40 wide with radius 20; the hidden overflow in the round style is what
 * clips it to that shape.
 */
function RoundButton({ testID, icon, isDark, onPress }: RoundButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.round}>
      <BlurView intensity={40} tint={isDark ? 'dark' : 'light'} style={styles.blur}>
        <Ionicons name={icon} size={22} color={isDark ? '#fff' : '#111827'} />
      </BlurView>
    </Pressable>
  );
}

/** A failed or empty read: the message and a way back, no retry. */
function ArticleError() {
  const { t } = useTranslation();
  // Reads the navigation itself rather than taking it as a prop, since the view is also shown for
  // a malformed id, before the inner page exists. The state is fetched at the press, so the way
  // back follows the stack as it is then.
  const navigation = useNavigation();
  const isDark = useColorScheme() === 'dark';
  return (
    <View style={[styles.centre, { backgroundColor: isDark ? '#000' : themeColors.background }]} testID="news-article-error">
      <View style={styles.errorDisc}>
        <Ionicons name="wifi-outline" size={36} color={themeColors.red} />
      </View>
      <Text style={[styles.errorTitle, { color: isDark ? '#F2F2F7' : '#111827' }]}>{t('news.unableToLoadArticle')}</Text>
      <Text style={[styles.errorText, { color: isDark ? '#A1A1AA' : '#6B7280' }]}>{t('states.checkConnectionRetry')}</Text>
      <Pressable testID="news-article-error-back"
        accessibilityRole="button"
        onPress={() => leaveArticle(navigation.getState())} style={styles.errorBack}>
        <Ionicons name="arrow-back" size={18} color="#fff" />
        <Text style={styles.errorBackText}>{t('news.back')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the page, the round buttons and the error view; "centre" serves both the spinner and
 * the error view, so changing it moves both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heroOverlay: { justifyContent: 'flex-end', paddingHorizontal: 20, gap: 10 },
  heroTitle: { color: '#fff', fontSize: 26, fontWeight: '800', lineHeight: 32 },
  card: {
    marginTop: -CARD_OVERLAP,
    minHeight: 440,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  metaText: { fontSize: 13 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 18 },
  body: { fontSize: 16, lineHeight: 25 },
  adminHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  adminTitle: { fontSize: 14, fontWeight: '700' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 14,
    backgroundColor: themeColors.red,
  },
  deleteText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  floating: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  blur: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorDisc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(239,8,39,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  errorText: { fontSize: 14, textAlign: 'center' },
  errorBack: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: themeColors.primary,
  },
  errorBackText: { color: '#fff', fontWeight: '700' },
});
