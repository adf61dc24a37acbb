/*
 * Renders the news screen: the loaded pages are merged, grouped by day and flattened into rows for
 * one FlashList, next to a create button and the sheet for a new article. The form values, the
 * chosen cover and the sending flag are held here and passed down to the sheet, so closing it does
 * not by itself discard a draft. A post runs from publish through form.submit to onSubmit, which
 * empties the draft and refetches the list on success, and on failure shows an alert with the
 * draft untouched.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { getUser } from '@/core/auth/authService';
import { useFormState } from '@/core/form';
import { logFailure } from '@/core/http/log';
import { logger } from '@/core/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { imagePicker } from '@/core/platform/imagePicker';
import { activeUser, useFetchWithCache } from '@/core/query';
import { schemeColors, themeColors } from '@/core/utils/colors';
import { FloatingAddButton, FLOATING_ADD_ROOM } from '@/core/widgets/FloatingAddButton';
import { ListFooter } from '@/core/widgets/ListFooter';
import { LoadingState } from '@/core/widgets/LoadingState';
import { listEmptyStyle, ReadFailedState, StateMessage } from '@/core/widgets/StateMessage';

import {
  NEWS_LIST_PATH,
  publishArticleOnce,
  publishFailureDetails,
  publishFailureMessage,
  type NewArticle,
} from '../api';
import { decodeNewsArticle } from '../decode';
import { buildFlatList, groupByDate, loadedArticles, type CoverAsset, type NewsListRow } from '../newsList';
import { ArticleRow } from './ArticleRow';
import { CreateNewsSheet } from './CreateNewsSheet';
import { FeaturedCard } from './FeaturedCard';
import { SectionHead } from './SectionHead';

/** Room under the last row that keeps it clear of the create button. */
export const LIST_BOTTOM_ROOM = FLOATING_ADD_ROOM;

/**
 * Declared outside the component so that useFormState receives the same object on every render.
 */
const FORM_SPEC = {
  title: { defaultValue: '', required: true },
  content: { defaultValue: '', required: true },
} as const;

/**
 * The row keys come from buildFlatList, and the row type tells FlashList which cells may be
 * recycled for one another, so a header's view is not reused for a featured card.
 */
const keyOf = (row: NewsListRow) => row._key;
const typeOf = (row: NewsListRow) => row.type;

/** The news list in day groups, its states, the create button and the create sheet. */
export function NewsPage() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';

  const [userType, setUserType] = useState('');
  // Runs once per mount. The flag stops a profile that arrives after unmount from setting state.
  // Until it arrives, and also when the read fails, the type stays '', which differs from 'porter'
  // and so shows the create button.
  useEffect(() => {
    let live = true;
    getUser().then(
      (profile) => {
        if (live) setUserType(typeof profile?.userType === 'string' ? profile.userType : '');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const list = useFetchWithCache(NEWS_LIST_PATH, decodeNewsArticle);
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  const pages = list.data?.pages;
  // Regrouping walks every loaded article and makes new row objects, so it is done only when the
  // pages change, not on each keystroke or sheet toggle.
  const rows = useMemo(() => buildFlatList(groupByDate(loadedArticles(pages))), [pages]);

  const form = useFormState<NewArticle>(FORM_SPEC);
  const [cover, setCover] = useState<CoverAsset | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once on the first tap, so a second tap before the next render cannot start a second post.
  const sendingRef = useRef(false);

  const pickImage = useCallback(async () => {
    try {
      const picked = await imagePicker.pickFromLibrary({ quality: 0.8 });
      // An empty result leaves the earlier cover in place; a failed pick is only logged, so the
      // rest of the draft can still be sent.
      if (picked) setCover({ uri: picked.uri, fileName: picked.fileName });
    } catch (error) {
      logFailure('NewsCreate', 'choix de la couverture', error);
    }
  }, []);

  const onSubmit = async (values: NewArticle) => {
    // The account is read at the moment of sending, not at render. This return comes before the
    // ref and the state are set, so there is nothing to undo.
    const account = activeUser.current();
    if (typeof account !== 'number') return;
    // The ref is what publish checks; the state exists to make the sheet render as busy.
    sendingRef.current = true;
    setSending(true);
    try {
      // A retry of the same article after an unanswered attempt posts nothing when the article was stored.
      await publishArticleOnce(values, cover, account);
      // Clearing waits for the post to resolve. If it throws, the title, content and cover stay,
      // so a retry sends the same article again.
      form.reset();
      setCover(null);
      setSheetOpen(false);
      // Not awaited: the sending flag drops without waiting for the list to reload.
      void refetch();
    } catch (failure) {
      const { message, status, body } = publishFailureDetails(failure);
      logger.error('[NewsCreate] ❌', message, status, body);
      void showAlert(t('news.errorTitle'), publishFailureMessage(failure, t));
    } finally {
      // Reset on success and failure alike; if the ref stayed true, publish would return early
      // until the page is mounted again.
      sendingRef.current = false;
      setSending(false);
    }
  };

  const publish = () => {
    if (sendingRef.current) return;
    void form.submit(onSubmit);
  };

  // Only the colour scheme is captured, so the function keeps its identity across other renders
  // and changes when the rows must be repainted.
  const renderItem = useCallback<ListRenderItem<NewsListRow>>(
    ({ item: row }) => {
      if (row.type === 'header') return <SectionHead titleKey={row.titleKey} count={row.count} isDark={isDark} />;
      if (row.type === 'featured') return <FeaturedCard item={row.item} rowKey={row._key} isDark={isDark} />;
      const { item } = row;
      return (
        <View
          style={[
            styles.block,
            { backgroundColor: isDark ? '#1C1C1E' : '#fff' },
            row.isFirst && styles.blockFirst,
            row.isLast && styles.blockLast,
          ]}
        >
          <ArticleRow rowKey={row._key} id={item.id} title={item.title} content={item.content} cover={item.cover} createdAt={item.created_at} />
          {!row.isLast && <View style={[styles.separator, { backgroundColor: isDark ? '#3A3A3C' : themeColors.lightGray }]} />}
        </View>
      );
    },
    [isDark],
  );

  const colors = schemeColors(isDark);
  const muted = isDark ? colors.muted : themeColors.gray;

  let content;
  // The order matters: loading is shown only while there is no data, then an error takes the place
  // of the list, and an empty result falls through to the list's own empty state.
  if (list.isLoading && !list.data) {
    content = <LoadingState testID="news-loading" background={colors.background} label={t('states.loading')} labelColor={muted} />;
  } else if (list.isError) {
    content = (
      <ReadFailedState
        testID="news-error"
        icon="wifi-outline"
        iconColor={muted}
        titleColor={colors.text}
        hintColor={muted}
        onRetry={() => void refetch()}
        retryTestID="news-retry"
      />
    );
  } else {
    content = (
      <FlashList
        testID="news-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The end can be reached again while a page is still loading, so a fetch starts only
          // when none is running and another page exists.
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        ListFooterComponent={<ListFooter loading={isFetchingNextPage} room={LIST_BOTTOM_ROOM} testID="news-next-page" />}
        ListEmptyComponent={
          <StateMessage
            testID="news-empty"
            icon="newspaper-outline"
            iconColor={muted}
            iconSize={56}
            title={t('news.noNews')}
            hint={t('news.noNewsHint')}
            titleColor={colors.text}
            hintColor={muted}
            style={listEmptyStyle}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {content}
      {userType !== 'porter' && (
        <FloatingAddButton testID="news-create" label={t('news.newArticle')} onPress={() => setSheetOpen(true)} />
      )}
      <CreateNewsSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        form={form}
        cover={cover}
        onPickCover={() => void pickImage()}
        onRemoveCover={() => setCover(null)}
        sending={sending}
        onPublish={publish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { marginHorizontal: 16 },
  blockFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  blockLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
});
