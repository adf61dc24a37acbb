import { useCallback, useEffect, useMemo, useState } from 'react';
import { Appearance, RefreshControl, ScrollView, StyleSheet, useColorScheme, View } from 'react-native';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { Locale } from 'date-fns';
import { useIsRestoring } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { router, useIsFocused, type Href } from 'expo-router';

import { authService } from '@/core/auth/authService';
import { config } from '@/core/config';
import { useTranslation } from '@/core/i18n';
import { useActiveUserId, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { ErrorView } from '@/core/widgets';
import { fetchNotificationCount } from '@/shell/notifications/fetchNotificationCount';
import { useOnlineHeartbeat } from '@/shell/notifications/useOnlineHeartbeat';
import { usePushNotifications } from '@/shell/notifications/usePushNotifications';

import { decodeDiscussionList, DISCUSSION_LIST_KEY, DISCUSSION_LIST_PATH, sendPushTokenWithScheme } from '../api';
import { ConversationRow, rowColors } from '../components/ConversationRows';
import { EmptyState, LoadingState, SectionHeader, Separator } from '../components/ListStates';
import {
  flattenConversations,
  NEW_CHAT_ROUTE,
  rowViews,
  type ConversationListRow,
  type ConversationRoute,
  type ConversationRowView,
} from '../conversationList';

/** Room under the last row, where the floating tab bar lies. */
export const LIST_BOTTOM_ROOM = 110;
export const LIST_TOP_ROOM = 8;

const LIST_FONTS = { Inter_400Regular, Inter_600SemiBold };

const openConversation = (route: ConversationRoute) => router.push(route as unknown as Href);
const openNewChat = () => router.push(NEW_CHAT_ROUTE as Href);
const keyOf = (row: ConversationListRow) => row.key;
const typeOf = (row: ConversationListRow) => row.type;
type ViewCache = { rows: ConversationListRow[]; locale: Locale; views: ReadonlyMap<string, ConversationRowView> };
const EMPTY_VIEWS: ReadonlyMap<string, ConversationRowView> = new Map();
const TopRoom = () => <View style={{ height: LIST_TOP_ROOM }} />;
const BottomRoom = () => <View style={{ height: LIST_BOTTOM_ROOM }} />;

/**
 * The user's class groups and private conversations: the landing screen of the app. While it exists it keeps
 * push registration and the presence heartbeat running; each time it comes into view it reads the list and the
 * unread count again.
 */
export default function ConversationListPage() {
  const { pushToken } = usePushNotifications();
  useOnlineHeartbeat();
  const read = useFetchItemCache(DISCUSSION_LIST_PATH, DISCUSSION_LIST_KEY, decodeDiscussionList);
  useFonts(LIST_FONTS);
  const { refetch } = read;

  const { t, locale, dateLocale } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const [refreshing, setRefreshing] = useState(false);

  // No session: back to the welcome screen, without a message. A check that fails changes nothing.
  useEffect(() => {
    authService.isAuthenticated().then(
      (signedIn) => {
        if (!signedIn) router.replace('/');
      },
      () => {},
    );
  }, []);

  // The token again, with the colour scheme in use when it arrives; a scheme change alone sends nothing.
  useEffect(() => {
    const token = pushToken?.data;
    if (typeof token === 'string' && token !== '') {
      sendPushTokenWithScheme(token, Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
    }
  }, [pushToken]);

  // Each focus: one read of the list and one of the unread count. The list read waits until the account is
  // known and the stored cache restored; it joins a read already under way rather than starting a second one.
  const focused = useIsFocused();
  const userId = useActiveUserId();
  const restoring = useIsRestoring();
  const ready = userId !== undefined && !restoring;
  useEffect(() => {
    if (focused) void fetchNotificationCount();
  }, [focused]);
  useEffect(() => {
    if (focused && ready) void refetch({ cancelRefetch: false });
  }, [focused, ready, refetch]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
      await fetchNotificationCount();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const rows = useMemo(
    () => flattenConversations(read.data, { groups: t('chat.classGroups'), chats: t('chat.privateChats') }),
    // The titles follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [read.data, locale],
  );

  // The rows' texts, once per read and language; an unchanged row keeps its view, so it is not redrawn.
  const [viewCache, setViewCache] = useState<ViewCache | null>(null);
  let views = viewCache?.views ?? EMPTY_VIEWS;
  if (!viewCache || viewCache.rows !== rows || viewCache.locale !== dateLocale) {
    views = rowViews(rows, dateLocale, config.baseUrl, viewCache?.views);
    setViewCache({ rows, locale: dateLocale, views });
  }

  const renderItem = useCallback<ListRenderItem<ConversationListRow>>(
    ({ item: row }) => {
      if (row.type === 'header') {
        return <SectionHeader testID={`conversation-${row.key}`} title={row.title} count={row.data.length} />;
      }
      const view = views.get(row.key);
      return view ? <ConversationRow rowKey={row.key} view={view} dark={dark} onOpen={openConversation} /> : null;
    },
    [dark, views],
  );

  const background = rowColors(dark).background;
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={themeColors.primary}
      colors={[themeColors.primary]}
    />
  );

  let content;
  if (read.isLoading && read.data === undefined) {
    content = <LoadingState />;
  } else if (read.isError) {
    content = <ErrorView onRetry={() => void refetch()} />;
  } else if (rows.length === 0) {
    content = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <EmptyState onNewConversation={openNewChat} />
      </ScrollView>
    );
  } else {
    content = (
      <FlashList
        testID="conversation-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={TopRoom}
        ListFooterComponent={BottomRoom}
        refreshControl={refreshControl}
      />
    );
  }

  return <View style={[styles.screen, { backgroundColor: background }]}>{content}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
