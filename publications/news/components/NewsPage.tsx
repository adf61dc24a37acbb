import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUser } from '@/core/auth/authService';
import { useFormState } from '@/core/form';
import { newIdempotencyKey } from '@/core/http/idempotency';
import { logFailure } from '@/core/http/log';
import { logger } from '@/core/log';
import { useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { imagePicker } from '@/core/platform/imagePicker';
import { useFetchWithCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';

import {
  NEWS_LIST_PATH,
  publishArticle,
  publishFailureDetails,
  publishFailureMessage,
  type NewArticle,
} from '../api';
import { buildFlatList, groupByDate, loadedArticles, type CoverAsset, type NewsArticle, type NewsListRow } from '../newsList';
import { ArticleRow } from './ArticleRow';
import { CreateNewsSheet } from './CreateNewsSheet';
import { FeaturedCard } from './FeaturedCard';
import { SectionHead } from './SectionHead';

/** Room under the last row that keeps it clear of the create button. */
export const LIST_BOTTOM_ROOM = 100;

const FORM_SPEC = {
  title: { defaultValue: '', required: true },
  content: { defaultValue: '', required: true },
} as const;

const keyOf = (row: NewsListRow) => row._key;
const typeOf = (row: NewsListRow) => row.type;

/** The news list in day groups, its states, the create button and the create sheet. */
export function NewsPage() {
  const { t } = useTranslation();
  const isDark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();

  const [userType, setUserType] = useState('');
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

  const list = useFetchWithCache<NewsArticle>(NEWS_LIST_PATH);
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  const pages = list.data?.pages;
  const rows = useMemo(() => buildFlatList(groupByDate(loadedArticles(pages))), [pages]);

  const form = useFormState<NewArticle>(FORM_SPEC);
  const [cover, setCover] = useState<CoverAsset | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once on the first tap, so a second tap before the next render cannot start a second post.
  const sendingRef = useRef(false);
  // One key per article being published: kept for the retries of the same values, renewed when they change.
  const keyRef = useRef<string | null>(null);
  useEffect(() => {
    keyRef.current = null;
  }, [form.values.title, form.values.content, cover]);

  const pickImage = useCallback(async () => {
    try {
      const picked = await imagePicker.pickFromLibrary({ quality: 0.8 });
      if (picked) setCover({ uri: picked.uri, fileName: picked.fileName });
    } catch (error) {
      logFailure('NewsCreate', 'choix de la couverture', error);
    }
  }, []);

  const onSubmit = async (values: NewArticle) => {
    sendingRef.current = true;
    setSending(true);
    keyRef.current ??= newIdempotencyKey();
    try {
      await publishArticle(values, cover, keyRef.current);
      keyRef.current = null;
      form.reset();
      setCover(null);
      setSheetOpen(false);
      void refetch();
    } catch (failure) {
      const { message, status, body } = publishFailureDetails(failure);
      logger.error('[NewsCreate] ❌', message, status, body);
      void showAlert(t('news.errorTitle'), publishFailureMessage(failure, t));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const publish = () => {
    if (sendingRef.current) return;
    void form.submit(onSubmit);
  };

  const renderItem = useCallback<ListRenderItem<NewsListRow>>(
    ({ item: row }) => {
      if (row.type === 'header') return <SectionHead titleKey={row.titleKey} count={row.count} isDark={isDark} />;
      if (row.type === 'featured') return <FeaturedCard item={row.item} isDark={isDark} />;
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
          <ArticleRow id={item.id} title={item.title} content={item.content} cover={item.cover} createdAt={item.created_at} />
          {!row.isLast && <View style={[styles.separator, { backgroundColor: isDark ? '#3A3A3C' : themeColors.lightGray }]} />}
        </View>
      );
    },
    [isDark],
  );

  const background = isDark ? '#000' : themeColors.background;
  const muted = isDark ? '#A1A1AA' : themeColors.gray;
  const text = isDark ? '#F2F2F7' : '#111827';

  let content;
  if (list.isLoading && !list.data) {
    content = (
      <View style={styles.centre} testID="news-loading">
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={[styles.stateText, { color: muted }]}>{t('states.loading')}</Text>
      </View>
    );
  } else if (list.isError) {
    content = (
      <View style={styles.centre} testID="news-error">
        <Ionicons name="wifi-outline" size={48} color={muted} />
        <Text style={[styles.stateTitle, { color: text }]}>{t('states.connectionError')}</Text>
        <Text style={[styles.stateText, { color: muted }]}>{t('states.checkConnectionRetry')}</Text>
        <Pressable testID="news-retry" accessibilityRole="button" onPress={() => void refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('states.retry')}</Text>
        </Pressable>
      </View>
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
          if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
        }}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator testID="news-next-page" style={styles.footerSpinner} size="small" color={themeColors.primary} />
          ) : (
            <View style={{ height: LIST_BOTTOM_ROOM }} />
          )
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="news-empty">
            <Ionicons name="newspaper-outline" size={56} color={muted} />
            <Text style={[styles.stateTitle, { color: text }]}>{t('news.noNews')}</Text>
            <Text style={[styles.stateText, { color: muted }]}>{t('news.noNewsHint')}</Text>
          </View>
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {content}
      {userType !== 'porter' && (
        <Pressable
          testID="news-create"
          accessibilityRole="button"
          accessibilityLabel={t('news.newArticle')}
          onPress={() => setSheetOpen(true)}
          style={[styles.fab, { bottom: insets.bottom + 24 }]}
        >
          <Ionicons name="add" size={30} color="#fff" />
        </Pressable>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  stateTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  stateText: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10, backgroundColor: themeColors.primary },
  retryText: { color: '#fff', fontWeight: '600' },
  block: { marginHorizontal: 16 },
  blockFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  blockLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
  footerSpinner: { paddingVertical: 20 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 96, paddingHorizontal: 24 },
  fab: {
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
